import { distanceIn, speedIn, UnitRules } from '../../services/common/util/unit-keys';
import { LITERS_PER_GALLON, readTypedNumber } from '../../services/common/util/units';
import { LogObject } from '../../services/records/records';

/** One row of the Statistics panel; `number` values are shown with the "1.1-1" pattern and `unit` after them. */
export interface StatisticsRow {
  label: string;
  text?: string;
  number?: number | null;
  unit?: string;
}

/** Each word's first letter in capitals. */
const titleCase = (text: unknown): string => String(text ?? '').replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());

/**
 * The Statistics rows of a flight under the group's units; "Fuel usage" is empty for an engine
 * time of 0 or less, never infinite or not a number.
 */
export function flightStatistics(log: LogObject, rules: UnitRules, dateText: (seconds: number) => string): StatisticsRow[] {
  const synced = Number(log.sy) > 0;
  const rows: StatisticsRow[] = [{ label: 'Created by', text: log.dv === 'manual' ? 'Manual entry' : titleCase(log.dv) }];
  if (synced) {
    rows.push({ label: 'Synced by', text: titleCase(log.sm) });
    rows.push({ label: 'Sync type', text: log.sp ? titleCase(log.sp) : 'Unknown' });
  }
  rows.push({ label: 'Synced at', text: synced ? dateText(log.sy) : 'Never' });
  const distance = distanceIn(rules, log.sd);
  rows.push({ label: 'Distance', number: distance.value, unit: ` ${distance.unit}` });
  const speed = speedIn(rules, log.sg);
  rows.push({ label: 'Ground speed', number: speed.value, unit: ` ${speed.unit}` });
  if (rules.fuel !== 'disabled') {
    const engineHours = readTypedNumber(log.et) / 3600;
    const rate = engineHours > 0 ? readTypedNumber(log.fu) / engineHours : null;
    const liters = rules.fuel === 'liters';
    rows.push({ label: 'Fuel usage', number: rate === null ? null : liters ? rate * LITERS_PER_GALLON : rate, unit: liters ? ' l/h' : ' gal/h' });
  }
  rows.push({ label: 'Max altitude', text: `${log.sa} ft` });
  return rows;
}
