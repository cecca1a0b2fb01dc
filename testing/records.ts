import {
  AircraftObject, aircraftObject, DeviceObject, deviceObject, GroupObject, groupObject, LogObject, logObject, UserObject, userObject,
} from '../src/app/services/records/records';

// Identifiers the tests share; they are the server double's fixture records of the same role.
/** The demo account, a pilot. */
export const USER_ID = '00000001-4444-1000-0000-000000000001';
/** The mechanic's account. */
export const OTHER_USER_ID = '00000002-4444-1000-0000-000000000002';
/** "Northwind Flyers". */
export const GROUP_ID = '00000001-4444-1100-0000-000000000001';
/** "lakeside Aero Club". */
export const OTHER_GROUP_ID = '00000002-4444-1100-0000-000000000002';
export const AIRCRAFT_ID = '00000001-4444-2000-0000-000000000001';
export const OTHER_AIRCRAFT_ID = '00000002-4444-2000-0000-000000000002';
export const DEVICE_ID = '00000001-4444-3000-0000-000000000001';

/** When the shipped terms of service took effect (the configuration's `terms_timestamp`). */
export const TERMS_TIMESTAMP = 1470704400;

/** Access masks of a group member: one right's bit, or all of them. */
export const ACCESS_MASKS = { pilot: 1 << 2, admin: 1 << 15, all: 65535 } as const;

/** A profile as the server sends it: the empty record with the demo account's id and the fields given. */
export function testUser(fields: Partial<UserObject> = {}): UserObject {
  return { ...userObject(0), id: USER_ID, ...fields };
}

/** A group as the server sends it: the empty record with Northwind's id and the fields given. */
export function testGroup(fields: Partial<GroupObject> = {}): GroupObject {
  return { ...groupObject(0), id: GROUP_ID, ...fields };
}

/** An aircraft as the server sends it: the empty record with the first aircraft's id and the fields given. */
export function testAircraft(fields: Partial<AircraftObject> = {}): AircraftObject {
  return { ...aircraftObject(0), id: AIRCRAFT_ID, ...fields };
}

/** A device as the server sends it: the empty record with the first device's id and the fields given. */
export function testDevice(fields: Partial<DeviceObject> = {}): DeviceObject {
  return { ...deviceObject(0), id: DEVICE_ID, ...fields };
}

/** A log entry: the empty record with the fields given. */
export function testLog(fields: Partial<LogObject> = {}): LogObject {
  return { ...logObject(0), ...fields };
}
