import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { isRecord } from '../../services/common/util/ids';
import { logObject } from '../../services/records/records';
import { ScreenScope } from '../../shared/screen-scope';

/**
 * Makes the log the address names current: a blank record at once, then the server's copy with its
 * revisions (and pictures when asked), taken only from the latest request and only for the log the
 * address still names.
 */
export function logDetailsLoad(common: TavrinCommonService, scope: ScreenScope, includeImages: 0 | 1): void {
  const argA = common.state.currentPageArgA;
  common.currentLogUUID = String(argA);
  common.currentLogDetails = logObject(common.nowSeconds());
  scope.latest('log', (current) => common.callAPI('logGet', { logUUID: argA, includeImages, includeAuditLog: 1 }, null, false, current((reply) => {
    const log = reply.log;
    if (!isRecord(log)) return;
    if (log['id'] !== common.state.currentPageArgA) return;
    common.currentLogDetails = log;
  })));
}
