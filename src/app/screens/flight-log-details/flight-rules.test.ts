/*
 * Checks the read-only rules of the flight details screen: whether a flight is still active, its
 * statistics, position reports, altitude chart, revision filter and export address. Log, point and
 * audit records come from builders that fill in defaults, so a case names just the fields its rule
 * depends on. The functions are called directly and the current time or date formatter is passed
 * in, which keeps results independent of the clock and time zone.
 */
import { describe, expect, it } from 'vitest';
import { unitRules } from '../../services/common/util/unit-keys';
import { auditObject, pointObject, PointObject } from '../../services/records/records';
import { fleetLog } from '../../../../testing/log-fleet';
import { altitudeChartConfig, altitudeSeries, tickStepSeconds } from './altitude-chart';
import { showFlightAudit, stillActive } from './flight-rules';
import { flightStatistics } from './flight-statistics';
import { downloadFormat } from '../../services/common/server/download-address';
import { pointsExportAddress } from './points-export';
import { adsbPointCount, eventBadges, listedPoints, sourceBadge } from './position-reports';

const T = 1_798_000_000;
/**
 * The given fields are spread last so that they win over the defaults of pointObject, including
 * its time T.
 */
const point = (fields: Partial<PointObject>): PointObject => ({ ...pointObject(T), ...fields });

// Both ends of the 1200 s window are exclusive: T - 1199 is active, while T - 1200 and T itself
// are not. An engine stop in the future does not count either, even with the in-flight flag set.
describe('still-active rule', () => {
  it.each([
    ['1199 s before now', 1, T - 1199, true],
    ['exactly 1200 s before now', 1, T - 1200, false],
    ['exactly now', 1, T, false],
    ['5 s in the future', 1, T + 5, false],
    ['not in flight', 0, T - 10, false],
  ])('engine stop %s with if %i: active %s', (_what, inFlight, ee, active) => {
    expect(stillActive({ if: inFlight, ee }, T)).toBe(active);
  });
});

describe('statistics', () => {
  const date = (s: number) => `date ${s}`;
  // Flattens the rows into a map from label to shown text. Text wins over number, a null number
  // becomes an empty string, and other numbers are joined to their unit unrounded, so expectations
  // hold the full product of a conversion.
  const rows = (log: Parameters<typeof fleetLog>[0], group: Parameters<typeof unitRules>[0]) =>
    Object.fromEntries(flightStatistics(fleetLog(log), unitRules(group), date).map((r) => [r.label, r.text ?? (r.number === null ? '' : `${r.number}${r.unit}`)]));

  // An engine time of 3600 s is one hour, so 10 gallons burnt is 10 gal/h, or 37.8541 l/h in
  // litres. The second case pins that the distance unit is matched by case: only the capital "NM"
  // selects nautical miles.
  it.each([
    ['nautical miles, knots, gallons', { ud: 'NM', us: 'knots', uf: 'gallons' }, { Distance: '10 nm', 'Ground speed': '100 knots', 'Fuel usage': '10 gal/h' }],
    ['a lower-case "nm" shows kilometres', { ud: 'nm', us: 'kmhr', uf: 'liters' },
      { Distance: `${10 * 1.852} km`, 'Ground speed': `${100 * 1.852} km/h`, 'Fuel usage': `${10 * 3.78541} l/h` }],
  ])('%s', (_what, group, expected) => {
    expect(rows({ sd: 10, sg: 100, fu: 10, et: 3600 }, group)).toMatchObject(expected);
  });

  // Zero would divide to infinity and a negative time would give a negative rate, so both must
  // yield a null number, which the helper turns into an empty string.
  it.each([
    ['engine time 0', 0, ''], ['engine time below 0', -60, ''],
  ])('fuel usage with %s is empty', (_what, et, shown) => {
    expect(rows({ fu: 10, et }, { uf: 'gallons' })['Fuel usage']).toBe(shown);
  });

  // Absent rows are checked by key, since a row that is present but empty would also look blank on
  // a value check.
  it('hides fuel usage when fuel is disabled, and the sync rows while never synced', () => {
    const shown = rows({ sy: 0, dv: 'manual', sa: 4500 }, { uf: 'disabled' });
    expect(shown).toEqual(expect.objectContaining({ 'Created by': 'Manual entry', 'Synced at': 'Never', 'Max altitude': '4500 ft' }));
    expect(Object.keys(shown)).not.toContain('Fuel usage');
    expect(Object.keys(shown)).not.toContain('Synced by');
  });

  // Title case alters only the first character of a word, so the monitor serial 10-004711 passes
  // through unchanged.
  it('capitalises the sync words and names an empty sync type "Unknown"', () => {
    expect(rows({ sy: T, sm: 'dana pilot', sp: '', dv: '10-004711' }, {})).toMatchObject({
      'Created by': '10-004711', 'Synced by': 'Dana Pilot', 'Sync type': 'Unknown', 'Synced at': `date ${T}`,
    });
  });
});

describe('position reports', () => {
  // The last point is skipped whatever its source. In the first case adsb and mlat count, sat is
  // not a provider source, and the closing adsbsat is left out, giving 2. A list of one therefore
  // always gives 0.
  it.each([
    [['adsb', 'sat', 'mlat', 'adsbsat'], 2],
    [['sat', 'adsb'], 0],
    [['adsb'], 0],
    [[], 0],
  ])('counts the provider\'s points but the last of %j: %i', (sources, count) => {
    expect(adsbPointCount(sources.map((ps) => point({ ps })))).toBe(count);
  });

  // Both adsb and adsbsat share one text, and gps, which is not in the table, falls back to its
  // own name in capitals.
  it.each([
    ['sat', 'SATELLITE'], ['blesync', 'SYNC'], ['radar', 'RADAR'], ['adsb', 'ADS-B'], ['adsbsat', 'ADS-B'], ['mlat', 'MLAT'], ['gps', 'GPS'],
  ])('source %j shows %j', (ps, text) => {
    expect(sourceBadge(ps)).toBe(text);
  });

  // Measured values need sy above 0 and a type other than arrival; otherwise the badge keeps its
  // bare name. The SOS and Restart badges come before the warnings and do not depend on sy. The
  // fourth case sets all the flags to pin the whole order.
  it.each([
    ['a departure without values', { ty: 'departure', sy: 0, vz: 1 }, ['Departure', 'G-force']],
    ['a departure with values', { ty: 'departure', sy: 5, vz: 1, sz: 2.4 }, ['Departure', 'G-force (2.4)']],
    ['an arrival never shows values', { ty: 'arrival', sy: 5, vz: 1, sz: 2.4 }, ['Arrival', 'G-force']],
    ['every flag with values, in order', { ty: 'landing', vs: 1, vr: 1, vz: 1, vv: 1, vp: 1, sy: 1, sz: 3, sv: 900, sp: 20, sr: 40 },
      ['Landing', 'SOS', 'Restart', 'G-force (3)', 'Climb/descent (900 fpm)', 'Pitch/roll (20/40)']],
    ['a takeoff with flags but no values', { ty: 'takeoff', vv: 1, vp: 1 }, ['Takeoff', 'Climb/descent', 'Pitch/roll']],
  ])('%s', (_what, fields, badges) => {
    expect(eventBadges(point(fields)).map((b) => b.text)).toEqual(badges);
  });

  // Point c is of interest (vn 1) but secondary, so it stays out in both modes; b has vn 0 and
  // appears only when all points are asked for.
  it.each([
    [false, ['a']], [true, ['a', 'b']],
  ])('listing all points %s never lists secondary ones', (all, ids) => {
    const points = [point({ id: 'a', vn: 1 }), point({ id: 'b', vn: 0 }), point({ id: 'c', vn: 1, ty: 'secondary' })];
    expect(listedPoints(points, all).map((p) => p.id)).toEqual(ids);
  });
});

describe('altitude chart', () => {
  // The middle point must not reach the chart, where its altitude of 9 would draw a false dip. The
  // remaining span is 1001 s, and a quarter of it, 250.25, rounded up to a whole second is the
  // expected step of 251.
  it('charts the non-secondary points with at most 5 whole-second ticks as times and a feet tooltip', () => {
    const series = altitudeSeries([point({ ha: T, al: 1000 }), point({ ha: T + 50, al: 9, ty: 'secondary' }), point({ ha: T + 1001, al: 3000 })]);
    expect(series).toEqual([{ x: T, y: 1000 }, { x: T + 1001, y: 3000 }]);
    expect(tickStepSeconds(series)).toBe(251);
    const config = altitudeChartConfig(series, (s) => `t${s}`, 640);
    const x = config.options!.scales!['x'] as { ticks: { maxTicksLimit: number; callback: (v: number) => string } };
    expect([config.data.datasets[0].label, config.data.datasets[0].fill, x.ticks.maxTicksLimit, x.ticks.callback(T)]).toEqual(['Altitude', false, 5, `t${T}`]);
    // The callbacks are called by hand with items holding nothing but parsed, so they must not
    // rely on other fields Chart.js supplies. The label callback gets one item, the title callback
    // a list.
    const tooltip = config.options!.plugins!.tooltip!.callbacks! as unknown as { label: (i: unknown) => string; title: (i: unknown[]) => string };
    expect(tooltip.label({ parsed: { x: T, y: 3000 } })).toBe('3000 ft');
    expect(tooltip.title([{ parsed: { x: T, y: 3000 } }])).toBe(`t${T}`);
  });

  // A fractional chart width of 640.4 has to become the whole threshold 640.
  it('draws a series longer than the chart is wide through the extremes of each pixel column', () => {
    const config = altitudeChartConfig([{ x: T, y: 1 }], String, 640.4);
    // The data goes in as it is, which the decimation needs, and is thinned past one point per pixel.
    expect([config.options!.parsing, config.options!.plugins!.decimation]).toEqual([false, { enabled: true, algorithm: 'min-max', threshold: 640 }]);
  });
});

// Block instants disappear only if neither at nor ub is 'timestamp'. The first case keeps them
// through ub and the second through at, although ub is disabled there. Fuel, oil and tach go only
// on an explicit 'disabled', so oil survives in the last case, where uo is not set.
describe('revision filter of a flight', () => {
  it.each([
    [{ at: 'hours', ub: 'timestamp' }, ['block_start_at', 'fuel', 'oil', 'tach_seconds', 'remarks']],
    [{ at: 'timestamp', ub: 'disabled' }, ['engine_start_at', 'air_stop_at', 'block_start_at', 'fuel', 'oil', 'tach_seconds', 'remarks']],
    [{ at: 'hours', ub: 'disabled', uf: 'disabled', tt: 'disabled' }, ['oil', 'remarks']],
  ])('settings %j list %j', (group, listed) => {
    const fields = ['engine_start_at', 'air_stop_at', 'block_start_at', 'fuel', 'oil', 'tach_seconds', 'remarks'];
    expect(fields.filter((fd) => showFlightAudit({ ...auditObject(), fd }, group))).toEqual(listed);
  });
});

describe('position-report download address', () => {
  const base = {
    apiURL: 'https://api.test/api/v3/', logUUID: 'L1', clientVersion: '2.2.68', clientBuild: '1655302703', platform: 'desktop',
    platformVersion: '1.0 beta', brand: 'tavrin',
  };

  // The full string is compared because field order matters here. The token shows why encoding is
  // needed: a raw & would end the value early and a raw + would commonly be read as a space.
  // Spaces are sent as %20.
  it('holds the eight fields in order, each value percent-encoded', () => {
    expect(pointsExportAddress({ ...base, fileType: 'xlsx', token: 'a+b&c d' })).toBe(
      'https://api.test/api/v3/pointsGet?logUUID=L1&format=xlsx&a_ver=2.2.68&a_bld=1655302703&a_plt=desktop&a_plv=1.0%20beta&a_bnd=tavrin&auth_user_token=a%2Bb%26c%20d');
  });

  it('leaves the token out when the core would not send it', () => {
    expect(pointsExportAddress({ ...base, fileType: 'pdf', token: undefined })).not.toContain('auth_user_token');
  });

  // Only xlsx is passed on as such; an unsupported type or a missing one falls back to csv.
  it.each([['xlsx', 'xlsx'], ['csv', 'csv'], ['pdf', 'csv'], [undefined, 'csv']])('file type %j goes as %j', (type, sent) => {
    expect(downloadFormat(type)).toBe(sent);
  });
});
