import { TavrinCommonService } from '../../services/common/tavrin-common.service';

/** True while the signed-in user administers the current group; every roster screen and save tests it. */
export function isGroupAdmin(tavrinCommon: TavrinCommonService): boolean {
  return tavrinCommon.hasRight(tavrinCommon.ACCESS_ADMIN);
}
