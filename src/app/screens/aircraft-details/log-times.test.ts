/*
 * Checks the time arithmetic behind the two log entry forms as plain functions, with no screen
 * rendered. A test builds a record, runs one rule function on it and reads the same record back,
 * since the rules write their results into it; the flight rules also return display texts, which
 * are compared separately. Instants are seconds written as offsets from one base, so expected
 * values follow from the typed hours times 3600.
 */
import { describe, expect, it } from 'vitest';
import { testGroup, testLog } from '../../../../testing/records';
import { GroupObject } from '../../services/records/records';
import { unitRules } from '../../services/common/util/unit-keys';
import { flightLogTimes, maintenanceLogTimes, orderingWarnings } from './log-times';

const T = 1_800_000_000;
const units = (fields: Partial<GroupObject> = {}) => unitRules(testGroup({ at: 'hours', ub: 'disabled', tt: 'enabled', uh: 'tenths', ...fields }));
const typed = (engine: string, air: string, tach = '0') => ({ engine, air, block: '0', tach });

describe('flight time rules, hours mode', () => {
  it('derives every instant from the "When" instant and the typed hours', () => {
    const log = testLog({ ha: T });
    const texts = flightLogTimes(log, typed('2.0', '1.0', '1.8'), units());
    expect(log).toMatchObject({ et: 7200, ee: T, es: T - 7200, at: 3600, ae: T, as: T - 3600, be: T, bs: T - 5400, bt: 5400, tt: 6480 });
    expect(texts).toEqual({ engine: '2.0', air: '1.0', block: '1.5', tach: '1.8' });
  });

  // Just the shown text is rounded to the group's precision; the record keeps the seconds of what
  // was typed. 1.256 h is 4521.6 s, stored as 4522, while its text becomes 1.26.
  it.each([
    ['tenths', '1.55', 5580, '1.6'],
    ['tenths', '1.04', 3744, '1.0'],
    ['hundredths', '1.25', 4500, '1.25'],
    ['hundredths', '1.256', 4522, '1.26'],
  ])('with %s, an engine entry of %s is %i s and shows as %s', (uh, entry, seconds, shown) => {
    const log = testLog({ ha: T });
    const texts = flightLogTimes(log, typed(entry, '0'), units({ uh }));
    expect([log.et, texts.engine]).toEqual([seconds, shown]);
  });

  it('rounds an odd block start half a second upward', () => {
    const log = testLog({ ha: T });
    flightLogTimes(log, { engine: '0.0005', air: '0', block: '0', tach: '0' }, units());
    // et 2 s (1.8 rounded), so bs = T - 1, bt 1
    expect([log.et, log.bs, log.bt]).toEqual([2, T - 1, 1]);
  });

  it.each([
    ['enabled', 3600],
    ['hours', 3600],
    ['disabled', 0],
  ])('tach setting %s takes %i s from a tach text of 1.0', (tt, seconds) => {
    // The record starts at 0 because a disabled tach leaves `tt` unwritten, so the 0 expected
    // there is this starting value.
    const log = testLog({ ha: T, tt: 0 });
    flightLogTimes(log, typed('0', '0', '1.0'), units({ tt }));
    expect(log.tt).toBe(seconds);
  });
});

describe('flight time rules, timestamp mode', () => {
  const picked = { es: T, as: T + 600, ae: T + 4200, ee: T + 4800, bs: T + 300, be: T + 4500 };

  // The instants give T + 4200 less T + 600, or 3600 s. The typed 9.9 would give 35640 s, so a
  // rule that read the text in the first two rows would fail.
  it.each([
    ['one landing: air time from the instants', 1, '9.9', 3600],
    ['no landing: air time from the instants', 0, '9.9', 3600],
    ['three landings: the typed air hours win', 3, '1.5', 5400],
  ])('%s', (_what, ld, air, airSeconds) => {
    const log = testLog({ ha: 1, ...picked, ld });
    const texts = flightLogTimes(log, typed('0', air), units({ at: 'timestamp' }));
    expect([log.et, log.at]).toEqual([4800, airSeconds]);
    expect(texts.engine).toBe('1.3');
  });

  // `ha` has to take the engine stop before block times are derived, since block stop copies it:
  // `be` moves from the picked T + 4500 to T + 4800, and 4800 less 300 gives 4500 s.
  it('without block times, the entry is dated at engine stop and block time ends there', () => {
    const log = testLog({ ha: 1, ...picked, ld: 1 });
    flightLogTimes(log, typed('0', '0'), units({ at: 'timestamp' }));
    expect([log.ha, log.be, log.bs, log.bt]).toEqual([T + 4800, T + 4800, T + 300, 4500]);
  });

  it('with block times, block time is stop less start and the entry is still dated at engine stop', () => {
    const log = testLog({ ha: 1, ...picked, ld: 1 });
    const texts = flightLogTimes(log, typed('0', '0'), units({ at: 'timestamp', ub: 'timestamp' }));
    expect([log.ha, log.bs, log.be, log.bt, texts.block]).toEqual([T + 4800, T + 300, T + 4500, 4200, '1.2']);
  });

  it('block times need the timestamp mode: in hours mode `ub` "timestamp" derives them', () => {
    expect(units({ at: 'hours', ub: 'timestamp' }).blockEntered).toBe(false);
  });
});

describe('maintenance time rules', () => {
  // No unit settings are passed in, so none can switch the tach text off. Block start lies midway
  // between 450000 s and 360000 s before T, which gives 405000.
  it('ends every time at the "When" instant and reads the tach text whatever the tach setting', () => {
    const log = testLog({ ha: T });
    maintenanceLogTimes(log, { engine: '125.0', air: '100.0', tach: '110.0' });
    expect(log).toMatchObject({
      et: 450000, ee: T, es: T - 450000, at: 360000, ae: T, as: T - 360000, be: T, bs: T - 405000, bt: 405000, tt: 396000,
    });
  });
});

describe('ordering warnings', () => {
  const inOrder = { es: T, bs: T + 1, as: T + 2, ae: T + 3, be: T + 4, ee: T + 5 };
  // An equal instant does not count as early: in the last row engine stop at T + 3 ties with the
  // last landing and is reported just against block stop at T + 4.
  it.each([
    ['nothing out of order, no block times', {}, false, {}],
    ['nothing out of order, block times', {}, true, {}],
    ['block start before engine start', { bs: T - 1 }, true, { bs: 'Block start before engine start.', as: undefined }],
    ['air start before engine start', { as: T - 1 }, false, { as: 'Air start before engine start.' }],
    ['air start before block start', { as: T }, true, { as: 'Air start before block start.' }],
    ['last landing before first takeoff', { ae: T + 1 }, false, { ae: 'Last landing before first takeoff.' }],
    ['block stop before last landing', { be: T + 2 }, true, { be: 'Block stop time before last landing.' }],
    ['engine stop before last landing', { ee: T + 2 }, false, { ee: 'Engine stop before last landing.' }],
    ['engine stop before block stop', { ee: T + 3 }, true, { ee: 'Engine stop before block stop.' }],
  ])('%s', (_what, changed, blockEntered, expected) => {
    const warnings = orderingWarnings(testLog({ ...inOrder, ...changed }), blockEntered);
    for (const [picker, text] of Object.entries(expected)) expect(warnings[picker as keyof typeof warnings]).toBe(text);
    // An `undefined` expectation is dropped from the count, so a warning beyond those listed, or a
    // key left with no text, fails here.
    expect(Object.keys(warnings)).toHaveLength(Object.values(expected).filter(Boolean).length);
  });
});
