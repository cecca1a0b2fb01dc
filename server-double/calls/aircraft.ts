/*
 * Creates and updates aircraft records for administrators of a group. Both calls resolve the group
 * first, then run the body through one shared checker that maps form names to the short stored
 * keys or returns a refusal text; aircraft and devices change only after it succeeds. A fitted
 * device is recorded on both sides, as dId on the aircraft and aId on the device, so each write of
 * an aircraft is paired with a refit.
 */
import { DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { administeredGroup } from './members';
import { decimalHours, NULLUUID, text, wholeNumber } from './roster-fields';

/** Largest thumbnail taken, in characters of its data URL. */
const MAX_PICTURE_CHARS = 2_000_000;
const PICTURE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=]+$/;
/**
 * The star lets an empty text pass, so fields that must be filled are also compared with ''.
 */
const NO_SPECIAL = /^[^<>{}"`;\\]*$/;

/** The administrative fields of the body checked into aircraft keys, or the refusal text. */
function aircraftFields(store: DoubleStore, group: Json, aircraftId: string | null, body: Json): { fields?: Json; problem?: string } {
  const tail = text(body, 'tailNumber');
  if (tail === '' || tail.length > 8 || !NO_SPECIAL.test(tail)) return { problem: 'Your tail is invalid.' };
  // A numeric year becomes text first, so 2008 and "2008" both pass the four-digit test, while
  // 2008.5 is refused.
  const year = typeof body['year'] === 'number' ? String(body['year']) : body['year'];
  if (typeof year !== 'string' || !/^\d{4}$/.test(year)) return { problem: 'Your year is invalid.' };
  for (const [field, label] of [['make', 'make'], ['model', 'model']]) {
    if (text(body, field) === '' || !NO_SPECIAL.test(text(body, field))) return { problem: `Your ${label} is invalid.` };
  }
  const adsb = text(body, 'adsb_hex');
  if (!/^[0-9a-fA-F]{0,6}$/.test(adsb)) return { problem: 'Your ADSB Hex is invalid.' };
  const groupId = String(group['id']);
  const deviceId = body['deviceId'] ?? NULLUUID;
  const device = store.devices.find((d) => d['id'] === deviceId && d['gId'] === groupId);
  // A device of this group is accepted when it is free or already on this aircraft, so an update
  // that sends back its current device passes.
  if (deviceId !== NULLUUID && (!device || (device['aId'] !== NULLUUID && device['aId'] !== aircraftId))) {
    return { problem: 'That device cannot be fitted to this aircraft.' };
  }
  const stored = aircraftId ? store.aircraftById(aircraftId) : undefined;
  const pilotId = body['default_pilot_uuid'] ?? NULLUUID;
  const pilot = store.memberships[groupId]?.find((m) => m.userId === pilotId);
  // A default pilot who is no longer a member is still accepted if the aircraft already names that
  // pilot, so other fields stay editable.
  if (pilotId !== NULLUUID && !pilot && pilotId !== stored?.['paId']) return { problem: 'Unknown default pilot.' };
  const pilotName = pilotId === NULLUUID ? 'Unassigned' : String(store.accountById(String(pilotId))?.profile['fn'] ?? stored?.['pa'] ?? '');
  // A missing status becomes NaN and is stored as 1; only a value that converts to 0 stores 0.
  const fields: Json = {
    tn: tail, my: Number(year), mk: text(body, 'make'), mo: text(body, 'model'), mi: text(body, 'icon') || 'default',
    ds: text(body, 'description'), ms: text(body, 'serialNumber'), ah: adsb, dId: deviceId, paId: pilotId, pa: pilotName,
    le: Number(body['sharedLink']) === 1 ? 1 : 0, st: Number(body['status']) === 0 ? 0 : 1,
  };
  // Without a new picture the tb key stays absent, so an update keeps the stored picture and a new
  // aircraft keeps its null.
  if (body['photoRawNew'] === true) {
    const raw = body['raw'];
    if (typeof raw !== 'string' || raw.length > MAX_PICTURE_CHARS || !PICTURE.test(raw)) return { problem: 'The picture could not be used.' };
    fields['tb'] = raw;
  }
  return { fields };
}

/** Fits the chosen device to the aircraft and frees the one fitted before, raising each changed device. */
function refit(store: DoubleStore, aircraftId: string, previous: unknown, chosen: unknown): void {
  if (previous === chosen) return;
  for (const device of store.devices) {
    // The aId test leaves a device alone if it now belongs to another aircraft.
    if (device['id'] === previous && device['aId'] === aircraftId) {
      device['aId'] = NULLUUID;
      store.touch(device);
    }
    if (device['id'] === chosen) {
      device['aId'] = aircraftId;
      store.touch(device);
    }
  }
}

export function aircraftUpdate(store: DoubleStore, userId: string, body: Json): Answer {
  const aircraft = store.aircraftById(body['aircraftUUID']);
  if (!aircraft) return fail('Unknown aircraft.');
  const { group, refusal } = administeredGroup(store, userId, aircraft['gId']);
  if (!group) return refusal as Answer;
  const aircraftId = String(aircraft['id']);
  const { fields, problem } = aircraftFields(store, group, aircraftId, body);
  if (!fields) return fail(problem as string);
  // This must precede the assign below, which overwrites the dId that tells refit which device to
  // free.
  refit(store, aircraftId, aircraft['dId'], fields['dId']);
  Object.assign(aircraft, fields);
  store.touch(aircraft);
  return ok();
}

export function aircraftCreate(store: DoubleStore, userId: string, body: Json): Answer {
  const { group, refusal } = administeredGroup(store, userId, body['groupUUID']);
  if (!group) return refusal as Answer;
  const hours: Record<string, number | null> = {
    te: decimalHours(body['engineHours'] ?? 0), tt: decimalHours(body['tachHours'] ?? 0), ta: decimalHours(body['airHours'] ?? 0),
  };
  const landings = wholeNumber(body['landings'] ?? 0);
  // Compared with null rather than tested for truth, since 0 hours is valid.
  if (Object.values(hours).some((value) => value === null)) return fail('Your hours are invalid.');
  // A count of landings: a negative number is refused as its text form is.
  if (landings === null || landings < 0) return fail('Your landings are invalid.');
  // With three aircraft stored, n is "903" and the id starts with 00000903.
  const n = String(900 + store.aircraft.length);
  const aircraftId = `${n.padStart(8, '0')}-4444-2000-0000-${n.padStart(12, '0')}`;
  const { fields, problem } = aircraftFields(store, group, aircraftId, body);
  if (!fields) return fail(problem as string);
  const now = store.nextUpdateTime();
  // Hours are stored as whole seconds, so 12.5 becomes 45000. The checked fields are spread last
  // so that a picture among them replaces the null tb.
  const aircraft: Json = {
    id: aircraftId, ic: now, iu: now, gId: group['id'], lp: aircraftId, tb: null, logs: [], recur: [],
    te: Math.round((hours['te'] as number) * 3600), tt: Math.round((hours['tt'] as number) * 3600),
    ta: Math.round((hours['ta'] as number) * 3600), tl: landings, ...fields,
  };
  store.aircraft.push(aircraft);
  refit(store, aircraftId, NULLUUID, fields['dId']);
  return ok({ aircraftUUID: aircraftId });
}
