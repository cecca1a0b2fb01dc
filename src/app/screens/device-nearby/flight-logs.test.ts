/*
 * Checks the steps between a monitor's flight records and an aircraft's logs: choosing pages,
 * building a log, matching crew, finding and completing an existing log, and placing a new one.
 * Test records are encoded to bytes and decoded again, so the log builder receives real decoder
 * output. One fixed clock keeps the expected times exact.
 */
import { describe, expect, it } from 'vitest';
import { encodeFlightRecord, flightFields, FlightRecordFields } from '../../../../testing/ble/flight-records';
import { decodeFlightRecord, FlightRecord } from '../../services/ble/flight-record';
import { LogObject, logObject, NULLUUID } from '../../services/records/records';
import { completeLog, crewOf, flightLogOf, FlightLogIndex, flightPageRange, insertNewestFirst } from './flight-logs';

const NOW = 1_800_000_000;
const record = (overrides: Partial<FlightRecordFields> = {}) =>
  decodeFlightRecord(encodeFlightRecord(flightFields(NOW, overrides))) as FlightRecord;
/**
 * With no users by default no crew can match, so both crew ids keep their null UUID.
 */
const context = (users = [] as Array<{ id: string; fn: string; crewID: string }>) => ({
  id: 'AAAAAAAA-4444-2200-1234-001800000000', nowSeconds: NOW, aircraftId: 'air-1', deviceId: 'dev-1', deviceSerial: 'D520-1000005', users,
});

describe('the pages of the latest flight records', () => {
  // Flight 20 ends at 512 + 8 + 8 × 20 = 680 and starts 80 pages back at 600; for flight 3 the
  // start is held at 512. Flight 4030 ends at 32760, while 4031 would end at 32768, one past the
  // last page.
  it.each([
    [0, { first: 512, last: 520 }],
    [3, { first: 512, last: 544 }],
    [9, { first: 512, last: 592 }],
    [20, { first: 600, last: 680 }],
    [4030, { first: 32680, last: 32760 }],
    [5000, null],
    [4031, null],
    [2.5, null],
  ])('current flight %s reads %j', (id, range) => {
    expect(flightPageRange(id)).toEqual(range);
  });
});

describe('the log of a record', () => {
  it('takes its times through the clock offset and halves engine plus air time, unrounded', () => {
    const log = flightLogOf(record(), context());
    // Adding this offset turns on-time 49,400 into NOW - 600.
    const offset = NOW - 50_000;
    expect(log).toMatchObject({
      id: context().id, in: 3, io: 1, st: 1, ty: 'f', if: 0, ra: 0, aId: 'air-1', dId: 'dev-1', dv: 'D520-1000005',
      ha: 49_400 + offset, et: 600, es: 48_800 + offset, ee: 49_400 + offset, at: 301, bt: 560, tt: 450.5,
      ld: 2, mv: 7, da: 'OFFLINE', aa: 'OFFLINE', paId: NULLUUID, pbId: NULLUUID,
    });
  });

  it.each([
    ['et 600, at 301', 600, 301, 450.5],
    ['air time above engine time is capped', 400, 400, 400],
  ])('tt for %s', (_name, et, at, tt) => {
    const engineEnd = 49_400;
    // All spans end together, so each duration depends on its start alone.
    const r = record({ engineStart: engineEnd - et, engineEnd, airStart: engineEnd - at, airEnd: engineEnd, blockStart: engineEnd - et, blockEnd: engineEnd });
    expect(flightLogOf(r, context()).tt).toBe(tt);
  });
});

describe('crew matching', () => {
  const users = [
    { id: 'u1', fn: 'Dana Pilot', crewID: '1234567' },
    { id: 'u2', fn: 'Other', crewID: '43210' },
    { id: 'u3', fn: 'No tag', crewID: '' },
  ];
  // A first tag that is too weak ends the matching at once, which is why the second case is empty
  // although tag 2 is strong.
  it.each([
    ['tag 1 heard at -120 dBm matches by the first five digits', [-120, -60], { paId: 'u1', pa: 'Dana Pilot', pbId: 'u2' }],
    ['tag 1 at -121 dBm is ignored, and tag 2 with it', [-121, -60], {}],
    ['tag 2 at -121 dBm is ignored', [-60, -121], { paId: 'u1', pa: 'Dana Pilot' }],
  ])('%s', (_name, [rssi0, rssi1], crew) => {
    const r = record({ crewIds: [12345, 43210, 0, 0], crewRssi: [rssi0, rssi1, 0, 0] });
    expect(crewOf(r, users)).toEqual(crew);
  });

  // The loop over members does not stop at a match, so the second assignment overwrites the first.
  it('a later member with the same tag wins', () => {
    const r = record({ crewIds: [12345, 0, 0, 0] });
    expect(crewOf(r, [{ id: 'a', fn: 'A', crewID: '1234500' }, { id: 'b', fn: 'B', crewID: '12345' }]).paId).toBe('b');
  });
});

describe('matching an existing log', () => {
  const decoded = flightLogOf(record(), context());
  const log = (id: string, fields: Partial<LogObject>): LogObject => ({ ...logObject(NOW), id, ...fields });
  // Slots are flight numbers mod 8, so 11 and 19 share slot 3 with the decoded flight. In the last
  // case b wins though a is closer in time, because the search runs from the list's end.
  it.each([
    ['7199 s away, same slot', [log('a', { ha: decoded.ha - 7199, in: 11 })], 'a'],
    ['7200 s away', [log('a', { ha: decoded.ha + 7200, in: 3 })], undefined],
    ['entered by hand (in -1)', [log('a', { ha: decoded.ha, in: -1 })], undefined],
    ['another slot', [log('a', { ha: decoded.ha, in: 4 })], undefined],
    ['two in the window: the later in the list', [log('a', { ha: decoded.ha, in: 3 }), log('b', { ha: decoded.ha + 10, in: 19 })], 'b'],
  ])('%s', (_name, logs, matched) => {
    expect(new FlightLogIndex(logs).match(decoded)?.id).toBe(matched);
  });

  it('a log put at the head comes before the older ones of its slot', () => {
    const index = new FlightLogIndex([log('old', { ha: decoded.ha, in: 3 })]);
    index.addAtHead(log('new', { ha: decoded.ha, in: 3 }));
    expect(index.match(decoded)?.id).toBe('old');
  });

  // A name travels with its crew id and a serial with its device id, so neither pair can end up
  // mixed.
  it('completing keeps the crew and device the log already has', () => {
    const inFlight = log('f', { if: 1, in: 3, paId: 'p0', pa: 'Kept', dId: NULLUUID, ha: 1 });
    completeLog(inFlight, { ...decoded, paId: 'p1', pa: 'New', pbId: 'p2' });
    expect(inFlight).toMatchObject({ if: 0, ha: decoded.ha, et: 600, tt: 450.5, paId: 'p0', pa: 'Kept', pbId: 'p2', dId: 'dev-1', dv: 'D520-1000005', id: 'f' });
  });
});

describe('putting new logs in a newest-first list', () => {
  const log = (id: string, ha: number): LogObject => ({ ...logObject(NOW), id, ha });
  it('lands where a head insertion and a stable sort would put it', () => {
    const held = [log('a', 500), log('b', 300), log('c', 300), log('d', 100)];
    for (const [ha, id] of [[600, 'n1'], [300, 'n2'], [50, 'n3'], [300, 'n4']] as const) {
      // The expected list is built before the insertion changes the held one, and relies on a
      // stable sort: n4 lands ahead of n2, b and c, all at 300.
      const sorted = [log(id, ha), ...held].sort((x, y) => y.ha - x.ha);
      insertNewestFirst(held, log(id, ha));
      expect(held.map((l) => l.id)).toEqual(sorted.map((l) => l.id));
    }
  });

  // Equal times still count as newest first; only a later time after an earlier one breaks the
  // order.
  it('the index tells a newest-first list from another', () => {
    expect(new FlightLogIndex([log('a', 2), log('b', 2), log('c', 1)]).sorted).toBe(true);
    expect(new FlightLogIndex([log('a', 1), log('b', 2)]).sorted).toBe(false);
  });
});
