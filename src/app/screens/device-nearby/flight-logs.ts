import { clockOffset, FlightRecord, flightDurations } from '../../services/ble/flight-record';
import { LogObject, logObject, NULLUUID, UserObject } from '../../services/records/records';

/** Flight records lie in slots of 8 pages from this page on. */
export const FLIGHT_SLOTS_FIRST_PAGE = 512;
export const PAGES_PER_SLOT = 8;
/** The range holds the slots of the ten latest flights and the first page of the next. */
export const RANGE_PAGES_BACK = 80;
export const LAST_MEMORY_PAGE = 32767;
/** A log this close in time (and of the same slot) is the same flight. */
export const MATCH_WINDOW_S = 7200;
/** A crew tag heard weaker than this was not on board. */
export const CREW_RSSI_MINIMUM = -120;
const CREW_ID_DIGITS = 5;

/** The pages that hold the ten latest flight records for the device's current flight number, or null past the memory. */
export function flightPageRange(currentFlightId: number): { first: number; last: number } | null {
  if (!Number.isInteger(currentFlightId) || currentFlightId < 0) return null;
  const last = FLIGHT_SLOTS_FIRST_PAGE + 8 + PAGES_PER_SLOT * currentFlightId;
  if (last > LAST_MEMORY_PAGE) return null;
  return { first: Math.max(FLIGHT_SLOTS_FIRST_PAGE, last - RANGE_PAGES_BACK), last };
}

/** The six positions of a record, sent to the server unscaled (its spellings kept). */
export function offlinePositions(record: FlightRecord): Record<string, number> {
  return {
    offline_depature_latitude: record.latitude_start,
    offline_depature_longitude: record.longitude_start,
    offline_departure_altitude: record.altitude_start,
    offline_arrival_latitude: record.latitude_end,
    offline_arrival_longitude: record.longitude_end,
    offline_arrival_altitude: record.altitude_end,
  };
}

/** The group members matched to crew tags 1 and 2 by the first five characters of their crew ID; a later member wins. */
export function crewOf(record: FlightRecord, users: readonly Partial<UserObject>[]): { paId?: string; pa?: string; pbId?: string } {
  const heard = (n: 0 | 1) => record.crew_rssi[n] >= CREW_RSSI_MINIMUM && record.crew_id[n] > 0;
  if (!heard(0)) return {};
  const crew: { paId?: string; pa?: string; pbId?: string } = {};
  for (const user of users) {
    const crewID = user.crewID === undefined || user.crewID === null ? '' : String(user.crewID);
    if (crewID === '') continue;
    const prefix = crewID.slice(0, CREW_ID_DIGITS);
    if (prefix === String(record.crew_id[0])) {
      crew.paId = user.id;
      crew.pa = user.fn;
    }
    if (heard(1) && prefix === String(record.crew_id[1])) crew.pbId = user.id;
  }
  return crew;
}

/** What the log of a record is made from besides the record. */
export interface LogContext {
  id: string;
  nowSeconds: number;
  aircraftId: string;
  deviceId: string;
  deviceSerial: string;
  users: readonly Partial<UserObject>[];
}

/** The flight log of a record: its times turned into Unix seconds, "OFFLINE" places and the crew matched. */
export function flightLogOf(record: FlightRecord, context: LogContext): LogObject {
  const offset = clockOffset(record);
  const { et, at, bt } = flightDurations(record);
  const log = logObject(context.nowSeconds);
  Object.assign(log, {
    id: context.id, ic: context.nowSeconds, iu: context.nowSeconds, in: record.id, io: 1, st: 1, ty: 'f', if: 0, ra: 0,
    aId: context.aircraftId, dId: context.deviceId, dv: context.deviceSerial,
    ha: record.engine_timestamp_end + offset,
    et, es: record.engine_timestamp_start + offset, ee: record.engine_timestamp_end + offset,
    at, as: record.air_timestamp_start + offset, ae: record.air_timestamp_end + offset,
    bt, bs: record.block_timestamp_start + offset, be: record.block_timestamp_end + offset,
    tt: Math.min(et, (et + at) / 2),
    ld: record.landing_hobbs_end - record.landing_hobbs_start,
    mv: record.movements,
    da: 'OFFLINE', aa: 'OFFLINE',
    ...crewOf(record, context.users),
  });
  return log;
}

/** The fields a completed in-flight log takes from the decoded one. */
const COMPLETION_FIELDS = ['in', 'io', 'ha', 'if', 'et', 'es', 'ee', 'at', 'as', 'ae', 'bs', 'be', 'bt', 'tt', 'ld', 'mv'] as const;

/** Completes an in-flight log from the decoded log; crew and device only where the log has none. */
export function completeLog(log: LogObject, decoded: LogObject): void {
  for (const key of COMPLETION_FIELDS) log[key] = decoded[key];
  if (log.paId === NULLUUID) {
    log.paId = decoded.paId;
    log.pa = decoded.pa;
  }
  if (log.pbId === NULLUUID) log.pbId = decoded.pbId;
  if (log.dId === NULLUUID) {
    log.dId = decoded.dId;
    log.dv = decoded.dv;
  }
}

/**
 * The aircraft's logs made from the monitor, by flight slot (flight number mod 8), in list order:
 * built in one pass per batch, so matching a record looks only at the logs of its slot. The same
 * pass notes whether the list is already newest first, so a batch need not sort it again.
 */
export class FlightLogIndex {
  private readonly bySlot: LogObject[][] = Array.from({ length: PAGES_PER_SLOT }, () => []);
  /** Whether the list is newest first by `ha`: as indexed, and until a log's `ha` changes. */
  sorted: boolean;

  constructor(logs: readonly LogObject[]) {
    let sorted = true;
    let previous = Infinity;
    for (const log of logs) {
      const ha = Number(log.ha);
      if (!(ha <= previous)) sorted = false;
      previous = ha;
      const slot = slotOf(log.in);
      if (slot !== null) this.bySlot[slot].push(log);
    }
    this.sorted = sorted;
  }

  /** The last log in list order of the same slot within the match window, or undefined. */
  match(decoded: LogObject): LogObject | undefined {
    const slot = slotOf(decoded.in);
    const candidates = slot === null ? [] : this.bySlot[slot];
    for (let i = candidates.length - 1; i >= 0; i -= 1) {
      if (Math.abs(Number(candidates[i].ha) - decoded.ha) < MATCH_WINDOW_S) return candidates[i];
    }
    return undefined;
  }

  /** A log just put at the head of the list. */
  addAtHead(log: LogObject): void {
    const slot = slotOf(log.in);
    if (slot !== null) this.bySlot[slot].unshift(log);
  }
}

function slotOf(flightNumber: unknown): number | null {
  const n = Number(flightNumber);
  return Number.isInteger(n) && n >= 0 ? n % PAGES_PER_SLOT : null;
}

/**
 * Puts a new log where putting it at the head and sorting newest first would: before every log
 * of the same or an earlier `ha`. The list must be newest first already.
 */
export function insertNewestFirst(logs: LogObject[], log: LogObject): void {
  let low = 0;
  let high = logs.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (Number(logs[middle].ha) > log.ha) low = middle + 1;
    else high = middle;
  }
  logs.splice(low, 0, log);
}

/** Sorts logs newest first by `ha`, keeping the order of equal ones. */
export function sortLogsByHa(logs: LogObject[]): void {
  logs.sort((a, b) => Number(b.ha) - Number(a.ha));
}
