/*
 * Pins the defaults of new records and two rules about their keys: those a type does not list
 * survive copying, and optional ones are absent from a new record rather than undefined. The
 * factories take the time as an argument, so the fixed `NOW` makes the expected instants exact.
 * The rest checks the embedded pictures by their decoded bytes and the two forms a share link flag
 * may take.
 */
import { describe, expect, it } from 'vitest';
import * as r from './records';

const NOW = 1_800_000_000;

describe('records', () => {
  it('makes a new log whose instants are all its creation time and whose durations are 0', () => {
    const log = r.logObject(NOW);
    // The key given as second argument to `expect` names the field that failed, which a bare
    // number mismatch inside a loop would not.
    for (const key of ['ic', 'iu', 'ha', 'es', 'ee', 'as', 'ae', 'bs', 'be'] as const) expect(log[key], key).toBe(NOW);
    for (const key of ['et', 'at', 'bt', 'tt', 'ld', 'fu', 'oi'] as const) expect(log[key], key).toBe(0);
    expect([log.da, log.aa, log.in, log.ty, log.bl]).toEqual(['UNKNW', 'UNKWN', -1, 'f', 100]);
    // `in` tells an absent key from one set to undefined; reading `log.points` would give
    // undefined in both cases.
    expect('points' in log).toBe(false);
  });

  it.each([
    ['auditObject', r.auditObject()],
    ['imageObject', r.imageObject()],
  ])('a new %s has ic and iu 0', (_name, record) => {
    expect([record.ic, record.iu, record.id]).toEqual([0, 0, r.NULLUUID]);
  });

  // `toMatchObject` compares just the listed keys, so a changed default that is not listed here
  // does not fail the test.
  it.each([
    ['groupObject', r.groupObject(NOW), { ud: 'NM', us: 'knots', uf: 'disabled', uh: 'tenths', bw: 'NONE', b4: '0000', by: 2015 }],
    ['userObject', r.userObject(NOW), { tz: 'local', ma: true, mb: '', crewID: '' }],
    ['aircraftObject', r.aircraftObject(NOW), { my: 2015, mi: 'default', pa: 'Unassigned', le: 0, dId: r.NULLUUID }],
    ['deviceObject', r.deviceObject(NOW), { es: '0000000', sn: '0000-0000000', bl: 100, sp: 'private' }],
    ['recurringMaintenanceObject', r.recurringMaintenanceObject(NOW), { pt: 'Select unit', st: 0 }],
    ['waypointObject', r.waypointObject(NOW), { it: '@UNSET', ti: 'Unset', ty: 'unknown' }],
    ['ledgerItemObject', r.ledgerItemObject(), { cu: 'usd', qt: 0 }],
    ['rateObject', r.rateObject(), { bp: 'annual', dv: [] }],
  ])('%s starts at its defaults', (_name, record, expected) => {
    expect(record).toMatchObject(expected);
  });

  it('leaves the keys the server supplies absent on a new aircraft', () => {
    const aircraft = r.aircraftObject(NOW);
    for (const key of ['os', 'mr', 'ra', 'pt', 'ph']) expect(key in aircraft, key).toBe(false);
  });

  it('carries the built-in pictures at their sizes', () => {
    const size = (dataUrl: string) => {
      const bytes = Uint8Array.from(atob(dataUrl.split(',')[1]), (c) => c.charCodeAt(0));
      const view = new DataView(bytes.buffer);
      // These are PNG header offsets: width and height as big-endian 32-bit numbers, then bit
      // depth and colour type. So 4 and 3 mean a 4-bit palette image, 8 and 6 an RGBA one.
      return [view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]];
    };
    expect(size(r.userObject(NOW).tb)).toEqual([512, 512, 4, 3]);
    expect(size(r.aircraftObject(NOW).tb)).toEqual([200, 141, 8, 6]);
  });

  it('keeps unknown keys through JSON and deep copies, sharing nothing', () => {
    const fromServer = JSON.parse('{"id":"x","tn":"C-GABC","zz":{"nested":[1,2]},"logs":[{"id":"l","qq":5}]}') as r.AircraftObject;
    const cached = JSON.parse(JSON.stringify(fromServer));
    expect(cached).toEqual(fromServer);
    const copy = r.deepCopy(fromServer);
    expect(copy).toEqual(fromServer);
    // Editing a nested array and a nested log proves the copy is deep; with a shallow copy both
    // edits would reach `fromServer`.
    (copy['zz'] as { nested: number[] }).nested.push(3);
    copy.logs[0]['qq'] = 6;
    expect(fromServer['zz']).toEqual({ nested: [1, 2] });
    expect(fromServer.logs[0]['qq']).toBe(5);
    expect('my' in fromServer).toBe(false);
  });

  it.each([[1, true], ['1', true], [0, false], ['0', false]])('share link le=%j enabled: %s', (le, expected) => {
    expect(r.shareLinkEnabled({ le })).toBe(expected);
  });
});
