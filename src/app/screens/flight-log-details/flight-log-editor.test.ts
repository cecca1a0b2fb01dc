/*
 * Checks the pure functions behind the flight editor without rendering a screen. The run() helper
 * builds a log and the editor's hours texts, passes both through flightTimeArithmetic, which
 * changes them in place, and hands the same two objects back for assertions. The remaining cases
 * call the advice, storage, comparison and pilot-choice functions directly. Times are whole
 * seconds around one fixed instant, so expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { GroupUnitKeys, unitRules } from '../../services/common/util/unit-keys';
import { displayHours, hoursToSeconds } from '../../services/common/util/units';
import { LogObject, NULLUUID } from '../../services/records/records';
import { fleetLog } from '../../../../testing/log-fleet';
import { amountToStore, changedFields, flightTimeArithmetic, HourTexts, secondPilotOptions, timeOrderMessages } from './flight-log-editor';

const T = 1_798_000_000;
const conversions = (uh = 'tenths') => ({ D: (s: number) => displayHours(s, uh), H: hoursToSeconds });

/**
 * The entry time ha defaults to T but can be overridden by log, and hours texts not given start
 * empty. The display unit follows group.uh, or tenths when the group leaves it out, which decides
 * how coarse the "text untouched" comparison is.
 */
function run(log: Partial<LogObject>, texts: Partial<HourTexts>, group: GroupUnitKeys) {
  const form = fleetLog({ ha: T, ...log });
  const hours: HourTexts = { eh: '', ah: '', bh: '', th: '', ...texts };
  flightTimeArithmetic(form, hours, unitRules(group), conversions(String(group.uh ?? 'tenths')));
  return { form, hours };
}

describe('the flight editor\'s time arithmetic', () => {
  // With 1.5 engine hours the block is T - 5400 to T. The landing at T - 600 less 4320 s of air
  // time gives a takeoff at T - 4920, still inside the block, so the landing stays where it was.
  it('hours mode anchors engine times at the entry time and keeps a last landing inside the block', () => {
    const { form, hours } = run({ ae: T - 600, tt: 5000 }, { eh: '1.5', ah: '1.2', th: '1.4' }, { at: 'hours', tt: 'enabled' });
    expect({ et: form.et, bt: form.bt, ee: form.ee, be: form.be, es: form.es, bs: form.bs, at: form.at, ae: form.ae, as: form.as })
      .toEqual({ et: 5400, bt: 5400, ee: T, be: T, es: T - 5400, bs: T - 5400, at: 4320, ae: T - 600, as: T - 600 - 4320 });
    // 5000 s displays as 1.4, the same as the text, so the seconds are not replaced by the 5040
    // that 1.4 hours would give.
    expect(form.tt, 'an untouched tach text keeps the exact seconds').toBe(5000);
    expect(hours).toEqual({ eh: '1.5', ah: '1.2', bh: '1.5', th: '1.4' });
  });

  // A landing 60 s after block stop fails the window test, so it moves to engine stop T and the
  // takeoff is counted back 1800 s from there.
  it('hours mode puts the last landing at engine stop when the air window leaves the block', () => {
    const { form } = run({ ae: T + 60 }, { eh: '1.0', ah: '0.5' }, { at: 'hours' });
    expect([form.ae, form.as]).toEqual([T, T - 1800]);
  });

  // With one landing the typed 9.9 is ignored and air time is 3300 - 300 = 3000 s. With two, the
  // span between the instants would include ground time, so the text counts, but only if it
  // differs at display precision: 2990 s already shows as 0.8 and stays.
  it.each([
    ['one landing: air from the instants', 1, '9.9', 3000],
    ['two landings, air text untouched: the stored seconds stay', 2, '0.8', 2990],
    ['two landings, air text changed', 2, '0.5', 1800],
  ])('timestamp mode, %s', (_what, ld, ah, at) => {
    const { form } = run({ ld, es: T - 3600, ee: T, as: T - 3300, ae: T - 300, at: 2990 }, { ah }, { at: 'timestamp', ub: 'disabled' });
    expect([form.et, form.at, form.bs, form.be, form.bt]).toEqual([3600, at, T - 3600, T, 3600]);
  });

  // The block is 3500 - 100 = 3400 s, not the 3600 s between engine start and stop, which shows
  // that entered block instants are not overwritten by the engine's.
  it('timestamp mode with block times takes the block from its instants', () => {
    const { form } = run({ es: T - 3600, ee: T, bs: T - 3500, be: T - 100 }, {}, { at: 'timestamp', ub: 'timestamp' });
    expect(form.bt).toBe(3400);
  });

  // A changed text gives 2.5 * 3600 = 9000 s unless tach is disabled, and 1.4 leaves 5000 s alone
  // because it is what 5000 s displays as.
  it.each([
    ['enabled', '2.5', 9000], ['hours', '2.5', 9000], ['disabled', '2.5', 5000], ['enabled', '1.4', 5000],
  ])('tach under %j with text %j: %i', (tt, th, seconds) => {
    expect(run({ tt: 5000 }, { eh: '1.0', ah: '1.0', th }, { at: 'hours', tt }).form.tt).toBe(seconds);
  });

  // Every instant lies 10 s before the one it should follow, so five pickers get advice at once.
  // The takeoff also precedes engine start, yet its message names the block, the nearer neighbour.
  it('advises on the time order without blocking anything', () => {
    const form = fleetLog({ es: T, bs: T - 10, as: T - 20, ae: T - 30, be: T - 40, ee: T - 50 });
    expect(timeOrderMessages(form, unitRules({ at: 'timestamp', ub: 'timestamp' }))).toEqual({
      bs: 'Block start cannot be before engine start', as: 'First takeoff before block start', ae: 'Last landing before first takeoff',
      be: 'Block stop before last landing', ee: 'Engine stop before block stop',
    });
  });
});

describe('what the flight editor saves', () => {
  // 37.9 is 10 gallons shown as litres to a tenth; converting it back would give about 10.012, so
  // an unchanged value must return the stored 10.
  it.each([
    ['untouched litres keep the stored gallons', '37.9', 37.9, 'liters', 10],
    ['typed litres go back as gallons', '40', 37.9, 'liters', 40 / 3.78541],
    ['gallons go as typed', '11', 10, 'gallons', '11'],
  ])('%s', (_what, shown, opened, unit, stored) => {
    expect(amountToStore(shown, opened, 10, unit, 3.78541)).toBeCloseTo(stored as number, 6);
  });

  // Only ds and points come back: '2' equals 2 as a number and a null pa matches a missing one,
  // while two empty lists still count as a change.
  it('compares loosely: a number and its text, missing and null alike; lists always differ', () => {
    expect(changedFields({ ld: '2', pa: null, ds: 'x', points: [], fu: 3 }, { ld: 2, ds: 'y', points: [], fu: 3 })).toEqual({ ds: 'x', points: [] });
  });

  // The unassigned entry remains available beside a chosen PIC, but is the sole choice without
  // one, so a SIC cannot be picked before a PIC.
  it.each([
    ['a PIC', 'p1', ['p2', NULLUUID]],
    ['no PIC', NULLUUID, [NULLUUID]],
  ])('SIC choices with %s', (_what, pic, ids) => {
    const pilots = [{ id: 'p1', name: 'One' }, { id: 'p2', name: 'Two' }, { id: NULLUUID, name: 'Unassigned' }];
    expect(secondPilotOptions(pilots, pic).map((p) => p.id)).toEqual(ids);
  });
});
