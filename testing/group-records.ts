import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { GroupObject, groupObject } from '../src/app/services/records/records';

export const TEST_GROUP_ID = '00000001-4444-1100-0000-000000000001';
export const TEST_USER_ID = '00000001-4444-1000-0000-000000000001';
export const ADMIN_MASK = 65535;
export const PILOT_MASK = 14;

/** A group record with its defaults and the fields given. */
export function testGroup(fields: Partial<GroupObject> = {}): GroupObject {
  return { ...groupObject(1_800_000_000), id: TEST_GROUP_ID, st: 1, ti: 'Northwind Flyers', iu: 10, ...fields };
}

/** Prepares a signed-in service whose current group is the one given, with the access mask given. */
export function inGroup(group: GroupObject = testGroup(), mask = ADMIN_MASK, page: { tab?: string | null; argA?: unknown; argB?: unknown } = {}) {
  return (service: TavrinCommonService) => {
    service.state.authenticated = true;
    service.currentUserUUID = TEST_USER_ID;
    // The user's own member entry, from which a sync takes the access mask again.
    group.users = [{ id: TEST_USER_ID, ac: mask } as GroupObject['users'][number]];
    service.currentGroupUUID = group.id;
    service.currentGroupDetails = group;
    service.currentUserAccessLevel = mask;
    service.state.currentPage = 'group';
    service.state.currentPageTab = page.tab ?? null;
    service.state.currentPageArgA = page.argA ?? null;
    service.state.currentPageArgB = page.argB ?? null;
  };
}
