import { DeviceScanRecord } from '../../services/ble/advertisement';
import { DeviceObject } from '../../services/records/records';

/** A sighting counts as in range for this long. */
export const IN_RANGE_SECONDS = 10;
export const TRACKER_MODEL = 100;
/** A battery at or below this percentage is low. */
export const LOW_BATTERY_PERCENT = 30;

/** The marks of one device entry; the firmware marks differ between the narrow rows and the table. */
export interface DeviceMarks {
  batteryGood: boolean;
  batteryLow: boolean;
  firmwareUpgradeNarrow: boolean;
  firmwareUpgradeTable: boolean;
  inRange: boolean;
}

/** Whether the device was heard within the last 10 s. */
export function isInRange(device: Pick<DeviceObject, 'lastSeen'>, nowSeconds: number): boolean {
  return typeof device.lastSeen === 'number' && device.lastSeen > nowSeconds - IN_RANGE_SECONDS;
}

/** The marks of a device against the latest firmware version of its model (-1 when there is none). */
export function deviceMarks(device: DeviceObject, latestVersion: number, nowSeconds: number): DeviceMarks {
  const battery = Number(device.bl);
  const hasBattery = Number.isFinite(battery) && battery !== 0;
  return {
    batteryGood: hasBattery && battery > LOW_BATTERY_PERCENT,
    batteryLow: hasBattery && battery <= LOW_BATTERY_PERCENT,
    firmwareUpgradeNarrow: Number(device.fc) < Number(device.fw),
    firmwareUpgradeTable: latestVersion > Number(device.fw),
    inRange: isInRange(device, nowSeconds),
  };
}

/** The entries the list shows: every device, but a tracker only while it is in range. */
export function listedDevices(devices: readonly DeviceObject[], nowSeconds: number): DeviceObject[] {
  return devices.filter((device) => Number(device.mn) !== TRACKER_MODEL || isInRange(device, nowSeconds));
}

/**
 * The group's devices by the three forms a monitor is known by on the air: its serial number as a
 * number, its model text and serial joined by "-", and the older "K340-" name.
 */
export class SightingIndex {
  private readonly bySerial = new Map<number, DeviceObject[]>();
  private readonly byName = new Map<string, DeviceObject[]>();

  constructor(readonly devices: readonly DeviceObject[]) {
    for (const device of devices) {
      const serial = Number(device.es);
      if (String(device.es ?? '').trim() !== '' && Number.isFinite(serial)) add(this.bySerial, serial, device);
      add(this.byName, `${device.mo}-${device.es}`, device);
      add(this.byName, `K340-${device.es}`, device);
    }
  }

  /** Marks every device the record names as seen now; gives the devices marked. */
  sight(record: Pick<DeviceScanRecord, 'serialNumber' | 'name'>, nowSeconds: number): DeviceObject[] {
    const matched = new Set<DeviceObject>([
      ...(this.bySerial.get(Number(record.serialNumber)) ?? []),
      ...(this.byName.get(record.name) ?? []),
    ]);
    for (const device of matched) device.lastSeen = nowSeconds;
    return [...matched];
  }
}

function add<K>(map: Map<K, DeviceObject[]>, key: K, device: DeviceObject): void {
  const list = map.get(key);
  if (list) {
    if (!list.includes(device)) list.push(device);
  } else map.set(key, [device]);
}
