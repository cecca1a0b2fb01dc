/*
 * Checks the pure functions that decide how a flight's reports are thinned, drawn and summarised
 * on the map. Small builders make a plain report or log, and each case overrides just the fields
 * its rule reads, so a failure points at one rule. Most cases are table rows passed straight to
 * the function under test, with no map or service involved. Several rows set competing fields on
 * purpose, because the order in which the rules are tried is part of what is pinned.
 */
import { describe, expect, it } from 'vitest';
import { LogObject, PointObject } from '../../services/records/records';
import { aircraftState, cornerFields, drawnPointIndices, pointLook, sourceLabel } from './current-log';

/**
 * Overrides are spread last and win over the defaults, which describe an unmeasured, unflagged
 * report that matches no special look except by its index. The cast allows the other fields to
 * stay absent.
 */
const point = (fields: Partial<PointObject> = {}) => ({ la: 45, lo: -80, al: 3000, sy: 0, ty: 'inroute', ...fields }) as PointObject;
/**
 * A flight in progress without SOS. It has no `points` key by default, which the "no points key"
 * case below relies on.
 */
const log = (fields: Partial<LogObject> = {}) => ({ if: 1, vs: 0, ...fields }) as LogObject;

/** Reports before the last: `measured` with `sy` 1 then `bare` with `sy` 0, and a last one. */
const reports = (measured: number, bare: number) => [
  ...Array.from({ length: measured }, () => point({ sy: 1 })), ...Array.from({ length: bare }, () => point({ sy: 0 })), point(),
];

// The last report never appears in the result. With five measured and three bare, eight reports
// precede it and 5 > 2 keeps indices 0 to 4; with two measured the limit is not passed, so
// `allPoints` decides between all ten and just the two.
describe('thinning of the reports before the last', () => {
  it.each([
    ['five measured, three bare', reports(5, 3), true, [0, 1, 2, 3, 4]],
    ['two measured, eight bare', reports(2, 8), true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['two measured, eight bare, measured only', reports(2, 8), false, [0, 1]],
    ['three measured: only they, even with all points', reports(3, 2), true, [0, 1, 2]],
    ['a single report', [point()], true, []],
    ['no reports', [], true, []],
  ])('%s', (_what, points, allPoints, drawn) => {
    expect(drawnPointIndices(points, allPoints)).toEqual(drawn);
  });
});

// Rows carry fields of later rules too: the SOS row is also an event and a takeoff, and the
// takeoff row sits at index 0, which would otherwise read as a departure.
describe('the look of a drawn report, first matching rule', () => {
  it.each([
    ['SOS before everything', point({ vs: 1, ty: 'takeoff', vz: 1 }), 3, 'SOS', 'danger', 'map_marker_point_sos', 10000],
    ['an alarm', point({ ty: 'alarm' }), 3, 'Event', 'warning', 'map_marker_point_event', 10000],
    ['a restart flag', point({ vr: 1, ty: 'landing' }), 3, 'Event', 'warning', 'map_marker_point_event', 10000],
    ['the first report with "takeoff" is a takeoff', point({ ty: 'takeoff' }), 0, 'Takeoff', 'primary', 'map_marker_point_takeoff', 10000],
    ['a landing', point({ ty: 'landing' }), 4, 'Landing', 'primary', 'map_marker_point_landing', 10000],
    ['a departure', point({ ty: 'departure' }), 2, 'Departure', 'primary', 'map_marker_point_departure', 10000],
    ['the first report of any other kind', point(), 0, 'Departure', 'primary', 'map_marker_point_departure', 10000],
    ['an ordinary report', point(), 1, 'In route', 'info', 'map_marker_point_inroute', 100],
  ])('%s', (_what, report, index, header, style, icon, zIndexOffset) => {
    expect(pointLook(report, index)).toEqual({ header, style, icon, zIndexOffset, secondary: false });
  });

  // Header and style still come from the rule that matched first, here SOS; the dot replaces just
  // the icon and the stacking.
  it('a "secondary" report is a small dot whatever else it carries', () => {
    expect(pointLook(point({ ty: 'secondary', vs: 1 }), 2)).toMatchObject({ icon: 'map_marker_point_secondary', zIndexOffset: 99, secondary: true });
  });
});

// Stopped is decided before any flag is looked at. Flags are read from the last report, so SOS on
// the log alone leaves the icon in flight.
describe('the aircraft icon state at the last report', () => {
  it.each([
    ['a finished flight, whatever the flags', log({ if: 0 }), point({ vs: 1 }), 'stopped'],
    ['an arrival in a flight in progress', log(), point({ ty: 'arrival' }), 'stopped'],
    ['SOS on the last report', log(), point({ vs: 1, vz: 1 }), 'sos'],
    ['an event on the last report', log(), point({ vv: 1 }), 'event'],
    ['an alarm report', log(), point({ ty: 'alarm' }), 'event'],
    ['SOS on the log only', log({ vs: 1 }), point(), 'inflight'],
    ['in flight', log(), point(), 'inflight'],
  ])('%s', (_what, flight, last, state) => {
    expect(aircraftState(flight, last)).toBe(state);
  });
});

// Unlike the aircraft icon, the corner takes SOS from the log itself, and a finished flight still
// outranks it.
describe('the detail corner of a log', () => {
  it.each([
    [log({ if: 0, vs: 1 }), 'stopped'],
    [log({ if: 1, vs: 1 }), 'sos'],
    [log({ if: 1, vs: 0 }), 'inflight'],
  ])('status of %j is %s', (flight, status) => {
    expect(cornerFields(flight).map_corner_status).toBe(status);
  });

  // The two points differ so that reading the first one would fail. `vv: 2` shows that a flag
  // needs to be non-zero, not exactly 1.
  it('copies the flight and its last position, 4 decimals and whole feet', () => {
    const fields = cornerFields(log({
      iu: 100, ee: 200, da: 'CYKF', aa: 'CYOO', et: 5400, at: 4800, vz: 1, vp: 0, vv: 2, vs: 0, vr: 0, vo: 1, bl: 20,
      points: [point(), point({ la: 43.123456, lo: -80.98765, al: 3499.6 })],
    }));
    expect(fields).toMatchObject({
      map_corner_last_update_at: 100, map_corner_happened_at: 200, map_corner_departure_ident: 'CYKF', map_corner_arrival_ident: 'CYOO',
      map_corner_latitude: '43.1235', map_corner_longitude: '-80.9877', map_corner_altitude: '3500',
      map_corner_engine_seconds: 5400, map_corner_air_seconds: 4800, map_corner_event_g: true, map_corner_event_pitchroll: false,
      map_corner_event_climbdescent: true, map_corner_event_sos: false, map_corner_event_reboot: false, map_corner_event_poweroff: true,
      map_corner_event_lowbattery: true,
    });
  });

  // The limit of 20 is inclusive, and a missing battery value does not count as low.
  it.each([
    [20, true],
    [21, false],
    [undefined, false],
  ])('battery %j shows low battery: %j', (bl, low) => {
    expect(cornerFields(log({ bl })).map_corner_event_lowbattery).toBe(low);
  });

  // Both cases end up with no last report, so the position shows the dash instead of "NaN".
  it.each([
    ['no points', log({ points: [] })],
    ['no points key', log()],
  ])('a log with %s shows "—" in its position fields', (_what, flight) => {
    expect(cornerFields(flight)).toMatchObject({ map_corner_latitude: '—', map_corner_longitude: '—', map_corner_altitude: '—' });
  });
});

describe('source labels', () => {
  it.each([
    ['sat', 'SATELLITE'], ['blesync', 'SYNC'], ['radar', 'RADAR'], ['adsb', 'ADS-B'], ['adsbsat', 'ADS-B'], ['mlat', 'MLAT'],
    ['gps', 'UNKNOWN'], [undefined, 'UNKNOWN'],
  ])('%j reads %s', (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });
});
