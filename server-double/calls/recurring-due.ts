import { Json } from '../types';

/** The aircraft total each unit type counts against; days count against the clock. */
const TOTAL_OF: Record<string, string> = { landings: 'tl', air: 'ta', engine: 'te', tach: 'tt' };

/** How far the item's unit has run on this aircraft; undefined for a type the double does not count. */
function currentAmount(item: Json, aircraft: Json, nowSeconds: number): number | undefined {
  const type = String(item['pt']);
  if (type === 'days') return nowSeconds;
  return TOTAL_OF[type] ? Number(aircraft[TOTAL_OF[type]]) || 0 : undefined;
}

/**
 * Works out an item's remaining amount `di` (due point less the aircraft's current total, or
 * less the time for days items) and remaining share `dp` = 100 · di / pr, rounded; an item of a
 * type the double does not count keeps the values it has.
 */
export function recomputeRecurring(item: Json, aircraft: Json, nowSeconds: number): void {
  const current = currentAmount(item, aircraft, nowSeconds);
  if (current === undefined) return;
  const di = (Number(item['da']) || 0) - current;
  const pr = Number(item['pr']) || 0;
  item['di'] = di;
  item['dp'] = pr > 0 ? Math.round((100 * di) / pr) : 0;
}

/**
 * Recomputes every active item of the aircraft and its maintenance state `mr`: 2 overdue, 1 due
 * soon, else 0. Returns the items whose `di` or `dp` moved, so their update times can be raised.
 */
export function recomputeMaintenance(aircraft: Json, nowSeconds: number): Json[] {
  const items = ((aircraft['recur'] as Json[] | undefined) ?? []).filter((item) => Number(item['st']) > 0);
  const moved: Json[] = [];
  for (const item of items) {
    const before = [item['di'], item['dp']];
    recomputeRecurring(item, aircraft, nowSeconds);
    if (before[0] !== item['di'] || before[1] !== item['dp']) moved.push(item);
  }
  const overdue = items.some((item) => Number(item['di']) <= 0);
  const warn = items.some((item) => Number(item['di']) <= Number(item['wa']));
  aircraft['mr'] = overdue ? 2 : warn ? 1 : 0;
  return moved;
}

/**
 * What a maintenance log does to the aircraft's recurring items: the named active ones are due
 * again a period from now (one of a type the double does not count keeps its due point), then
 * every item and the aircraft's `mr` are recomputed. Returns the items it changed.
 */
export function resetRecurring(aircraft: Json, resetIds: readonly string[], nowSeconds: number): Json[] {
  const items = ((aircraft['recur'] as Json[] | undefined) ?? []).filter((item) => Number(item['st']) > 0);
  const reset: Json[] = [];
  for (const item of items) {
    const current = currentAmount(item, aircraft, nowSeconds);
    if (current === undefined || !resetIds.includes(String(item['id']))) continue;
    item['da'] = current + (Number(item['pr']) || 0);
    reset.push(item);
  }
  const moved = recomputeMaintenance(aircraft, nowSeconds);
  return [...new Set([...reset, ...moved])];
}
