import { Json } from '../types';

/** The aircraft totals a flight adds to, by the flight's own key. */
const TOTAL_OF_FLIGHT_KEY: ReadonlyArray<[flightKey: string, totalKey: string]> = [['et', 'te'], ['at', 'ta'], ['tt', 'tt'], ['ld', 'tl']];

/** What a log adds to its aircraft's totals: an active flight its times and landings, anything else nothing. */
function contribution(log: Json | undefined): number[] {
  const counts = log !== undefined && log['ty'] === 'f' && Number(log['st']) === 1;
  return TOTAL_OF_FLIGHT_KEY.map(([key]) => (counts ? Number(log[key]) || 0 : 0));
}

/**
 * Moves the aircraft's totals from what the log added before to what it adds now: a new flight adds
 * itself, an edit its difference, a strike takes it out, a restore puts it back, and a second write
 * of the same values (a record completed twice from a monitor) moves nothing. Whether anything moved.
 */
export function moveFlightTotals(aircraft: Json, before: Json | undefined, after: Json): boolean {
  const was = contribution(before);
  const now = contribution(after);
  let moved = false;
  TOTAL_OF_FLIGHT_KEY.forEach(([, total], i) => {
    const change = now[i] - was[i];
    if (change === 0) return;
    aircraft[total] = (Number(aircraft[total]) || 0) + change;
    moved = true;
  });
  return moved;
}
