/*
 * Pins the rules behind the members and aircraft lists and forms: crew ID tags, access labels,
 * list order, form values, select choices and number patterns. Small builders make sparse records,
 * and the cases hand them straight to the rule functions, so no screen is rendered and no service
 * started.
 */
import { describe, expect, it } from 'vitest';
import { AircraftObject, GroupObject, NULLUUID, UserObject } from '../../services/records/records';
import {
  aircraftAddForm, aircraftRows, deviceCell, deviceChoices, devicesById, HOURS_PATTERN, LANDINGS_PATTERN, pilotChoices, YEAR_PATTERN,
} from './aircraft-rules';
import { crewTagText, CREW_ID_PATTERN, memberEditForm, memberRows, normaliseNotifications } from './member-rules';

const GROUP = 'g-1';
/**
 * The fields of a case are spread last and win over the defaults: member('a', { ac: 0 }) keeps the
 * name 'Member a' but not the access 14.
 */
const member = (id: string, fields: Partial<UserObject> = {}) => ({ id, fn: `Member ${id}`, em: `${id}@x.test`, ph: '1', ac: 14, ...fields }) as UserObject;
const device = (id: string, aId: string, mn: number) => ({ id, sn: `SN-${id}`, aId, mn });
const aircraft = (id: string, fields: Partial<AircraftObject> = {}) => ({ id, gId: GROUP, st: 1, tn: id, dId: NULLUUID, ...fields }) as AircraftObject;
/**
 * The cast lets a case give just the keys it is about; the compiler does not check that they fit a
 * group record.
 */
const group = (fields: Record<string, unknown>) => fields as unknown as GroupObject;

describe('members', () => {
  // A missing, null or empty crew ID gives null, not a bare 'E610-' prefix.
  it.each([
    [undefined, null], [null, null], ['', null], ['1234567', 'E610-1234567'],
  ])('crew ID %j shows as %j', (crewID, shown) => {
    expect(crewTagText(crewID)).toBe(shown);
  });

  // The field may be empty or hold 'E610-' with exactly seven digits; six or eight digits, a
  // letter among them, or a different or absent prefix are refused.
  it.each([
    ['', true], ['E610-1234567', true], ['E610-123456', false], ['E611-1234567', false], ['1234567', false], ['E610-12345a7', false],
    ['E610-12345678', false],
  ])('crew ID field %j is valid: %s', (value, valid) => {
    expect(new RegExp(CREW_ID_PATTERN).test(value)).toBe(valid);
  });

  it('lists allowed members in record order with their access labels and badges, denied ones apart and without badges', () => {
    // Access 0 and -1 both count as denied. Access 4 is allowed though it has no label of its own,
    // and the text '65535' is read like the number.
    const users = [
      member('a', { ac: 0, nd: 1 }), member('b', { ac: 4, nd: 1, ns: 1 }), member('c', { ac: -1 }), member('d', { ac: '65535', nu: 1 } as never),
    ];
    const rows = memberRows(group({ users }));
    expect(rows.allowed.map((row) => [row.member.id, row.accessLabel, row.badges.map((flag) => flag.key)]))
      .toEqual([['b', 'Unknown', ['nd', 'ns']], ['d', 'Administrator', ['nu']]]);
    // Member a has nd set to 1 and still gets no badge, because its access is 0.
    expect(rows.denied.map((row) => [row.member.id, row.badges.length])).toEqual([['a', 0], ['c', 0]]);
  });

  it('loads the edit form with the tag prefixed and the flags as 1 or 0, and sends every flag as 1 or 0', () => {
    const form = memberEditForm(GROUP, 'a', member('a', { ac: 4, crewID: '7654321', nd: true, nr: '1', nm: 1, na: 0, ns: '0' } as never));
    expect(form).toMatchObject({ groupUUID: GROUP, userUUID: 'a', emailaddress: 'a@x.test', fullname: 'Member a', phone: '1', accessLevel: 4,
      crewID: 'E610-7654321' });
    // Three flags are replaced by values that are not yet 1 or 0: true becomes 1, false becomes 0,
    // and the text 'yes' also becomes 0. The other three keep the 1 they were loaded with.
    Object.assign(form, { notifyAlarm: true, notifySOS: false, notifyMonthlyReport: 'yes' });
    normaliseNotifications(form);
    expect([form.notifyDeparture, form.notifyArrival, form.notifyMaintenance, form.notifyAlarm, form.notifySOS, form.notifyMonthlyReport])
      .toEqual([1, 1, 1, 1, 0, 0]);
  });
});

describe('aircraft', () => {
  const devices = devicesById(group({ devices: [device('d1', 'x', 10)] }));

  // NULLUUID states that there is no device, while a missing or empty id leaves the cell empty. An
  // id that is not among the group's devices still gives a serial cell, with the text 'Unknown'.
  it.each([
    ['d1', { kind: 'serial', text: 'SN-d1' }],
    [NULLUUID, { kind: 'none' }],
    [undefined, { kind: 'empty' }],
    ['', { kind: 'empty' }],
    ['d-other', { kind: 'serial', text: 'Unknown' }],
  ])('device cell of %j', (dId, cell) => {
    expect(deviceCell(dId, devices)).toEqual(cell);
  });

  it('lists the group\'s active aircraft, then its disabled ones, in the service\'s order, and no other', () => {
    // b and e have status 1 and a has 0. c belongs to another group and d has status 2, so neither
    // list takes them.
    const all = [aircraft('a', { st: 0 }), aircraft('b'), aircraft('c', { gId: 'other' }), aircraft('d', { st: 2 }), aircraft('e')];
    const rows = aircraftRows(all, GROUP, devices);
    expect([rows.active.map((r) => r.aircraft.id), rows.disabled.map((r) => r.aircraft.id)]).toEqual([['b', 'e'], ['a']]);
  });

  it.each([
    ['add', null, ['free-monitor', NULLUUID]],
    ['edit', 'this', ['this-tracker', 'free-monitor', NULLUUID]],
  ])('offers on %s free monitors, this aircraft\'s device, and "Unassigned" last', (_mode, editedId, offered) => {
    // 'free-tracker' is unassigned too, but with mn 100 it is offered in neither case.
    // 'this-tracker' has the same mn and appears on edit because it already belongs to the edited
    // aircraft.
    const record = group({ devices: [device('this-tracker', 'this', 100), device('other', 'another', 10), device('free-monitor', NULLUUID, 10),
      device('free-tracker', NULLUUID, 100)] });
    const choices = deviceChoices(record, editedId);
    expect(choices.map((c) => c.value)).toEqual(offered);
    expect(choices.at(-1)?.label).toBe('Unassigned');
  });

  it('offers members holding the pilot right as default pilot, then "Unassigned"', () => {
    // The access number is a set of bits: 6 is 4 + 2 and 65535 has all of the low 16 bits, so both
    // contain 4. 2 and 18 (16 + 2) do not, and those members are left out.
    const users = [member('view', { ac: 2 }), member('pilot', { ac: 6 }), member('admin', { ac: 65535 }), member('mechanic', { ac: 18 })];
    expect(pilotChoices(group({ users })).map((c) => c.label)).toEqual(['Member pilot', 'Member admin', 'Unassigned']);
  });

  // '-201', ' 201' and '201 ' are four characters long, so a check of the length alone would let
  // them through. Hours may start with the point, as '.5' does, but need a digit.
  it.each([
    [YEAR_PATTERN, '2015', true], [YEAR_PATTERN, '-201', false], [YEAR_PATTERN, ' 201', false], [YEAR_PATTERN, '201 ', false],
    [YEAR_PATTERN, '201', false],
    [HOURS_PATTERN, '12.5', true], [HOURS_PATTERN, '12.55', true], [HOURS_PATTERN, '-12.5', false], [HOURS_PATTERN, '.', false],
    [HOURS_PATTERN, '.5', true], [LANDINGS_PATTERN, '0', true], [LANDINGS_PATTERN, '-5', false],
  ])('number field %s takes %j: %s', (pattern, value, valid) => {
    expect(new RegExp(pattern).test(value)).toBe(valid);
  });

  it('starts a new aircraft in this year of the phone\'s calendar, with no hours, device or pilot', () => {
    // Half past midnight on 1 January in local time: east of Greenwich the UTC year can still be
    // 2026, so a year taken from UTC would fail there. The division turns milliseconds into the
    // seconds the form expects.
    const nowSeconds = new Date(2027, 0, 1, 0, 30).getTime() / 1000;
    expect(aircraftAddForm(GROUP, nowSeconds)).toMatchObject({
      groupUUID: GROUP, year: 2027, icon: 'default', engineHours: 0, tachHours: 0, airHours: 0, landings: 0, deviceId: NULLUUID,
      default_pilot_uuid: NULLUUID, sharedLink: 0, status: 1, raw: null,
    });
  });
});
