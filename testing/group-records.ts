import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { GroupObject } from '../src/app/services/records/records';
import { ACCESS_MASKS, testGroup, USER_ID } from './records';

/** A pilot's mask (view, pilot, edit flight logs): no admin right. */
export const PILOT_MASK = 14;

/** A group with a name, as the group screens show it. */
export const namedGroup = (fields: Partial<GroupObject> = {}): GroupObject => testGroup({ st: 1, ti: 'Northwind Flyers', iu: 10, ...fields });

/**
 * Prepares a signed-in service on the group page whose current group is the one given, the user
 * holding the mask given there (also in the user's own member entry, which a sync reads again).
 */
export function inGroup(group: GroupObject = namedGroup(), mask: number = ACCESS_MASKS.all,
  page: { tab?: string | null; argA?: unknown; argB?: unknown } = {}) {
  return (service: TavrinCommonService) => {
    service.state.authenticated = true;
    service.currentUserUUID = USER_ID;
    group.users = [{ id: USER_ID, ac: mask } as GroupObject['users'][number]];
    service.currentGroupUUID = group.id;
    service.currentGroupDetails = group;
    service.currentUserAccessLevel = mask;
    service.state.currentPage = 'group';
    service.state.currentPageTab = page.tab ?? null;
    service.state.currentPageArgA = page.argA ?? null;
    service.state.currentPageArgB = page.argB ?? null;
  };
}
