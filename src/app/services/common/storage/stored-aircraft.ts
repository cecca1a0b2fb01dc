import { AircraftObject } from '../../records/records';
import { RECORD_KEYS } from './storage-keys';

/** Decodes the record stored under the key; throws `CacheCorruptError` when it is missing or no record. */
export type RecordDecoder = (key: string) => AircraftObject;

/**
 * The aircraft records of the cache in their stored order, some decoded at once and the rest one at a
 * time later. Whatever order they are decoded in, `all` gives them in stored order, as one pass would.
 */
export class StoredAircraft {
  private readonly records: (AircraftObject | undefined)[];
  /** Places of the records still to decode, in stored order. */
  private readonly waiting: number[] = [];
  private next = 0;

  /** Decodes now every record `later` does not name; throws `CacheCorruptError` on the first that cannot be. */
  constructor(private readonly keys: readonly string[], private readonly decode: RecordDecoder, later: (key: string) => boolean) {
    this.records = new Array<AircraftObject | undefined>(keys.length);
    keys.forEach((key, place) => {
      if (later(key)) this.waiting.push(place);
      else this.records[place] = decode(key);
    });
  }

  /** True once every record is decoded. */
  get done(): boolean {
    return this.next >= this.waiting.length;
  }

  /** Records still to decode. */
  get left(): number {
    return this.waiting.length - this.next;
  }

  /** Decodes the next waiting record; throws `CacheCorruptError` when it cannot be. */
  decodeNext(): void {
    const place = this.waiting[this.next];
    this.records[place] = this.decode(this.keys[place]);
    this.next += 1;
  }

  /** The records decoded so far, in stored order. */
  decoded(): AircraftObject[] {
    return this.records.filter((record): record is AircraftObject => record !== undefined);
  }
}

/** A sync mark raised to a record's `iu` when that is higher. */
export const raise = (mark: number, iu: unknown) => (Number(iu) > mark ? Number(iu) : mark);

/** The highest `iu` among the aircraft; 0 for none. */
export function lastSyncOf(aircraft: readonly AircraftObject[]): number {
  return aircraft.reduce((mark, record) => raise(mark, record.iu), 0);
}

/** Aircraft identifier to group identifier, as the hint key holds it. */
export type AircraftGroups = Map<string, string>;

/** The group an aircraft record names, as the hint keeps it ("" for none). */
export function groupOf(aircraft: AircraftObject): string {
  return typeof aircraft.gId === 'string' ? aircraft.gId : '';
}

/** The hint as the records give it. */
export function aircraftGroupsOf(aircraft: readonly AircraftObject[]): AircraftGroups {
  return new Map(aircraft.map((record) => [String(record.id), groupOf(record)]));
}

/** True when both hints name the same group for the same aircraft. */
export function sameAircraftGroups(a: AircraftGroups, b: AircraftGroups): boolean {
  return a.size === b.size && [...a].every(([id, group]) => b.get(id) === group);
}

/**
 * Whether a start may leave the record under this key for later: only when the hint places it in
 * another group than the current one. Without a hint or a current group, or for an aircraft the hint
 * does not know, the record is decoded at once; a hint gone wrong only holds a row back until the rest is decoded.
 */
export function decodedLater(hint: AircraftGroups | null, currentGroupUUID: string | null): (key: string) => boolean {
  if (hint === null || currentGroupUUID === null) return () => false;
  return (key) => {
    const group = hint.get(key.slice(RECORD_KEYS.aircraft.prefix.length));
    return group !== undefined && group !== currentGroupUUID;
  };
}
