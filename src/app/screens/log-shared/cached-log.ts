import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { LogObject } from '../../services/records/records';

/**
 * Puts a saved copy of a log in place of the cached one and stores that aircraft at once; the
 * cached record keeps its own `images` and `audit`, which only server copies carry. False when
 * the log is not cached.
 */
export function cachedLogReplace(common: TavrinCommonService, saved: LogObject): boolean {
  const at = common.logGetIndex(saved.id);
  if (!('log_index' in at)) return false;
  const aircraft = common.allAircraft[at.aircraft_index];
  const cached = aircraft.logs[at.log_index];
  const { images: _images, audit: _audit, ...fields } = saved;
  const replaced: LogObject = { ...fields } as LogObject;
  if (cached.images !== undefined) replaced.images = cached.images;
  if (cached.audit !== undefined) replaced.audit = cached.audit;
  aircraft.logs[at.log_index] = replaced;
  return common.cacheSaveAircraft(aircraft.id);
}
