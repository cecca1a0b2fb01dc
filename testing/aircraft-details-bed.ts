import {
  AIRCRAFT_ID, DEVICE_ID, GROUP_ID, OTHER_USER_ID, testAircraft, testDevice, testGroup, testUser, USER_ID,
} from './records';
import { renderScreen, settle } from './screen-test-bed';
import { TavrinConfig } from '../src/app/services/common/config';
import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { AircraftObject, GroupObject } from '../src/app/services/records/records';
import { AircraftDetailsModule } from '../src/app/screens/aircraft-details/aircraft-details.module';
import { AircraftDetailsComponent } from '../src/app/screens/aircraft-details/aircraft-details.component';

/** Every right but the ones named: bits 1 to 15 set, less those. */
export const maskWithout = (...rights: number[]) => rights.reduce((mask, right) => mask & ~(1 << right), 0xfffe);

/** What a test varies of the signed-in start on the aircraft details page. */
export interface DetailsSetUp {
  aircraft?: Partial<AircraftObject>;
  group?: Partial<GroupObject>;
  access?: number;
  connected?: boolean;
  /** The aircraft is current before the screen opens. */
  alreadyCurrent?: boolean;
}

/** A signed-in pilot and mechanic of Northwind on the details page of its first aircraft. */
export function detailsSetUp(setUp: DetailsSetUp = {}) {
  return (service: TavrinCommonService) => {
    service.state.authenticated = true;
    service.state.connected = setUp.connected ?? true;
    service.currentUserUUID = USER_ID;
    service.currentUserDetails = testUser({ fn: 'Dana Pilot', tz: 'UTC' });
    service.currentGroupUUID = GROUP_ID;
    service.currentGroupDetails = testGroup({
      at: 'hours', tt: 'enabled', uf: 'gallons', uo: 'quarts', uh: 'tenths',
      users: [testUser({ fn: 'Dana Pilot', ac: 65535 }), testUser({ id: OTHER_USER_ID, fn: 'Milo Mechanic', ac: 50 })],
      devices: [testDevice({ sn: '0001-0000042', bl: 80 })],
      ...setUp.group,
    });
    service.currentUserAccessLevel = setUp.access ?? 65535;
    service.allAircraft = [testAircraft({ tn: 'C-GABC', gId: GROUP_ID, st: 1, dId: DEVICE_ID, te: 450123, ta: 360000, tt: 396000, tl: 42, ...setUp.aircraft })];
    service.state.currentPageArgA = AIRCRAFT_ID;
    if (setUp.alreadyCurrent) service.aircraftSelect(AIRCRAFT_ID);
  };
}

/** The aircraft details screen over that start, settled, with text and button readers. */
export async function renderDetails(setUp: DetailsSetUp = {}, config: TavrinConfig = {}) {
  const rendered = await renderScreen(AircraftDetailsComponent, AircraftDetailsModule, {
    config: { maps_enabled: true, offlinelog_enabled: false, appShareURL: 'https://share.test/a/', ...config },
    prepare: detailsSetUp(setUp),
  });
  await settle(rendered.fixture);
  const text = (selector: string) => rendered.root.querySelector(selector)?.textContent?.trim();
  const button = (selector: string) => rendered.root.querySelector<HTMLButtonElement>(selector);
  return { ...rendered, text, button };
}

