/*
 * Pins the pure rules behind the recurring maintenance list: which items get a row, what the bar,
 * cells and tooltips say, and how form texts are preset, recalculated, stored and opened again.
 * Tables of cases pass partial items or texts through small builders into the rule functions and
 * compare exact results. No component or server takes part, and the time now is a constant.
 */
import { describe, expect, it } from 'vitest';
import { displayHours } from '../../services/common/util/units';
import { RecurringMaintenanceObject } from '../../services/records/records';
import {
  barLabel, barTone, barWidth, editTexts, isShown, periodText, presets, recalculate, RecurringContext, recurringToolTip,
  storedNumbers, wholeNumber,
} from './recurring-rules';

const NOW = 1_798_800_000;
/**
 * Hours go through the app's own display function, so expected texts carry its rounding: 45000
 * seconds reads 12.5 in tenths and 12.50 in hundredths. Dates become a marker echoing the seconds,
 * which keeps results independent of time zone and date format.
 */
const context = (uh = 'tenths'): RecurringContext => ({
  hours: (seconds) => displayHours(seconds, uh),
  date: (seconds) => `date(${seconds})`,
  now: NOW,
});
/**
 * Landings are a plain count and the other totals are seconds: 1100 hours for ta, 1200 for te and
 * 1150 for tt. They differ so that a rule reading the wrong total gives a visibly wrong number.
 */
const AIRCRAFT = { tl: 2400, ta: 3_960_000, te: 4_320_000, tt: 4_140_000 };
/**
 * The case's fields are spread last and override the defaults. Nothing is derived here: di and dp
 * do not follow from da, so a case must set every value its rule reads.
 */
const item = (fields: Partial<RecurringMaintenanceObject>) =>
  ({ id: 'r', st: 1, ti: 'Item', pt: 'landings', pr: 100, da: 2500, wa: 10, di: 50, dp: 50, ...fields }) as RecurringMaintenanceObject;
const LIST_FLAGS = { showGood: false, showWarn: true, showOverdue: true };
const ALL = { showGood: true, showWarn: true, showOverdue: true };

describe('row filter', () => {
  // The edges matter most. An item with di equal to wa counts as warn, and one with di at 0 counts
  // as both warn and overdue, so switching off either flag hides it. Below 0 it is overdue only
  // and stays visible without the warn flag.
  it.each([
    ['warn, on the aircraft list', { di: 5, wa: 10 }, LIST_FLAGS, true],
    ['at the margin', { di: 10, wa: 10 }, LIST_FLAGS, true],
    ['good, on the aircraft list', { di: 11, wa: 10 }, LIST_FLAGS, false],
    ['overdue, on the aircraft list', { di: -1, wa: 10 }, LIST_FLAGS, true],
    ['deleted, with every flag', { st: 0, di: 5, wa: 10 }, ALL, false],
    ['due now without overdue items', { di: 0, wa: 0 }, { ...ALL, showOverdue: false }, false],
    ['due now without warn items', { di: 0, wa: 0 }, { ...ALL, showWarn: false }, false],
    ['overdue without warn items', { di: -3, wa: 10 }, { ...ALL, showWarn: false }, true],
    ['good without overdue items', { di: 30, wa: 10 }, { ...ALL, showOverdue: false }, true],
  ])('%s: %s', (_what, fields, flags, shown) => {
    expect(isShown(item(fields), flags)).toBe(shown);
  });
});

describe('progress bar', () => {
  // Width depends on dp alone, while the tone also compares di with wa. The label starts below 50,
  // so 50 gives none and 49 does. Values outside the box are clamped: dp 120 would give -20 and
  // becomes 0, dp -20 would give 120 and becomes 100.
  it.each([
    ['half way', { dp: 50, di: 50, wa: 10 }, 50, 'plain', null],
    ['under half', { dp: 49, di: 49, wa: 10 }, 51, 'plain', '49 landings left'],
    ['due', { dp: 0, di: 0, wa: 10 }, 100, 'danger', 'Overdue'],
    ['past due', { dp: -20, di: -20, wa: 10 }, 100, 'danger', 'Overdue'],
    ['just reset, beyond its period', { dp: 120, di: 120, wa: 10 }, 0, 'plain', null],
    ['at its margin', { dp: 10, di: 10, wa: 10 }, 90, 'warning', '10 landings left'],
  ])('%s', (_what, fields, width, tone, label) => {
    const shown = item(fields);
    expect([barWidth(shown), barTone(shown), barLabel(shown, context())]).toEqual([width, tone, label]);
  });

  // A dp of 25 keeps every case under half, where a label is due. Five days and one hour is about
  // 5.04 days and reads as 5; a type the rules do not count gets no label even here.
  it.each([
    [{ pt: 'engine', di: 45000, dp: 25 }, 'tenths', '12.5 engine hours left'],
    [{ pt: 'air', di: 45000, dp: 25 }, 'hundredths', '12.50 air hours left'],
    [{ pt: 'days', di: 5 * 86400 + 3600, dp: 25 }, 'tenths', '5 days left'],
    [{ pt: 'landings', di: 1234, dp: 25 }, 'tenths', '1,234 landings left'],
    [{ pt: 'torque', di: 3, dp: 25 }, 'tenths', null],
  ])('labels %j in %s', (fields, uh, label) => expect(barLabel(item(fields), context(uh))).toBe(label));
});

describe('period cells and tooltips', () => {
  it.each([
    [{ pt: 'days', pr: 1.5 * 86400 * 1000 }, 'tenths', '1,500 Days'],
    [{ pt: 'landings', pr: 50 }, 'tenths', '50 Landings'],
    [{ pt: 'engine', pr: 360000 }, 'tenths', '100.0 engine hours'],
    [{ pt: 'tach', pr: 4500 }, 'hundredths', '1.25 tach hours'],
    [{ pt: 'torque', pr: 4500 }, 'tenths', ''],
  ])('period of %j in %s: %j', (fields, uh, text) => expect(periodText(item(fields), context(uh))).toBe(text));

  // The last tooltip line is worked out from da and the current total, not from di: for air,
  // 3,996,000 - 3,960,000 is 36,000 seconds, or 10.0 hours.
  it.each([
    [{ pt: 'days', pr: 30 * 86400, da: NOW + 10 * 86400 }, 'tenths',
      `Due every 30 days\nDue at date(${NOW + 10 * 86400})\nDue in 10 days from now`],
    [{ pt: 'landings', pr: 100, da: 2450 }, 'tenths', 'Due every 100 landings\nDue at 2450 total landings\nDue in 50 landings from now'],
    [{ pt: 'air', pr: 180000, da: 3_996_000 }, 'tenths', 'Due every 50.0 air hours\nDue at 1110.0 total air hours\nDue in 10.0 air hours from now'],
    [{ pt: 'engine', pr: 4500, da: 4_324_500 }, 'hundredths',
      'Due every 1.25 engine hours\nDue at 1201.25 total engine hours\nDue in 1.25 engine hours from now'],
    [{ pt: 'tach', pr: 3600, da: 4_143_600 }, 'tenths', 'Due every 1.0 tach hours\nDue at 1151.0 total tach air hours\nDue in 1.0 tach hours from now'],
    [{ pt: 'torque', pr: 3600, da: 5 }, 'tenths', ''],
  ])('tooltip of %j in %s', (fields, uh, text) => expect(recurringToolTip(item(fields), AIRCRAFT, context(uh))).toBe(text));

  it('writes whole numbers rounded half up with separators', () => {
    // Halves round towards positive infinity, so -2.5 gives -2 and not -3.
    expect([wholeNumber(1234.5), wholeNumber(999.4), wholeNumber(-2.5), wholeNumber(-0.4), wholeNumber(1_000_000)])
      .toEqual(['1,235', '999', '-2', '0', '1,000,000']);
  });
});

describe('form numbers', () => {
  // Hours and landings start due at the aircraft's current total, which is why due-in starts at
  // zero. The margin stays a bare 1 for hours too, without the decimals of the other fields.
  it.each([
    ['days', 'tenths', { dueAt: String(NOW + 86399), dueIn: '0', period: '1', warnAt: '1' }],
    ['landings', 'tenths', { dueAt: '2400', dueIn: '0', period: '1', warnAt: '1' }],
    ['engine', 'tenths', { dueAt: '1200.0', dueIn: '0.0', period: '1.0', warnAt: '1' }],
    ['engine', 'hundredths', { dueAt: '1200.00', dueIn: '0.00', period: '1.00', warnAt: '1' }],
    ['tach', 'tenths', { dueAt: '1150.0', dueIn: '0.0', period: '1.0', warnAt: '1' }],
  ])('presets of %s in %s', (type, uh, texts) => expect(presets(type, AIRCRAFT, context(uh))).toEqual(texts));

  const texts = { period: '1', dueIn: '0', dueAt: '0', warnAt: '1' };
  // The margin is a whole number: 20 % of 2.4 is 0.48 and becomes 0. A due point 2.6 days away
  // gives a due-in of 3. An empty text counts as 0, whereas a decimal comma makes NaN, which is
  // carried into the due point as text.
  it.each([
    ['a days period of 30', 'recurring_period_form', 'days', { ...texts, period: '30', dueIn: '2' }, { warnAt: '6', dueAt: String(NOW + 2 * 86400) }],
    ['an hours period of 2.4', 'recurring_period_form', 'engine', { ...texts, period: '2.4', dueIn: '1.5' }, { warnAt: '0', dueAt: '1201.5' }],
    ['a days due-in', 'recurring_due_in_form', 'days', { ...texts, dueIn: '3' }, { dueAt: String(NOW + 3 * 86400) }],
    ['a landings due-in', 'recurring_due_in_form', 'landings', { ...texts, dueIn: '25' }, { dueAt: '2425' }],
    ['a days due point', 'recurring_due_at_form', 'days', { ...texts, dueAt: String(NOW + 2.6 * 86400) }, { dueIn: '3' }],
    ['a landings due point', 'recurring_due_at_form', 'landings', { ...texts, dueAt: '2450' }, { dueIn: '50' }],
    ['an air due point', 'recurring_due_at_form', 'air', { ...texts, dueAt: '1110.0' }, { dueIn: '10.0' }],
    ['a text that is no number', 'recurring_due_in_form', 'engine', { ...texts, dueIn: '1,5' }, { dueAt: 'NaN' }],
    ['an empty text', 'recurring_due_in_form', 'landings', { ...texts, dueIn: '' }, { dueAt: '2400' }],
    ['a warn margin', 'recurring_warn_at_form', 'landings', { ...texts, warnAt: '7' }, {}],
  ] as const)('%s', (_what, field, type, before, changed) => {
    // Spreading the starting texts under the changes also proves that fields a case does not list
    // stay as they were.
    expect(recalculate(field, type, before, AIRCRAFT, context())).toEqual({ ...before, ...changed });
  });

  // The due-in is left empty because it is not stored; the due point carries it. For days only the
  // period and margin are multiplied, since the due point is already Unix time.
  it.each([
    ['hours, in hundredths', 'engine', { period: '1.25', dueAt: '1201.25', warnAt: '0.25', dueIn: '' }, { pr: 4500, da: 4_324_500, wa: 900 }],
    ['days', 'days', { period: '30', dueAt: String(NOW), warnAt: '6', dueIn: '' }, { pr: 2_592_000, da: NOW, wa: 518_400 }],
    ['landings', 'landings', { period: '100', dueAt: '2500', warnAt: '20', dueIn: '' }, { pr: 100, da: 2500, wa: 20 }],
    ['torque, unchanged', 'torque', { period: '7', dueAt: '3', warnAt: '1', dueIn: '' }, { pr: 7, da: 3, wa: 1 }],
  ])('stores %s', (_what, type, formTexts, stored) => expect(storedNumbers(type, formTexts)).toEqual(stored));

  // Opening rounds to what the form displays, so it is no exact inverse of storing: 4500 seconds
  // is 1.25 hours and shows as 1.3 in tenths, and 0.4 days shows as 0.
  it.each([
    [{ pt: 'days', pr: 1.5 * 86400, wa: 0.4 * 86400, da: NOW }, { period: '2', warnAt: '0', dueAt: String(NOW) }],
    [{ pt: 'engine', pr: 4500, wa: 900, da: 4_324_500 }, { period: '1.3', warnAt: '0.3', dueAt: '1201.3' }],
    [{ pt: 'torque', pr: 7, wa: 1, da: 3 }, { period: '7', warnAt: '1', dueAt: '3' }],
  ])('opens %j for edit as %j', (fields, shown) => expect(editTexts(item(fields), context())).toEqual(shown));
});
