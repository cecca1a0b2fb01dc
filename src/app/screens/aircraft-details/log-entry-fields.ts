import { NULLUUID, UserObject } from '../../services/records/records';
import { LITERS_PER_GALLON, LITERS_PER_QUART, readTypedNumber } from '../../services/common/util/units';
import { authHasRight } from '../../services/common/util/rights';
import { formsNumber } from '../log-shared/hours-text';

/**
 * The entry forms' own rule for typed amounts (hours, landings, fuel, oil), beside the shared
 * validators: a plain decimal number without a minus sign, so no amount goes out as NaN, null,
 * below zero or read from an exponent form ("1e6" is no number of hours here).
 */
export function isAmountText(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return formsNumber(text) && !text.includes('-');
}

/** A typed count (landings) whose whole number goes out exactly: more digits than a number holds would be sent rounded. */
export function isSendableCount(value: unknown): boolean {
  return isAmountText(value) && Number.isSafeInteger(landingCount(value));
}

/** One entry of a crew or mechanic selector. */
export interface PersonChoice {
  id: string;
  fn: string;
}

/** The members of the group holding the right, in list order. */
export function membersWithRight(users: readonly UserObject[] | undefined, right: number): PersonChoice[] {
  return (Array.isArray(users) ? users : []).filter((u) => authHasRight(u.ac, right)).map((u) => ({ id: u.id, fn: u.fn }));
}

/** The SIC choices: every pilot but the PIC, and none while the PIC is unassigned. */
export function sicChoices(pilots: readonly PersonChoice[], picId: string): PersonChoice[] {
  return picId === NULLUUID ? [] : pilots.filter((p) => p.id !== picId);
}

/** The SIC after a change of PIC: unassigned when the PIC is, or when both are the same person. */
export function sicAfterPicChange(picId: string, sicId: string): string {
  return picId === NULLUUID || picId === sicId ? NULLUUID : sicId;
}

/** A crew member's name for the record: "Unassigned" for the empty identifier, else the looked-up `fn`. */
export function personName(id: string, lookup: (id: string, field: string) => unknown): string {
  return id === NULLUUID ? 'Unassigned' : String(lookup(id, 'fn'));
}

/** Fuel as typed in the group's unit, in US gallons, unrounded. */
export function fuelInGallons(amount: unknown, unit: string): number {
  const n = readTypedNumber(amount);
  return unit === 'liters' ? n / LITERS_PER_GALLON : n;
}

/** Oil as typed in the group's unit, in US quarts, unrounded. */
export function oilInQuarts(amount: unknown, unit: string): number {
  const n = readTypedNumber(amount);
  return unit === 'liters' ? n / LITERS_PER_QUART : n;
}

/** A typed whole number of landings. */
export function landingCount(value: unknown): number {
  return Math.trunc(readTypedNumber(value));
}
