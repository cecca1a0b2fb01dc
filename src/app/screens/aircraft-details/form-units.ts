import { GroupObject } from '../../services/records/records';

/** How a group's unit settings shape the two entry forms. */
export interface FormUnits {
  /** Engine and air times come from start and stop instants rather than typed hours (`at` "timestamp"). */
  timestampMode: boolean;
  /** Block start and stop are entered: timestamp mode with `ub` "timestamp". */
  blockTimes: boolean;
  /** The tach row and field are shown: exactly `tt` "enabled". */
  tachShown: boolean;
  /** The flight form reads `tt` from the tach text: any `tt` but "disabled" (so also the legacy "hours"). */
  tachTaken: boolean;
  /** The fuel unit (`uf`): "gallons", "liters" or "disabled". */
  fuelUnit: string;
  /** The oil unit (`uo`): "quarts", "liters" or "disabled". */
  oilUnit: string;
  /** Decimals of an hours text: 2 for `uh` "hundredths", else 1. */
  hoursDecimals: 1 | 2;
}

/** The entry forms' reading of the group's unit keys. */
export function formUnits(group: Pick<GroupObject, 'at' | 'ub' | 'tt' | 'uf' | 'uo' | 'uh'>): FormUnits {
  const timestampMode = group.at === 'timestamp';
  return {
    timestampMode,
    blockTimes: timestampMode && group.ub === 'timestamp',
    tachShown: group.tt === 'enabled',
    tachTaken: group.tt !== 'disabled',
    fuelUnit: String(group.uf),
    oilUnit: String(group.uo),
    hoursDecimals: group.uh === 'hundredths' ? 2 : 1,
  };
}
