import { AircraftWriteRequest } from '../../services/common/server/server-call-map';
import { ACCESS_PILOT } from '../../services/common/util/constants';
import { authHasRight } from '../../services/common/util/rights';
import { AircraftObject, DeviceObject, GroupObject, NULLUUID, UserObject } from '../../services/records/records';

/** What the device cell of an aircraft shows. */
export type DeviceCell = { kind: 'serial'; text: string } | { kind: 'none' } | { kind: 'empty' };

/** The current group's devices by id, built once per group record. */
export function devicesById(group: GroupObject): Map<string, DeviceObject> {
  const devices = group['devices'];
  return new Map(Array.isArray(devices) ? (devices as DeviceObject[]).map((device) => [device.id, device]) : []);
}

/** The serial of the fitted device, "Unknown" for a device of no record of the group, "No device" for none, nothing when unset. */
export function deviceCell(deviceId: unknown, devices: Map<string, DeviceObject>): DeviceCell {
  if (deviceId === undefined || deviceId === null || deviceId === '') return { kind: 'empty' };
  if (deviceId === NULLUUID) return { kind: 'none' };
  return { kind: 'serial', text: devices.get(String(deviceId))?.sn ?? 'Unknown' };
}

/** One row of the group aircraft list, worked out once per group or aircraft change. */
export interface AircraftRow {
  aircraft: AircraftObject;
  device: DeviceCell;
}

/** The group's active aircraft, then its disabled ones, each in the service's order; other statuses in neither. */
export function aircraftRows(
  allAircraft: readonly AircraftObject[], groupUUID: string | null, devices: Map<string, DeviceObject>,
): { active: AircraftRow[]; disabled: AircraftRow[] } {
  const active: AircraftRow[] = [];
  const disabled: AircraftRow[] = [];
  for (const aircraft of allAircraft) {
    if (aircraft.gId !== groupUUID) continue;
    const status = Number(aircraft.st);
    if (status !== 1 && status !== 0) continue;
    (status === 1 ? active : disabled).push({ aircraft, device: deviceCell(aircraft.dId, devices) });
  }
  return { active, disabled };
}

export interface Choice {
  value: string;
  label: string;
}

/**
 * Devices that may be fitted, in the group's order, then "Unassigned": free monitors (model below
 * 100) and, on edit, the device this aircraft holds whatever its model.
 */
export function deviceChoices(group: GroupObject, editedAircraftId: string | null): Choice[] {
  const devices = Array.isArray(group['devices']) ? (group['devices'] as DeviceObject[]) : [];
  const offered = devices.filter((device) =>
    (device.aId === NULLUUID && Number(device.mn) < 100) || (editedAircraftId !== null && device.aId === editedAircraftId));
  return [...offered.map((device) => ({ value: device.id, label: device.sn })), { value: NULLUUID, label: 'Unassigned' }];
}

/** Members holding the pilot right, in the group's order, then "Unassigned". */
export function pilotChoices(group: Pick<GroupObject, 'users'>): Choice[] {
  const users: UserObject[] = Array.isArray(group.users) ? group.users : [];
  const pilots = users.filter((member) => authHasRight(member.ac, ACCESS_PILOT));
  return [...pilots.map((member) => ({ value: member.id, label: member.fn })), { value: NULLUUID, label: 'Unassigned' }];
}

/** The map icon names an aircraft may take, with their labels. */
export const MAP_ICONS: readonly Choice[] = ['default', 'single', 'twin', 'tailwheel', 'jet', 'glider', 'helicopter']
  .map((value) => ({ value, label: value.charAt(0).toUpperCase() + value.slice(1) }));

/** The request record of `aircraftUpdate` and `aircraftCreate`. */
export type AircraftForm = AircraftWriteRequest;

/** The edit form of a stored aircraft; untouched fields travel back as stored. */
export function aircraftEditForm(aircraft: AircraftObject): AircraftForm {
  return {
    aircraftUUID: aircraft.id, tailNumber: aircraft.tn, year: aircraft.my, make: aircraft.mk, model: aircraft.mo,
    icon: aircraft.mi, description: aircraft.ds, serialNumber: aircraft.ms, adsb_hex: aircraft.ah, deviceId: aircraft.dId,
    default_pilot_uuid: aircraft.paId, sharedLink: aircraft.le, status: aircraft.st, raw: aircraft.tb ?? null,
  };
}

/** A new aircraft of the group: this year by the phone's own calendar, no hours, no device, no pilot. */
export function aircraftAddForm(groupUUID: string | null, nowSeconds: number): AircraftForm {
  return {
    groupUUID, tailNumber: '', year: new Date(nowSeconds * 1000).getFullYear(), make: '', model: '', icon: 'default',
    description: '', serialNumber: '', adsb_hex: '', engineHours: 0, tachHours: 0, airHours: 0, landings: 0,
    deviceId: NULLUUID, default_pilot_uuid: NULLUUID, sharedLink: 0, status: 1, raw: null,
  };
}

/**
 * Number fields of these forms: a year of exactly four digits; hours and landings with no sign and
 * at least one digit (the shared validators then check the decimals).
 */
export const YEAR_PATTERN = '^\\d{4}$';
export const HOURS_PATTERN = '^(?:\\d+(?:\\.\\d*)?|\\.\\d+)$';
export const LANDINGS_PATTERN = '^\\d+$';
