import { GroupUnitKeys } from '../../services/common/util/unit-keys';
import { AuditObject } from '../../services/records/records';

/** Revision rows of the derived instants, which a maintenance entry never shows. */
const HIDDEN_REVISION_FIELDS = new Set(['engine_start_at', 'block_start_at', 'air_start_at', 'air_stop_at', 'block_stop_at', 'engine_stop_at']);

/** Which revision rows a maintenance entry lists: never the derived instants, tach changes only while tach is kept. */
export function showMaintenanceAudit(row: Pick<AuditObject, 'fd'>, group: GroupUnitKeys): boolean {
  const field = row.fd ?? '';
  if (HIDDEN_REVISION_FIELDS.has(field)) return false;
  return !(field === 'tach_seconds' && group.tt === 'disabled');
}
