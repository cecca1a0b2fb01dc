import { KM_PER_NAUTICAL_MILE, readTypedNumber } from './units';

/** A group's unit keys as they are stored; any of them may be missing in an unsynchronised record. */
export interface GroupUnitKeys {
  ud?: unknown;
  us?: unknown;
  uf?: unknown;
  uo?: unknown;
  at?: unknown;
  tt?: unknown;
  ub?: unknown;
  uh?: unknown;
}

export type FuelUnit = 'gallons' | 'liters' | 'disabled';
export type OilUnit = 'quarts' | 'liters' | 'disabled';

/** What a group's unit keys mean for display and entry; stored quantities never change with them. */
export interface UnitRules {
  /** Distances in nautical miles only for exactly "NM"; anything else (a lower-case "nm" too) shows kilometres. */
  distanceInKm: boolean;
  /** Speeds in knots only for exactly "knots"; anything else shows km/h. */
  speedInKmh: boolean;
  fuel: FuelUnit;
  oil: OilUnit;
  /** Decimals of hour values: 2 for "hundredths", else 1. */
  hoursDecimals: 1 | 2;
  /** Start and stop instants are entered and the hours derived ("timestamp"); otherwise hours are typed. */
  timestampTimes: boolean;
  /** Block start and stop are entered: `ub` and `at` both "timestamp". */
  blockEntered: boolean;
  /** The tach row and field show: `tt` exactly "enabled". */
  tachShown: boolean;
  /** Tach time is kept or computed: `tt` anything but "disabled". */
  tachKept: boolean;
  /**
   * The aircraft forms ask for tach hours: `tt` "enabled" or "hours". A group record may still hold
   * "hours", which those forms count as on while the log screens show no tach row for it.
   */
  tachAsked: boolean;
}

/** The rules of a group's unit keys, exact as stored. */
export function unitRules(group: GroupUnitKeys | null | undefined): UnitRules {
  const keys = group ?? {};
  const timestampTimes = keys.at === 'timestamp';
  return {
    distanceInKm: keys.ud !== 'NM',
    speedInKmh: keys.us !== 'knots',
    fuel: keys.uf === 'liters' || keys.uf === 'disabled' ? keys.uf : 'gallons',
    oil: keys.uo === 'liters' || keys.uo === 'disabled' ? keys.uo : 'quarts',
    hoursDecimals: keys.uh === 'hundredths' ? 2 : 1,
    timestampTimes,
    blockEntered: timestampTimes && keys.ub === 'timestamp',
    tachShown: keys.tt === 'enabled',
    tachKept: keys.tt !== 'disabled',
    tachAsked: keys.tt === 'enabled' || keys.tt === 'hours',
  };
}

/** A distance in nautical miles in the group's unit, with its unit word. */
export function distanceIn(rules: UnitRules, nauticalMiles: unknown): { value: number; unit: 'nm' | 'km' } {
  const nm = readTypedNumber(nauticalMiles);
  return rules.distanceInKm ? { value: nm * KM_PER_NAUTICAL_MILE, unit: 'km' } : { value: nm, unit: 'nm' };
}

/** A speed in knots in the group's unit, with its unit word. */
export function speedIn(rules: UnitRules, knots: unknown): { value: number; unit: 'knots' | 'km/h' } {
  const kt = readTypedNumber(knots);
  return rules.speedInKmh ? { value: kt * KM_PER_NAUTICAL_MILE, unit: 'km/h' } : { value: kt, unit: 'knots' };
}
