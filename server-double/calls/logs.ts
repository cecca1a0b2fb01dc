import { ACCESS_EDIT_FLIGHTLOG, ACCESS_EDIT_MAINTLOG, ACCESS_VIEW, DoubleStore, hasRight } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { findLog } from './log-access';
import { moveFlightTotals } from './flight-totals';
import { recomputeMaintenance, resetRecurring } from './recurring-due';
import { revisionRow, sameValue } from './log-revisions';

const NULLUUID = '00000000-0000-0000-0000-000000000000';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The type words strike and restore send, and the codes records carry, as the code stored. */
const LOG_TYPE_CODES: Record<string, string> = { flight: 'f', maint: 'm', total: 't', f: 'f', m: 'm', t: 't' };

/** Keys the server keeps for itself: lists it holds apart, the identity and its own time stamps. */
const NOT_WRITTEN_BY_CLIENT = new Set(['id', 'ic', 'iu', 'points', 'audit', 'images', 'recurringMaint', 'auth_user_token']);

/** The right a log of this type needs to be written. */
function editRight(type: unknown): number {
  return type === 'f' || type === 'flight' ? ACCESS_EDIT_FLIGHTLOG : ACCESS_EDIT_MAINTLOG;
}

/** The aircraft when the user holds the right in its group, else the answer refusing the call. */
function aircraftWithRight(store: DoubleStore, userId: string, aircraftId: unknown, right: number): { aircraft?: Json; refusal?: Answer } {
  const aircraft = store.aircraftById(aircraftId);
  if (!aircraft) return { refusal: fail('Unknown aircraft.') };
  const mask = store.accessIn(String(aircraft['gId']), userId);
  if (!hasRight(mask, ACCESS_VIEW) || !hasRight(mask, right)) return { refusal: fail('Access denied.') };
  return { aircraft };
}

/** The recurring item identifiers a maintenance entry names; anything else in the list is dropped. */
function resetItemIds(sent: unknown): string[] {
  return Array.isArray(sent) ? sent.filter((id): id is string => typeof id === 'string') : [];
}

export class LogCalls {
  /** Offline identifiers already created, so a replay of a create that landed creates nothing. */
  private readonly createdOffline = new Map<string, string>();
  private counter = 0;
  private revisions = 0;
  /** Memory uploads, every one kept. */
  readonly uploads: Json[] = [];

  constructor(private readonly store: DoubleStore) {}

  logCreate(userId: string, body: Json): Answer {
    const { aircraft: found, refusal } = aircraftWithRight(this.store, userId, body['aId'], editRight(body['ty']));
    if (!found) return refusal as Answer;
    const offlineId = body['created_offline_id'];
    const dedupe = typeof offlineId === 'string' && UUID.test(offlineId) && offlineId !== NULLUUID;
    if (dedupe && this.createdOffline.has(offlineId)) return ok({ logUUID: this.createdOffline.get(offlineId) });
    const log: Json = { ...body };
    for (const key of Object.keys(log)) if (key.startsWith('a_') || key === 'auth_user_token') delete log[key];
    delete log['created_offline'];
    delete log['created_offline_id'];
    log['ty'] = LOG_TYPE_CODES[String(log['ty'])] ?? log['ty'];
    // The entry keeps the items it reset, so its details can name them.
    const reset = resetItemIds(body['recurringMaint']);
    if (log['ty'] === 'm') log['recurringMaint'] = reset;
    else delete log['recurringMaint'];
    if (typeof log['id'] !== 'string' || !UUID.test(log['id']) || log['id'] === NULLUUID) log['id'] = this.newLogId();
    log['st'] = log['st'] || 1;
    log['ic'] = this.store.nextUpdateTime();
    log['iu'] = log['ic'];
    const logs = (found['logs'] as Json[] | undefined) ?? [];
    logs.unshift(log);
    logs.sort((a, b) => Number(b['ha']) - Number(a['ha']));
    found['logs'] = logs;
    if (log['ty'] === 'm') this.maintenanceEffects(found, log, reset);
    else this.flightEffects(found, undefined, log);
    this.store.touch(found);
    if (dedupe) this.createdOffline.set(offlineId, String(log['id']));
    return ok({ logUUID: log['id'] });
  }

  logUpdate(userId: string, body: Json): Answer {
    const found = findLog(this.store, body['id']);
    if (!found) return fail('Unknown log.');
    const { log, aircraft } = found;
    const type = body['ty'] === undefined ? log['ty'] : LOG_TYPE_CODES[String(body['ty'])];
    if (type === undefined) return fail('Unknown log type.');
    // Changing a log's type needs the right of the new type too.
    for (const code of new Set([log['ty'], type])) {
      const { refusal } = aircraftWithRight(this.store, userId, aircraft['id'], editRight(code));
      if (refusal) return refusal;
    }
    const who = { id: userId, name: String(this.store.accountById(userId)?.profile['fn'] ?? '') };
    const at = this.store.nextUpdateTime();
    const before: Json = { ...log };
    const audit = Array.isArray(log['audit']) ? (log['audit'] as Json[]) : [];
    for (const [key, sent] of Object.entries(body)) {
      if (NOT_WRITTEN_BY_CLIENT.has(key) || key.startsWith('a_') || key.startsWith('created_offline')) continue;
      const value = key === 'ty' ? type : sent;
      if (sameValue(log[key], value)) continue;
      this.revisions += 1;
      audit.push(revisionRow(log, key, log[key], value, who, at, this.revisions));
      log[key] = value;
    }
    log['audit'] = audit;
    this.flightEffects(aircraft, before, log);
    this.store.touch(log);
    this.store.touch(aircraft);
    return ok();
  }

  deviceDatabaseSave(userId: string, body: Json): Answer {
    const device = this.store.devices.find((d) => d['id'] === body['deviceUUID'] || d['sn'] === body['serial']);
    if (device && !hasRight(this.store.accessIn(String(device['gId']), userId), ACCESS_VIEW)) return fail('Access denied.');
    this.uploads.push({ userId, ...body });
    return ok();
  }

  /** A maintenance log may set the aircraft's totals (`to` 1) and reset recurring items of that aircraft, as item changes recompute them. */
  private maintenanceEffects(aircraft: Json, log: Json, ids: string[]): void {
    if (Number(log['to']) === 1) {
      aircraft['te'] = Number(log['et']) || 0;
      aircraft['ta'] = Number(log['at']) || 0;
      aircraft['tt'] = Number(log['tt']) || 0;
      aircraft['tl'] = Number(log['ld']) || 0;
    }
    for (const item of resetRecurring(aircraft, ids, this.store.nowSeconds())) this.store.touch(item);
  }

  /** A flight's times and landings count in the aircraft's totals, so its recurring items' remaining amounts move with them. */
  private flightEffects(aircraft: Json, before: Json | undefined, after: Json): void {
    if (!moveFlightTotals(aircraft, before, after)) return;
    for (const item of recomputeMaintenance(aircraft, this.store.nowSeconds())) this.store.touch(item);
  }

  private newLogId(): string {
    this.counter += 1;
    return `${String(this.counter).padStart(8, '0')}-4444-4000-9000-${String(Date.now()).padStart(12, '0').slice(-12)}`;
  }
}
