import { GroupUnitKeys } from '../../services/common/util/unit-keys';
import { AuditObject, LogObject } from '../../services/records/records';

export const STILL_ACTIVE_TEXT =
  'This log entry cannot be edited as the aircraft is still believed to be active.  Please wait until the aircraft monitor closes the flight or the log entry has not been updated for 20 minutes.';

/** How long after its engine stop a flight in progress still counts as active, in seconds. */
export const STILL_ACTIVE_SECONDS = 1200;

/** A flight in progress whose engine stop lies strictly within the last 20 minutes is still active. */
export function stillActive(log: Pick<LogObject, 'if' | 'ee'>, now: number): boolean {
  return Number(log.if) > 0 && log.ee > now - STILL_ACTIVE_SECONDS && log.ee < now;
}

const ENGINE_AND_AIR_INSTANTS = new Set(['engine_start_at', 'air_start_at', 'air_stop_at', 'engine_stop_at']);
const BLOCK_INSTANTS = new Set(['block_start_at', 'block_stop_at']);

/** Which revision rows the flight's history lists, by the group's time, fuel, oil and tach settings. */
export function showFlightAudit(row: Pick<AuditObject, 'fd'>, group: GroupUnitKeys): boolean {
  const field = row.fd ?? '';
  if (group.at !== 'timestamp' && ENGINE_AND_AIR_INSTANTS.has(field)) return false;
  if (group.ub !== 'timestamp' && group.at !== 'timestamp' && BLOCK_INSTANTS.has(field)) return false;
  if (field === 'fuel') return group.uf !== 'disabled';
  if (field === 'oil') return group.uo !== 'disabled';
  if (field === 'tach_seconds') return group.tt !== 'disabled';
  return true;
}
