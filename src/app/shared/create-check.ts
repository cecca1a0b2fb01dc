import { isTransportFailure, ServerReply, TransportFailure } from '../services/common/server/server-call';
import { TavrinCommonService } from '../services/common/tavrin-common.service';
import { failureText } from './failure-text';

/** Added to the failure text of a create that got no answer. */
export const MAY_HAVE_SAVED_TEXT = 'The server may have saved this entry; it will be checked before it is sent again.';
/** Told when the check finds that the create which got no answer had landed. */
export const ALREADY_SAVED_TEXT = 'This entry had already been saved.';

/** What a form is creating, by the fields that tell it apart from other records of its kind. */
export type CreatedEntry =
  | { kind: 'log'; ha: number; ty: string }
  | { kind: 'recurring'; ti: string }
  | { kind: 'waypoint'; it: string }
  | { kind: 'aircraft'; groupId: string | null; tn: string };

/** A record as it lies on the phone or in a reply: an identity and the fields it arrived with. */
export type KnownRecord = { id: string } & Record<string, unknown>;

/** Log kinds are sent in words by some forms and stored as letters. */
const LOG_KIND: Record<string, string> = { flight: 'f', maint: 'm', total: 't' };
const logKind = (ty: unknown): string => LOG_KIND[String(ty)] ?? String(ty);
/** Typed texts are stored without the blanks around them. */
const sameText = (stored: unknown, typed: unknown): boolean => String(stored ?? '').trim() === String(typed ?? '').trim();
const withoutAt = (ident: unknown): string => String(ident ?? '').trim().replace(/^@/, '');

/** True when the record is the entry (the caller has already left out the records that existed before). */
function isEntry(entry: CreatedEntry, record: KnownRecord): boolean {
  switch (entry.kind) {
    case 'log': return Number(record['ha']) === entry.ha && logKind(record['ty']) === logKind(entry.ty);
    // A deleted item is not the one just created.
    case 'recurring': return sameText(record['ti'], entry.ti) && Number(record['st']) !== 0;
    case 'waypoint': return sameText(withoutAt(record['it']), withoutAt(entry.it));
    case 'aircraft': return sameText(record['tn'], entry.tn) && record['gId'] === entry.groupId;
  }
}

/** The record among these that is the entry and was not there before, if any. */
export function findCreated(entry: CreatedEntry, records: readonly KnownRecord[], before: ReadonlySet<string>): KnownRecord | undefined {
  return records.find((record) => !before.has(record.id) && isEntry(entry, record));
}

/** True when the call ended without any answer (a time-out or a lost connection): the server may have taken it. */
export function endedWithoutAnswer(failure: ServerReply | TransportFailure): boolean {
  return isTransportFailure(failure) && failure.status === 0;
}

/** Calls back with records of one kind, or with null when they could not be had. */
export type RecordsReader = (done: (records: KnownRecord[] | null) => void) => void;

/** Where the records of a kind are found: those the phone holds now, and the same after a refresh from the server. */
export interface EntrySource {
  current: RecordsReader;
  refreshed: RecordsReader;
}

/** What the form does once the check has decided. */
export interface CheckedSave {
  /** Send the create as usual. */
  send(): void;
  /** The entry is on the server already: close as after a success. */
  saved(): void;
  /** Nothing is sent this time. */
  held(): void;
}

/**
 * Keeps a create form from saving an entry twice. A create that got no answer may have landed, so
 * before it is sent again the records of its kind are refreshed and searched for a new record that
 * is the entry; the records that existed when Save was first pressed never count as new.
 */
export class CreateCheck {
  private before: ReadonlySet<string> | null = null;
  /** True after a create that got no answer, until a check has found that it did not land. */
  private unanswered = false;

  constructor(private readonly common: TavrinCommonService, private readonly source: EntrySource) {}

  /** Decides what Save does with the entry and tells the form through exactly one of its three steps. */
  save(entry: CreatedEntry, form: CheckedSave): void {
    if (this.before === null) {
      this.source.current((records) => {
        if (records === null) return form.held();
        this.before = new Set(records.map((record) => record.id));
        form.send();
      });
      return;
    }
    if (!this.unanswered) return form.send();
    const before = this.before;
    this.source.refreshed((records) => {
      if (records === null) {
        this.common.popupError(MAY_HAVE_SAVED_TEXT);
        form.held();
      } else if (findCreated(entry, records, before)) {
        this.unanswered = false;
        this.common.popupNotify(ALREADY_SAVED_TEXT);
        form.saved();
      } else {
        this.unanswered = false;
        form.send();
      }
    });
  }

  /** A create that could not be checked while offline must not be queued: true when it is held, with the user told why. */
  holdsOffline(): boolean {
    if (this.unanswered) this.common.popupError(MAY_HAVE_SAVED_TEXT);
    return this.unanswered;
  }

  /** The text a failed create shows: the form's own, and the line saying it is checked first when no answer came. */
  failureText(failure: ServerReply | TransportFailure, ownSentence: string): string {
    const text = failureText(failure, ownSentence);
    if (!endedWithoutAnswer(failure)) return text;
    this.unanswered = true;
    return `${text}<br />${MAY_HAVE_SAVED_TEXT}`;
  }
}

/** The text of a failed save: through the create's check when it has one, else the reply's error or the form's own sentence. */
export function saveFailureText(failure: ServerReply | TransportFailure, ownSentence: string, check?: CreateCheck | null): string {
  return check ? check.failureText(failure, ownSentence) : failureText(failure, ownSentence);
}

/** The phone's records of one kind, read again after a delta sync has run to its end. */
function syncedSource(common: TavrinCommonService, read: () => KnownRecord[]): EntrySource {
  return {
    current: (done) => done(read()),
    refreshed: (done) => common.sync('Synchronizing database', undefined, undefined, (ending) => done(ending === 'success' ? read() : null)),
  };
}

const recordsOf = (list: unknown): KnownRecord[] => (Array.isArray(list) ? (list as KnownRecord[]) : []);
const aircraftRecord = (common: TavrinCommonService, aircraftId: string) =>
  common.allAircraft[common.aircraftGetIndex(aircraftId)] as Record<string, unknown> | undefined;

/** The logs of one aircraft, as the delta sync keeps them. */
export function aircraftLogs(common: TavrinCommonService, aircraftId: string): EntrySource {
  return syncedSource(common, () => recordsOf(aircraftRecord(common, aircraftId)?.['logs']));
}

/** The recurring items of one aircraft, as the delta sync keeps them. */
export function aircraftRecurringItems(common: TavrinCommonService, aircraftId: string): EntrySource {
  return syncedSource(common, () => recordsOf(aircraftRecord(common, aircraftId)?.['recur']));
}

/** Every aircraft the phone holds, as the delta sync keeps them. */
export function allAircraft(common: TavrinCommonService): EntrySource {
  return syncedSource(common, () => recordsOf(common.allAircraft));
}

/** The group's waypoints, which the phone does not keep: each read asks the server for the list. */
export function groupWaypoints(common: TavrinCommonService, groupId: string | null, workingText: string): EntrySource {
  const list = (silent: boolean): RecordsReader => (done) => {
    let records: KnownRecord[] | null = null;
    common.callAPI('waypointList', { group_uuid: groupId }, workingText, silent,
      (reply) => (records = recordsOf(reply.waypoint_list).filter((w) => w && typeof w === 'object')),
      undefined,
      () => done(records));
  };
  return { current: list(false), refreshed: list(true) };
}
