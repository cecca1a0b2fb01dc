import { ACCESS_EDIT_MAINTLOG, ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { recomputeMaintenance } from './recurring-due';

/** The item fields a create or a full update takes from the request. */
const ITEM_FIELDS = ['ti', 'ds', 'un', 'pt', 'pr', 'da', 'wa'] as const;

/** The `recurringCreate` and `recurringUpdate` calls on an aircraft's recurring maintenance items. */
export class RecurringCalls {
  private counter = 0;

  constructor(private readonly store: DoubleStore) {}

  recurringCreate(userId: string, body: Json): Answer {
    const { aircraft, refusal } = this.aircraftWithRight(userId, body['aId']);
    if (!aircraft) return refusal;
    const ic = this.store.nextUpdateTime();
    const item: Json = { id: this.newItemId(ic), ic, iu: ic, st: 1, aId: aircraft['id'], di: 0, dp: 0 };
    for (const field of ITEM_FIELDS) item[field] = body[field];
    const items = (aircraft['recur'] as Json[] | undefined) ?? [];
    items.push(item);
    aircraft['recur'] = items;
    this.changed(aircraft);
    return ok({ recurringUUID: item['id'] });
  }

  /** A delete (`st` 0) keeps the item as deleted; anything else replaces the item's fields. */
  recurringUpdate(userId: string, body: Json): Answer {
    const { aircraft, refusal } = this.aircraftWithRight(userId, body['aId']);
    if (!aircraft) return refusal;
    const item = ((aircraft['recur'] as Json[] | undefined) ?? []).find((r) => r['id'] === body['id']);
    if (!item) return fail('Unknown recurring maintenance item.');
    if (Number(body['st']) === 0) {
      item['st'] = 0;
    } else {
      for (const field of ITEM_FIELDS) item[field] = body[field];
      item['st'] = 1;
    }
    this.store.touch(item);
    this.changed(aircraft);
    return ok();
  }

  /** The item's aircraft once the user holds the maintenance right in its group. */
  private aircraftWithRight(userId: string, aircraftId: unknown): { aircraft: Json; refusal?: never } | { aircraft?: never; refusal: Answer } {
    const aircraft = this.store.aircraftById(aircraftId);
    if (!aircraft) return { refusal: fail('Unknown aircraft.') };
    const mask = this.store.accessIn(String(aircraft['gId']), userId);
    if (!hasRight(mask, ACCESS_VIEW) || !hasRight(mask, ACCESS_EDIT_MAINTLOG)) return { refusal: fail('Access denied.') };
    return { aircraft };
  }

  /** Recomputes the aircraft's items and raises the update times of what moved, so the next sync brings them. */
  private changed(aircraft: Json): void {
    for (const item of recomputeMaintenance(aircraft, this.store.nowSeconds())) this.store.touch(item);
    this.store.touch(aircraft);
  }

  private newItemId(at: number): string {
    this.counter += 1;
    return `${String(this.counter).padStart(8, '0')}-4444-2002-9000-${String(at).padStart(12, '0')}`;
  }
}
