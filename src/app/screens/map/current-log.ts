import { LogObject, PointObject } from '../../services/records/records';
import { AircraftIconState, FixedMapIcons } from './map-icons';

/** A flag of a record counts as set when it is non-zero. */
export const isSet = (value: unknown): boolean => Number(value) !== 0 && value !== undefined && value !== null && value !== '';

const measured = (point: PointObject): boolean => Number(point.sy) > 0;

/** The log's position reports, or none when it has no list. */
export function pointsOf(log: LogObject | null | undefined): PointObject[] {
  return Array.isArray(log?.points) ? log.points : [];
}

/**
 * Indices of the reports drawn before the last: only the measured ones when more than two
 * of them are there (whatever `allPoints` says), else all of them with `allPoints`.
 */
export function drawnPointIndices(points: readonly PointObject[], allPoints: boolean): number[] {
  const before = points.length - 1;
  let measuredCount = 0;
  for (let i = 0; i < before; i++) if (measured(points[i])) measuredCount++;
  const onlyMeasured = measuredCount > 2 || !allPoints;
  const drawn: number[] = [];
  for (let i = 0; i < before; i++) if (!onlyMeasured || measured(points[i])) drawn.push(i);
  return drawn;
}

/** Header style of a point popup: the style token it takes its colour from. */
export type PointStyle = 'danger' | 'warning' | 'primary' | 'info';

/** How a drawn report shows: popup header and style, icon, stacking, and whether it is a bare dot. */
export interface PointLook {
  header: string;
  style: PointStyle;
  icon: keyof FixedMapIcons;
  zIndexOffset: number;
  secondary: boolean;
}

const eventOf = (point: PointObject): boolean =>
  point.ty === 'alarm' || isSet(point.vv) || isSet(point.vz) || isSet(point.vp) || isSet(point.vr);

/** The first matching look of a report at this index; a "secondary" report becomes a small dot. */
export function pointLook(point: PointObject, index: number): PointLook {
  const look = ((): Omit<PointLook, 'secondary'> => {
    if (isSet(point.vs)) return { header: 'SOS', style: 'danger', icon: 'map_marker_point_sos', zIndexOffset: 10000 };
    if (eventOf(point)) return { header: 'Event', style: 'warning', icon: 'map_marker_point_event', zIndexOffset: 10000 };
    if (point.ty === 'takeoff') return { header: 'Takeoff', style: 'primary', icon: 'map_marker_point_takeoff', zIndexOffset: 10000 };
    if (point.ty === 'landing') return { header: 'Landing', style: 'primary', icon: 'map_marker_point_landing', zIndexOffset: 10000 };
    if (point.ty === 'departure' || index === 0) {
      return { header: 'Departure', style: 'primary', icon: 'map_marker_point_departure', zIndexOffset: 10000 };
    }
    return { header: 'In route', style: 'info', icon: 'map_marker_point_inroute', zIndexOffset: 100 };
  })();
  if (point.ty === 'secondary') return { ...look, icon: 'map_marker_point_secondary', zIndexOffset: 99, secondary: true };
  return { ...look, secondary: false };
}

/** The aircraft icon's state at the last report: a finished flight or an arrival is stopped. */
export function aircraftState(log: LogObject, last: PointObject): AircraftIconState {
  if (last.ty === 'arrival' || !isSet(log.if)) return 'stopped';
  if (isSet(last.vs)) return 'sos';
  if (eventOf(last)) return 'event';
  return 'inflight';
}

/** The source label of a report. */
export function sourceLabel(source: unknown): string {
  switch (source) {
    case 'sat': return 'SATELLITE';
    case 'blesync': return 'SYNC';
    case 'radar': return 'RADAR';
    case 'adsb':
    case 'adsbsat': return 'ADS-B';
    case 'mlat': return 'MLAT';
    default: return 'UNKNOWN';
  }
}

/** The detail corner's status of a log. */
export type CornerStatus = 'stopped' | 'inflight' | 'sos';

/** What the detail corner shows of a flight, copied when it is filled. */
export interface CornerFields {
  map_corner_status: CornerStatus;
  map_corner_last_update_at: number;
  map_corner_happened_at: number;
  map_corner_departure_ident: string;
  map_corner_arrival_ident: string;
  map_corner_latitude: string;
  map_corner_longitude: string;
  map_corner_altitude: string;
  map_corner_engine_seconds: number;
  map_corner_air_seconds: number;
  map_corner_event_g: boolean;
  map_corner_event_pitchroll: boolean;
  map_corner_event_climbdescent: boolean;
  map_corner_event_sos: boolean;
  map_corner_event_reboot: boolean;
  map_corner_event_poweroff: boolean;
  map_corner_event_lowbattery: boolean;
}

/** Shown in a position field when the log has no report to take it from. */
export const NO_POSITION = '—';

const fixed = (value: unknown, digits: number): string => {
  const number = Number(value);
  return value === undefined || value === null || !Number.isFinite(number) ? NO_POSITION : number.toFixed(digits);
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The corner's fields of a log, the position from its last report. */
export function cornerFields(log: LogObject): CornerFields {
  const points = pointsOf(log);
  const last = points.length > 0 ? points[points.length - 1] : undefined;
  const status: CornerStatus = !isSet(log.if) ? 'stopped' : Number(log.vs) > 0 ? 'sos' : 'inflight';
  return {
    map_corner_status: status,
    map_corner_last_update_at: Number(log.iu),
    map_corner_happened_at: Number(log.ee),
    map_corner_departure_ident: text(log.da),
    map_corner_arrival_ident: text(log.aa),
    map_corner_latitude: fixed(last?.la, 4),
    map_corner_longitude: fixed(last?.lo, 4),
    map_corner_altitude: fixed(last?.al, 0),
    map_corner_engine_seconds: Number(log.et),
    map_corner_air_seconds: Number(log.at),
    map_corner_event_g: isSet(log.vz),
    map_corner_event_pitchroll: isSet(log.vp),
    map_corner_event_climbdescent: isSet(log.vv),
    map_corner_event_sos: isSet(log.vs),
    map_corner_event_reboot: isSet(log.vr),
    map_corner_event_poweroff: isSet(log.vo),
    map_corner_event_lowbattery: log.bl !== undefined && log.bl !== null && Number(log.bl) <= 20,
  };
}
