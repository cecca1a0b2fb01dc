import { randomBytes } from 'node:crypto';
import { ACCESS_ADMIN, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';

const NULLUUID = '00000000-0000-0000-0000-000000000000';
export const DUPLICATE_DEVICE_TEXT = 'This device is already registered.';
export const UNKNOWN_MODEL_TEXT = 'Unknown device model.';

/** What a serial number's prefix says of the device: model text, model number and make. */
const MODELS: Readonly<Record<string, { mn: number; mk: string }>> = {
  K340: { mn: 10, mk: 'Halvex' },
  D510: { mn: 10, mk: 'Halvex' },
  D520: { mn: 20, mk: 'Halvex' },
  E610: { mn: 100, mk: 'Tracker' },
};

/** The serial without spaces, upper case, so "d520-1000009" and "D520-1000009" are one device. */
const serialKey = (serial: unknown): string => String(serial ?? '').replace(/\s+/g, '').toUpperCase();

/**
 * Adds a device to a group the caller administers: the record takes the serial as typed and the
 * plan as sent, its model from the serial's prefix and its advertised serial from the digits after
 * the last "-", a new device key, and no aircraft.
 */
export function groupAddDevice(store: DoubleStore, userId: string, body: Json): Answer {
  const group = store.groups.find((g) => g['id'] === body['groupUUID']);
  if (!group || !hasRight(store.accessIn(String(group['id']), userId), ACCESS_ADMIN)) return fail('Access denied.');
  const serial = typeof body['serialNumber'] === 'string' ? body['serialNumber'].trim() : '';
  const model = MODELS[serial.split('-')[0].toUpperCase()];
  if (!model || !/-\d+$/.test(serial)) return fail(UNKNOWN_MODEL_TEXT);
  if (store.devices.some((d) => serialKey(d['sn']) === serialKey(serial))) return fail(DUPLICATE_DEVICE_TEXT);
  const now = store.nextUpdateTime();
  const device: Json = {
    id: newDeviceId(store.devices.length + 1), ic: now, iu: now, st: 1,
    mk: model.mk, mo: serial.split('-')[0].toUpperCase(), mn: model.mn, es: serial.slice(serial.lastIndexOf('-') + 1),
    sn: body['serialNumber'],
    bl: 0, fc: 0, fw: 0, ke: randomBytes(16).toString('hex').toUpperCase(), ls: 0,
    sp: String(body['servicePlan'] ?? ''), aId: NULLUUID, gId: group['id'],
  };
  store.devices.push(device);
  return ok({ deviceUUID: device['id'] });
}

function newDeviceId(n: number): string {
  return `${String(n).padStart(8, '0')}-4444-3000-${randomBytes(2).toString('hex')}-${String(Date.now()).padStart(12, '0').slice(-12)}`;
}
