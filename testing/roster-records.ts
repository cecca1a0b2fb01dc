/*
 * Builds the records and session state that a test needs for a signed-in member of one group. The
 * group, its devices and the aircraft point at each other through shared ids, so lookups between
 * them resolve. `signedInTo` takes these records and returns a function that writes them into a
 * common service, a shape that fits the `prepare` option of `renderScreen`, which runs it before
 * the screen is created.
 */
import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { AircraftObject, GroupObject, NULLUUID, UserObject } from '../src/app/services/records/records';

import { AIRCRAFT_ID, DEVICE_ID, GROUP_ID, OTHER_USER_ID, USER_ID } from './records';

export { AIRCRAFT_ID, DEVICE_ID, GROUP_ID };
/** The demo user administers the roster's group; the other user is a plain member. */
export const ADMIN_ID = USER_ID;
export const MEMBER_ID = OTHER_USER_ID;
/**
 * In `rosterGroup` this device carries `NULLUUID` as its `aId`, while `DEVICE_ID` is tied to the
 * aircraft.
 */
export const FREE_DEVICE_ID = '00000051-4444-3000-0000-000000000051';

export function rosterGroup(users: Partial<UserObject>[] = []): GroupObject {
  // The cast hides absent fields: they read as undefined, unlike in `testGroup`, which starts from
  // the empty record. Extra users are appended without merging, so an entry reusing `MEMBER_ID`
  // becomes a duplicate.
  return {
    id: GROUP_ID, iu: 1, st: 1, ti: 'Northwind Flyers', tt: 'enabled', uh: 'tenths',
    users: [
      { id: ADMIN_ID, fn: 'Dana Pilot', em: 'demo@tavrin.test', ph: '+1 555 0100', ac: 65535, crewID: '1234567', nd: 1 },
      { id: MEMBER_ID, fn: 'Milo Mechanic', em: 'mechanic@tavrin.test', ph: '+1 555 0101', ac: 50, crewID: '' },
      ...users,
    ],
    devices: [
      { id: DEVICE_ID, sn: 'D510-1000001', aId: AIRCRAFT_ID, mn: 10 },
      { id: FREE_DEVICE_ID, sn: 'D510-1000051', aId: NULLUUID, mn: 10 },
    ],
  } as unknown as GroupObject;
}

export function rosterAircraft(fields: Partial<AircraftObject> = {}): AircraftObject {
  return {
    id: AIRCRAFT_ID, gId: GROUP_ID, st: 1, tn: 'C-GABC', my: 2008, mk: 'Cessna', mo: '172', ds: 'Trainer', ms: 'S1', ah: 'C0FFEE',
    mi: 'single', dId: DEVICE_ID, paId: ADMIN_ID, pa: 'Dana Pilot', le: 1, tb: '', ...fields,
  } as AircraftObject;
}

/** A signed-in user with the given mask in the demo group, online, with one aircraft. */
export function signedInTo(group: GroupObject, mask = 65535, aircraft: AircraftObject[] = [rosterAircraft()]) {
  return (service: TavrinCommonService) => {
    Object.assign(service.state, { authenticated: true, connected: true });
    service.currentUserUUID = ADMIN_ID;
    service.currentGroupUUID = GROUP_ID;
    service.currentGroupDetails = group;
    service.allGroups = [group];
    // Only the service's level follows `mask`: with 50, the group's own entry for `ADMIN_ID` still
    // says 65535.
    service.currentUserAccessLevel = mask;
    service.allAircraft = aircraft;
  };
}
