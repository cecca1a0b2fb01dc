import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { AircraftObject, GroupObject, LogObject, UserObject } from '../src/app/services/records/records';
import { AIRCRAFT_ID, GROUP_ID, OTHER_USER_ID, testAircraft, testGroup, testLog, testUser, USER_ID } from './records';

/** Identifiers of the one-group fleet the log screens' tests work on. */
export const FLEET = {
  group: GROUP_ID,
  aircraft: AIRCRAFT_ID,
  pilot: USER_ID,
  mechanic: OTHER_USER_ID,
  viewer: '00000003-4444-1000-0000-000000000003',
  log: '00000001-4444-4000-0000-000000000001',
  recurring: '00000001-4444-2002-0000-000000000001',
} as const;

/** Access masks: everything, a mechanic (view, mechanic, maintenance log), a pilot (view, pilot, flight log). */
export const MASKS = { admin: 65535, mechanic: 50, pilot: 14 } as const;

const T = 1_798_000_000;

/** A log of the fleet's aircraft with the fields given. */
export function fleetLog(fields: Partial<LogObject> = {}): LogObject {
  return testLog({ id: FLEET.log, st: 1, aId: FLEET.aircraft, ha: T, ...fields });
}

const member = (id: string, fn: string, ac: number): UserObject => testUser({ id, fn, ac, st: 1 });

/** The fleet's group with its three members and the unit keys given. */
export function fleetGroup(units: Partial<GroupObject> = {}): GroupObject {
  return testGroup({
    st: 1, ti: 'Northwind Flyers', at: 'hours', tt: 'enabled', ub: 'disabled', uh: 'tenths',
    uf: 'gallons', uo: 'quarts', ud: 'NM', us: 'knots',
    users: [member(FLEET.pilot, 'Dana Pilot', MASKS.admin), member(FLEET.mechanic, 'Milo Mechanic', MASKS.mechanic),
      member(FLEET.viewer, 'Vic Viewer', MASKS.pilot)],
    ...units,
  });
}

/** The fleet's aircraft holding these cached logs. */
export function fleetAircraft(logs: LogObject[]): AircraftObject {
  return testAircraft({
    gId: FLEET.group, st: 1, tn: 'C-GABC', logs, recur: [{ id: FLEET.recurring, ti: 'Annual' }] as unknown as AircraftObject['recur'],
  });
}

/** Signs the pilot in to the fleet's group with the access mask, caches the logs and opens the page at argument A. */
export function onLogPage(options: { page: string; argA: unknown; argB?: unknown; access?: number; group?: Partial<GroupObject>; cached?: LogObject[] }) {
  return (service: TavrinCommonService) => {
    service.state.authenticated = true;
    service.state.connected = true;
    service.state.currentTime = T + 3600;
    service.currentUserUUID = FLEET.pilot;
    service.currentGroupUUID = FLEET.group;
    service.currentGroupDetails = fleetGroup(options.group);
    service.allGroups = [service.currentGroupDetails];
    service.allAircraft = [fleetAircraft(options.cached ?? [])];
    service.currentAircraftDetails = service.allAircraft[0];
    service.currentUserAccessLevel = options.access ?? MASKS.admin;
    service.state.currentPage = options.page;
    service.state.currentPageArgA = options.argA;
    service.state.currentPageArgB = options.argB ?? null;
  };
}
