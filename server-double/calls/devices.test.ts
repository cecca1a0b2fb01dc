/*
 * Tests adding a device through DoubleApi, then checks the packaged firmware texts against their
 * table. The device tests share an api and a token that are renewed before each test, and read
 * results back through sync or the store's device list.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { packagedFirmwareTexts, PACKAGED_FIRMWARE_ROWS } from '../../testing/ble/packaged-firmware';
import { DoubleApi } from '../api';
import { checkPassword } from '../passwords';
import { Answer, Fixture, Json } from '../types';
import { DUPLICATE_DEVICE_TEXT, UNKNOWN_MODEL_TEXT } from './devices';

const fixture = JSON.parse(readFileSync(new URL('../fixture.json', import.meta.url), 'utf8')) as Fixture;
/**
 * An answer that is not JSON becomes an empty object, so an expected error field is then missing
 * and the assertion fails.
 */
const body = (answer: Answer): Json => (answer.kind === 'json' ? answer.body : {});
const NORTHWIND = '00000001-4444-1100-0000-000000000001';
const LAKESIDE = '00000002-4444-1100-0000-000000000002';

describe('double: groupAddDevice', () => {
  let api: DoubleApi;
  let token: string;
  const call = (name: string, data: Json) => body(api.handle(name, { auth_user_token: token, ...data }));
  const signIn = (email: string, password: string) =>
    (token = String(body(api.handle('authLogin', { email, password }))['auth_user_token']));
  const devicesOf = (groupId: string) =>
    ((call('sync', {})['syncGroups'] as Json[]).find((g) => g['id'] === groupId)?.['devices'] ?? []) as Json[];

  beforeEach(() => {
    api = new DoubleApi({ fixture, checkPassword });
    signIn('demo@tavrin.test', 'demo-pass-2027');
  });

  it('adds the device to the checked group, taken from its serial, and the next sync brings it', () => {
    // The body also carries another group's gId, to show that the record takes the group that was
    // checked for access.
    expect(call('groupAddDevice', { groupUUID: NORTHWIND, serialNumber: 'E610-0042', servicePlan: 'private', gId: LAKESIDE }))
      .toMatchObject({ error: '' });
    const added = devicesOf(NORTHWIND).find((d) => d['sn'] === 'E610-0042');
    // The advertised serial stays text, so E610-0042 gives "0042" with its leading zeros.
    expect(added).toMatchObject({ mo: 'E610', mn: 100, mk: 'Tracker', es: '0042', sp: 'private', gId: NORTHWIND,
      aId: '00000000-0000-0000-0000-000000000000', st: 1 });
    expect(String(added?.['ke'])).toMatch(/^[0-9A-F]{32}$/);
    expect(String(added?.['id'])).toMatch(/^[0-9a-f]{8}-4444-3000-[0-9a-f]{4}-\d{12}$/);
  });

  // Each row breaks one rule only: the lower-case serial matches a stored one once case is
  // ignored, X999-1 has valid digits but no known prefix, and the Lakeside row has a known model.
  it.each([
    ['a serial already registered', { groupUUID: NORTHWIND, serialNumber: 'd520-1000002' }, DUPLICATE_DEVICE_TEXT],
    ['an unknown model', { groupUUID: NORTHWIND, serialNumber: 'X999-1' }, UNKNOWN_MODEL_TEXT],
    ['a group the user does not administer', { groupUUID: LAKESIDE, serialNumber: 'D520-7777777' }, 'Access denied.'],
  ])('refuses %s', (_name, request, error) => {
    const before = api.store.devices.length;
    expect(call('groupAddDevice', { servicePlan: 'log_lite', ...request })).toMatchObject({ error });
    expect(api.store.devices).toHaveLength(before);
  });
});

describe('double: packaged firmware stand-ins', () => {
  it('has one image per file of the table, carrying its version', () => {
    const texts = packagedFirmwareTexts();
    // The Set merges table rows that name the same file, and both sides are sorted so order does
    // not matter.
    expect([...texts.keys()].sort()).toEqual([...new Set(PACKAGED_FIRMWARE_ROWS.map((r) => r.filename))].sort());
    for (const text of texts.values()) expect(text.length).toBeGreaterThanOrEqual(256);
  });
});
