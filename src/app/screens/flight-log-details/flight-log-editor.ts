import { UnitRules } from '../../services/common/util/unit-keys';
import { LITERS_PER_GALLON, LITERS_PER_QUART } from '../../services/common/util/units';
import { LogObject, NULLUUID } from '../../services/records/records';
import { MemberOption } from '../log-shared/member-options';
import { OrderedPicker, timeOrder, TimeOrderTexts } from '../log-shared/time-order';

/** The editor's hours texts: engine, air, block and tach. */
export interface HourTexts {
  eh: string;
  ah: string;
  bh: string;
  th: string;
}

/** The group's display of hours (D) and the reading of an hours text as seconds (H). */
export interface HourConversions {
  D: (seconds: number) => string;
  H: (text: string) => number;
}

/**
 * The time arithmetic on the working copy: engine, then block, then air, then tach, then the
 * texts again at display precision.
 */
export function flightTimeArithmetic(f: LogObject, texts: HourTexts, rules: UnitRules, { D, H }: HourConversions): void {
  if (rules.timestampTimes) {
    f.et = Math.round(f.ee - f.es);
  } else {
    f.et = H(texts.eh);
    f.ee = f.ha;
    f.es = f.ha - f.et;
  }
  if (rules.blockEntered) {
    f.bt = Math.round(f.be - f.bs);
  } else {
    f.bs = f.es;
    f.be = f.ee;
    f.bt = f.be - f.bs;
  }
  if (rules.timestampTimes) {
    if (Number(f.ld) <= 1) f.at = Math.round(f.ae - f.as);
    else if (D(f.at) !== D(H(texts.ah))) f.at = H(texts.ah);
  } else {
    f.at = H(texts.ah);
    if (f.ae <= f.be && f.ae - f.at >= f.bs) {
      f.as = f.ae - f.at;
    } else {
      f.ae = f.ee;
      f.as = f.ee - f.at;
    }
  }
  if (rules.tachKept && D(f.tt) !== D(H(texts.th))) f.tt = H(texts.th);
  texts.eh = D(f.et);
  texts.ah = D(f.at);
  texts.bh = D(f.bt);
  texts.th = D(f.tt);
}

const TIME_ORDER_TEXTS: TimeOrderTexts = {
  blockBeforeEngine: 'Block start cannot be before engine start',
  airBeforeEngine: 'First takeoff before engine start',
  airBeforeBlock: 'First takeoff before block start',
  landingBeforeTakeoff: 'Last landing before first takeoff',
  blockStopBeforeLanding: 'Block stop before last landing',
  engineStopBeforeLanding: 'Engine stop before last landing',
  engineStopBeforeBlockStop: 'Engine stop before block stop',
};

/** The time-order advice of the editor; none of it holds Save back. */
export function timeOrderMessages(f: LogObject, rules: UnitRules): Partial<Record<OrderedPicker, string>> {
  return timeOrder(f, rules.blockEntered, TIME_ORDER_TEXTS);
}

/** Fuel in the display unit the editor opens with: gallons as stored, litres rounded to a tenth. */
export function fuelForDisplay(gallons: number, unit: string): number {
  return unit === 'liters' ? Math.round(10 * gallons * LITERS_PER_GALLON) / 10 : gallons;
}

/** Oil in the display unit the editor opens with: quarts as stored, litres rounded to a tenth. */
export function oilForDisplay(quarts: number, unit: string): number {
  return unit === 'liters' ? Math.round(10 * quarts * LITERS_PER_QUART) / 10 : quarts;
}

/**
 * Fuel or oil as stored from the editor's value: the stored amount while the value is still the
 * one it opened with (so an untouched litres value never drifts), else the value converted back.
 */
export function amountToStore(shown: unknown, openedWith: number, stored: number, unit: string, litersPerUnit: number): unknown {
  if (String(shown) === String(openedWith)) return stored;
  return unit === 'liters' ? Number(shown) / litersPerUnit : shown;
}

/** SIC choices: the pilots other than the PIC, then "Unassigned"; only "Unassigned" while the PIC is unassigned. */
export function secondPilotOptions(pilots: MemberOption[], picId: string): MemberOption[] {
  if (picId === NULLUUID) return pilots.filter((p) => p.id === NULLUUID);
  return pilots.filter((p) => p.id !== picId);
}

/** Loosely equal: a number and its text alike, missing and null alike; lists and records always differ. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return typeof a === typeof b ? a === b : Number(a) === Number(b);
}

/** The fields of the copy that differ loosely from the baseline. */
export function changedFields(copy: Record<string, unknown>, baseline: Record<string, unknown>): Record<string, unknown> {
  const changed: Record<string, unknown> = {};
  for (const key of Object.keys(copy)) if (!looselyEqual(copy[key], baseline[key])) changed[key] = copy[key];
  return changed;
}
