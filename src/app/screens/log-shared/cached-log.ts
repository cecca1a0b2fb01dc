import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { LogObject } from '../../services/records/records';

/** Lists only a server copy carries in full; a cached record keeps its own. */
const SERVER_COPY_LISTS = ['points', 'audit', 'images'] as const;

/**
 * Puts a copy of a log in place of the cached one and stores that aircraft at once, the cached
 * record keeping its own `points`, `audit` and `images`; `newestFirst` sorts the aircraft's logs
 * by `ha`, newest first, equal ones keeping their order. False when the log is not cached.
 */
export function cachedLogReplace(common: TavrinCommonService, saved: LogObject, options: { newestFirst?: boolean } = {}): boolean {
  const at = common.logGetIndex(saved.id);
  if (!('log_index' in at)) return false;
  const aircraft = common.allAircraft[at.aircraft_index];
  const cached = aircraft.logs[at.log_index];
  const replaced = { ...saved } as LogObject;
  for (const key of SERVER_COPY_LISTS) {
    if (cached[key] === undefined) delete replaced[key];
    else (replaced as Record<string, unknown>)[key] = cached[key];
  }
  aircraft.logs[at.log_index] = replaced;
  if (options.newestFirst) aircraft.logs.sort((a, b) => b.ha - a.ha);
  return common.cacheSaveAircraft(aircraft.id);
}
