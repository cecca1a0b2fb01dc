import { Json } from '../types';

/** How far an item's unit has run on this aircraft: now for days, else the aircraft's matching total. */
function currentAmount(item: Json, aircraft: Json, nowSeconds: number): number {
  switch (item['pt']) {
    case 'days': return nowSeconds;
    case 'landings': return Number(aircraft['tl']) || 0;
    case 'air': return Number(aircraft['ta']) || 0;
    case 'tach': return Number(aircraft['tt']) || 0;
    default: return Number(aircraft['te']) || 0;
  }
}

/**
 * What a maintenance log does to the aircraft's recurring items: the named ones are due again a
 * period from now, and every active item's remaining amount (`di`) and share (`dp`) follow the
 * aircraft's totals. Returns the items it changed.
 */
export function recurringAfterMaintenance(aircraft: Json, resetIds: readonly string[], nowSeconds: number): Json[] {
  const items = Array.isArray(aircraft['recur']) ? (aircraft['recur'] as Json[]) : [];
  const changed: Json[] = [];
  for (const item of items) {
    if (Number(item['st']) !== 1) continue;
    const current = currentAmount(item, aircraft, nowSeconds);
    const period = Number(item['pr']) || 0;
    if (resetIds.includes(String(item['id']))) item['da'] = current + period;
    const remaining = (Number(item['da']) || 0) - current;
    const share = period > 0 ? Math.round((100 * remaining) / period) : 0;
    if (item['di'] === remaining && item['dp'] === share && !resetIds.includes(String(item['id']))) continue;
    item['di'] = remaining;
    item['dp'] = share;
    changed.push(item);
  }
  return changed;
}
