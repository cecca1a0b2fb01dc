import { NULLUUID } from '../../services/records/records';

/** A battery at or below this level reads as low. */
export const BATTERY_LOW_LEVEL = 20;

export type LabelColour = 'grey' | 'blue' | 'red' | 'orange';

/** One badge of an aircraft's state. */
export interface StatusLabel {
  kind: 'status' | 'attention' | 'battery' | 'maintenance';
  text: string;
  colour: LabelColour;
}

/** The aircraft fields the labels read. */
export interface LabelledAircraft {
  os?: unknown;
  ra?: unknown;
  mr?: unknown;
  dId?: unknown;
}

/** A number, or a text holding only a number; anything else (null, "", "Unknown", absent) is no number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const STATUS: Record<number, Omit<StatusLabel, 'kind'>> = {
  0: { text: 'Stopped', colour: 'grey' },
  1: { text: 'In flight', colour: 'blue' },
  2: { text: 'SOS', colour: 'red' },
};
const ATTENTION: Record<number, Omit<StatusLabel, 'kind'>> = {
  0: { text: 'Ok', colour: 'grey' },
  1: { text: 'Attention', colour: 'orange' },
};
const MAINTENANCE: Record<number, Omit<StatusLabel, 'kind'>> = {
  0: { text: 'Maintenance', colour: 'grey' },
  1: { text: 'Maintenance', colour: 'orange' },
  2: { text: 'Overdue', colour: 'red' },
};

function fromTable(kind: StatusLabel['kind'], table: Record<number, Omit<StatusLabel, 'kind'>>, value: unknown): StatusLabel | null {
  const n = numberOf(value);
  const label = n === null ? undefined : table[n];
  return label ? { kind, ...label } : null;
}

/** The battery label: "No device" without one; by level for a numeric level; none for an unknown device or level. */
export function batteryLabel(deviceId: unknown, level: unknown): StatusLabel | null {
  if (deviceId === NULLUUID) return { kind: 'battery', text: 'No device', colour: 'grey' };
  const n = numberOf(level);
  if (n === null) return null;
  return n > BATTERY_LOW_LEVEL
    ? { kind: 'battery', text: 'Battery good', colour: 'grey' }
    : { kind: 'battery', text: 'Battery low', colour: 'orange' };
}

/** The aircraft's labels in order (status, attention, battery, maintenance), leaving out those its values do not name. */
export function aircraftLabels(aircraft: LabelledAircraft, batteryLevel: unknown): StatusLabel[] {
  return [
    fromTable('status', STATUS, aircraft.os),
    fromTable('attention', ATTENTION, aircraft.ra),
    batteryLabel(aircraft.dId, batteryLevel),
    fromTable('maintenance', MAINTENANCE, aircraft.mr),
  ].filter((label): label is StatusLabel => label !== null);
}

/** The text with the first letter of each word in capitals, the rest as written. */
export function capitaliseWords(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
