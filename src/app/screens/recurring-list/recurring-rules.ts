import { RecurringMaintenanceObject } from '../../services/records/records';

export const DAY_SECONDS = 86400;
const HOUR_SECONDS = 3600;

/** The unit types that count hours of the aircraft, by the aircraft total each compares with. */
const HOURS_TOTAL = { air: 'ta', engine: 'te', tach: 'tt' } as const;
type HoursType = keyof typeof HOURS_TOTAL;

/** The aircraft totals the forms and tooltips read. */
export interface AircraftTotals {
  tl?: unknown;
  ta?: unknown;
  te?: unknown;
  tt?: unknown;
}

/** What an item's texts need of the service: the hours display of the current group, dates and the time now. */
export interface RecurringContext {
  hours: (seconds: number) => string;
  date: (seconds: number) => string;
  now: number;
}

/** Which items a host shows. */
export interface RowFlags {
  showGood: boolean;
  showWarn: boolean;
  showOverdue: boolean;
}

/** The four number fields of the forms, as typed. */
export interface FormTexts {
  period: string;
  dueIn: string;
  dueAt: string;
  warnAt: string;
}

const isHoursType = (type: unknown): type is HoursType => typeof type === 'string' && type in HOURS_TOTAL;
const total = (aircraft: AircraftTotals, field: keyof AircraftTotals) => Number(aircraft[field]) || 0;

/** One formatter for every row: making one per call costs more than the rest of a row. */
const WHOLE_NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Rounded to the nearest whole number, halves upwards, with thousands separators in a fixed locale. */
export function wholeNumber(value: number): string {
  // `|| 0` turns a rounded -0 into 0, which the formatter would write as "-0".
  return WHOLE_NUMBER.format(Math.round(value) || 0);
}

/** A typed text as a number: the empty text is 0, a text that is no number is NaN. */
export function readNumber(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

/** Whether the item gets a row: active, and of a state (good, warn, overdue) the host shows. */
export function isShown(item: RecurringMaintenanceObject, flags: RowFlags): boolean {
  const di = Number(item.di);
  const wa = Number(item.wa);
  return Number(item.st) > 0 &&
    (flags.showGood || di <= wa) &&
    (flags.showWarn || di > wa || di < 0) &&
    (flags.showOverdue || di > 0);
}

/** The bar's filled share in percent: 100 − dp, kept within the box. */
export function barWidth(item: RecurringMaintenanceObject): number {
  return Math.min(100, Math.max(0, 100 - Number(item.dp)));
}

/** The bar's colour: danger when due, warning once at the warning margin, else plain. */
export function barTone(item: RecurringMaintenanceObject): 'danger' | 'warning' | 'plain' {
  if (Number(item.dp) <= 0) return 'danger';
  return Number(item.di) <= Number(item.wa) ? 'warning' : 'plain';
}

/** The text inside the bar: what is left once under half the period, "Overdue" when due, else none. */
export function barLabel(item: RecurringMaintenanceObject, context: RecurringContext): string | null {
  const dp = Number(item.dp);
  const di = Number(item.di);
  if (dp <= 0) return 'Overdue';
  if (dp >= 50) return null;
  if (isHoursType(item.pt)) return `${context.hours(di)} ${item.pt} hours left`;
  if (item.pt === 'days') return `${wholeNumber(di / DAY_SECONDS)} days left`;
  if (item.pt === 'landings') return `${wholeNumber(di)} landings left`;
  return null;
}

/** The period cell of the full table; empty for a type the app does not count. */
export function periodText(item: RecurringMaintenanceObject, context: RecurringContext): string {
  if (item.pt === 'days') return `${wholeNumber(Number(item.pr) / DAY_SECONDS)} Days`;
  if (item.pt === 'landings') return `${item.pr} Landings`;
  if (isHoursType(item.pt)) return `${context.hours(Number(item.pr))} ${item.pt} hours`;
  return '';
}

/** The three-line tooltip: every how much, at what point and in how much the item falls due; empty for other types. */
export function recurringToolTip(item: RecurringMaintenanceObject, aircraft: AircraftTotals, context: RecurringContext): string {
  const pr = Number(item.pr);
  const da = Number(item.da);
  const lines = (every: string, at: string, dueIn: string) => [`Due every ${every}`, `Due at ${at}`, `Due in ${dueIn}`].join('\n');
  switch (item.pt) {
    case 'days':
      return lines(`${Math.round(pr / DAY_SECONDS)} days`, context.date(da), `${Math.round((da - context.now) / DAY_SECONDS)} days from now`);
    case 'landings':
      return lines(`${pr} landings`, `${da} total landings`, `${da - total(aircraft, 'tl')} landings from now`);
    case 'air':
    case 'engine':
    case 'tach': {
      const h = context.hours;
      // The tach line reads "total tach air hours", as the app has always shown it.
      const atText = item.pt === 'tach' ? 'total tach air hours' : `total ${item.pt} hours`;
      return lines(`${h(pr)} ${item.pt} hours`, `${h(da)} ${atText}`, `${h(da - total(aircraft, HOURS_TOTAL[item.pt]))} ${item.pt} hours from now`);
    }
    default:
      return '';
  }
}

/** The texts a unit type starts from when chosen; null for a type the form does not offer. */
export function presets(type: string, aircraft: AircraftTotals, context: RecurringContext): FormTexts | null {
  if (type === 'days') return { dueAt: String(context.now + DAY_SECONDS - 1), dueIn: '0', period: '1', warnAt: '1' };
  if (type === 'landings') return { dueAt: String(total(aircraft, 'tl')), dueIn: '0', period: '1', warnAt: '1' };
  if (isHoursType(type)) {
    const h = context.hours;
    return { dueAt: h(total(aircraft, HOURS_TOTAL[type])), dueIn: h(0), period: h(HOUR_SECONDS), warnAt: '1' };
  }
  return null;
}

/** The form's texts when an item is opened for edit, in form units. */
export function editTexts(item: RecurringMaintenanceObject, context: RecurringContext): Omit<FormTexts, 'dueIn'> {
  const pr = Number(item.pr);
  const wa = Number(item.wa);
  const da = Number(item.da);
  if (item.pt === 'days') return { dueAt: String(da), period: String(Math.round(pr / DAY_SECONDS)), warnAt: String(Math.round(wa / DAY_SECONDS)) };
  if (isHoursType(item.pt)) return { dueAt: context.hours(da), period: context.hours(pr), warnAt: context.hours(wa) };
  return { dueAt: String(item.da), period: String(item.pr), warnAt: String(item.wa) };
}

export type ChangedField = 'pt' | 'recurring_period_form' | 'recurring_due_in_form' | 'recurring_due_at_form' | 'recurring_warn_at_form';

/**
 * The texts after a field changed: a new period sets the warning margin to 20 % of it and moves
 * the due point by the due-in; a new due-in moves the due point; a new due point gives the due-in.
 */
export function recalculate(field: ChangedField, type: string, texts: FormTexts, aircraft: AircraftTotals, context: RecurringContext): FormTexts {
  const next = { ...texts };
  if (field === 'recurring_period_form') next.warnAt = String(Math.round(0.2 * readNumber(texts.period)));
  if (field === 'recurring_period_form' || field === 'recurring_due_in_form') {
    const dueIn = readNumber(next.dueIn);
    if (type === 'days') next.dueAt = String(context.now + DAY_SECONDS * dueIn);
    else if (type === 'landings') next.dueAt = String(total(aircraft, 'tl') + dueIn);
    else if (isHoursType(type)) next.dueAt = context.hours(total(aircraft, HOURS_TOTAL[type]) + HOUR_SECONDS * dueIn);
  }
  if (field === 'recurring_due_at_form') {
    const dueAt = readNumber(texts.dueAt);
    if (type === 'days') next.dueIn = String(Math.round((dueAt - context.now) / DAY_SECONDS));
    else if (type === 'landings') next.dueIn = String(dueAt - total(aircraft, 'tl'));
    else if (isHoursType(type)) next.dueIn = context.hours(HOUR_SECONDS * dueAt - total(aircraft, HOURS_TOTAL[type]));
  }
  return next;
}

/** The item's period, due point and warning margin in stored units (seconds, Unix time or landings) from the texts. */
export function storedNumbers(type: string, texts: FormTexts): Pick<RecurringMaintenanceObject, 'pr' | 'da' | 'wa'> {
  const period = readNumber(texts.period);
  const dueAt = readNumber(texts.dueAt);
  const warnAt = readNumber(texts.warnAt);
  if (type === 'days') return { pr: Math.round(period * DAY_SECONDS), da: dueAt, wa: Math.round(warnAt * DAY_SECONDS) };
  if (isHoursType(type)) return { pr: Math.round(period * HOUR_SECONDS), da: Math.round(dueAt * HOUR_SECONDS), wa: Math.round(warnAt * HOUR_SECONDS) };
  return { pr: period, da: dueAt, wa: warnAt };
}
