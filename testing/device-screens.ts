import packaged from '../src/assets/config.json';
import { TavrinConfig } from '../src/app/services/common/config';
import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { QueueEntry } from '../src/app/services/common/sync/offline-queue';
import { DeviceObject, GroupObject, UserObject } from '../src/app/services/records/records';
import { bleHarness } from './ble/harness';
import { SimulatedMonitor } from './ble/simulated-monitor';
import { startService, testConfigFile } from './common-service';
import { GROUP_ID, USER_ID } from './records';
import { madeByHand } from './screen-test-bed';

export const DEVICE_KEY = 'a1b2c3d4e5f60005a1b2c3d4e5f60005';
export const ALL_RIGHTS = 65535;

/** The packaged firmware table. */
export const PACKAGED_FIRMWARE_FILES = (packaged as TavrinConfig).firmwareFiles;

/** A device record of the group, a D520 by default. */
export function deviceRecord(fields: Partial<DeviceObject> = {}): DeviceObject {
  return {
    id: '00000005-4444-3000-0000-000000000005', ic: 1, iu: 1, st: 1, mk: 'Halvex', mo: 'D520', mn: 20, es: '1000005',
    sn: 'D520-1000005', bl: 80, fc: 78, fw: 78, ke: DEVICE_KEY, ls: 1798743600, sp: 'private', aId: '00000016-4444-2000-0000-000000000016',
    ...fields,
  } as DeviceObject;
}

/**
 * A signed-in common service and a provider on a simulated central sharing one virtual clock:
 * `advance` moves both, so the service's `currentTime` follows the devices' clock.
 */
export async function deviceScreenHarness(options: {
  devices?: DeviceObject[]; users?: Partial<UserObject>[]; access?: number; config?: TavrinConfig; group?: Partial<GroupObject>;
} = {}) {
  const ble = bleHarness();
  const { service, ports } = await startService(testConfigFile({
    debugLevel: -1, debugLevelBLE: -1, firmwareFiles: PACKAGED_FIRMWARE_FILES, ble_rssiMinimum: -84, device_autosync_enabled: true,
    ...options.config,
  }));
  service.state.authenticated = true;
  service.state.connected = true;
  service.state.platform = 'android';
  service.state.nativeBLEAvailable = true;
  service.currentUserUUID = USER_ID;
  service.currentUserAccessLevel = options.access ?? ALL_RIGHTS;
  service.currentGroupUUID = GROUP_ID;
  service.currentGroupDetails = {
    ...service.currentGroupDetails, id: GROUP_ID, ti: 'Northwind Flyers', ac: options.access ?? ALL_RIGHTS,
    devices: options.devices ?? [deviceRecord()], users: options.users ?? [], ...options.group,
  } as GroupObject;
  const syncTime = () => (service.state.currentTime = Math.floor(ble.clock.nowMs() / 1000));
  syncTime();
  return {
    ...ble, service, ports,
    /** Moves the devices' clock and the service's time on together, in steps. */
    advance(ms: number, stepMs = 250): void {
      for (let done = 0; done < ms; done += stepMs) {
        ble.clock.advance(Math.min(stepMs, ms - done));
        syncTime();
      }
    },
    /** A monitor in range answering to this device record. */
    addMonitor(device: DeviceObject, values: Partial<SimulatedMonitor['status']> = {}): SimulatedMonitor {
      return ble.central.add(new SimulatedMonitor(ble.clock, { key: device.ke, model: device.mn, esn: Number(device.es), ...values }));
    },
    /** A screen made by hand, whose `ngOnDestroy` also ends its scope (see `madeByHand`). */
    screen: <T extends { ngOnDestroy(): void }>(make: () => T): T => madeByHand(service, make),
    /** The calls queued on the offline queue. */
    queued(cmd?: string): QueueEntry[] {
      return service.apiBackgroundCallCache.filter((entry) => cmd === undefined || entry.cmd === cmd);
    },
  };
}

export type DeviceScreenHarness = Awaited<ReturnType<typeof deviceScreenHarness>>;

/** Signs the service's user into a group as a plain member without rights. */
export function withoutRights(service: TavrinCommonService): void {
  service.currentUserAccessLevel = 2;
}
