import { AircraftObject, DeviceObject, GroupObject } from '../../records/records';
import { UNKNOWN } from '../util/constants';
import { RECORD_KIND, serverRecordKind } from '../util/ids';

const has = (value: unknown) => value !== undefined && value !== null;

/** The higher value first when both are present; 0 (go on) when either is missing or they are equal. */
const higherFirst = (a: unknown, b: unknown) => (has(a) && has(b) ? Number(b) - Number(a) || 0 : 0);

/** The tail number as it is compared: ASCII letters and digits only, in lower case. */
const tailKey = (tail: string) => tail.replace(/[^A-Za-z0-9]/g, '').toLowerCase();

/**
 * The battery level of each device of the current group, looked up as the record
 * lookup does (first device with the identifier; "Unknown" for any other identifier),
 * from a map built once per sort.
 */
export function batteryLookup(devices: readonly DeviceObject[]): (deviceId: unknown) => unknown {
  const levels = new Map<unknown, unknown>();
  for (const device of devices) if (!levels.has(device.id)) levels.set(device.id, device['bl']);
  return (deviceId) =>
    serverRecordKind(deviceId) === RECORD_KIND.device && levels.has(deviceId) ? levels.get(deviceId) : UNKNOWN;
}

/**
 * Fleet order: SOS, then in flight, before stopped; more urgent maintenance first;
 * the weakest battery (an unknown one first); attention first; then the tail number.
 */
export function compareAircraft(a: AircraftObject, b: AircraftObject, battery: (deviceId: unknown) => unknown): number {
  const flight = higherFirst(a.os, b.os);
  if (flight) return flight;
  const maintenance = higherFirst(a.mr, b.mr);
  if (maintenance) return maintenance;
  if (has(a.dId) && has(b.dId)) {
    const levelA = battery(a.dId);
    const levelB = battery(b.dId);
    if (levelA !== UNKNOWN || levelB !== UNKNOWN) {
      if (levelA === UNKNOWN || Number(levelA) < Number(levelB)) return -1;
      if (levelB === UNKNOWN || Number(levelA) > Number(levelB)) return 1;
    }
  }
  const attention = higherFirst(a.ra, b.ra);
  if (attention) return attention;
  if (typeof a.tn === 'string' && a.tn !== '' && typeof b.tn === 'string' && b.tn !== '') {
    const tailA = tailKey(a.tn);
    const tailB = tailKey(b.tn);
    if (tailA !== tailB) return tailA < tailB ? -1 : 1;
  }
  return 0;
}

/** Puts the aircraft in fleet order in place; a comparison that fails counts as equal and is reported. */
export function aircraftSort(
  aircraft: AircraftObject[], devices: readonly DeviceObject[], onFailure: (failure: unknown) => void,
): void {
  const battery = batteryLookup(devices);
  aircraft.sort((a, b) => {
    try {
      return compareAircraft(a, b, battery);
    } catch (failure) {
      onFailure(failure);
      return 0;
    }
  });
}

/** Puts the groups in order of title, compared in lower case; a group without a title compares equal. */
export function groupSort(groups: GroupObject[]): void {
  groups.sort((a, b) => {
    const titleA = typeof a.ti === 'string' && a.ti !== '' ? a.ti.toLowerCase() : undefined;
    const titleB = typeof b.ti === 'string' && b.ti !== '' ? b.ti.toLowerCase() : undefined;
    if (titleA === undefined || titleB === undefined || titleA === titleB) return 0;
    return titleA < titleB ? -1 : 1;
  });
}
