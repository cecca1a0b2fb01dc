import { ClockPort, TimerHandle } from '../../../platform/clock.port';
import { StoragePort } from '../../../platform/storage.port';
import { LzService } from '../../compress/lz.service';
import * as records from '../../records/records';
import { AircraftObject, GroupObject, NULLUUID, UserObject } from '../../records/records';
import { TAVRIN_COMMONSERVICE_VERSION, UNKNOWN } from '../util/constants';
import { RECORD_KIND, serverRecordKind } from '../util/ids';
import { isQueue, QueueEntry } from '../sync/offline-queue';
import { RECORD_KEYS, STORAGE_KEYS } from './storage-keys';
import { AircraftGroups, decodedLater, lastSyncOf, raise, StoredAircraft } from './stored-aircraft';

/** A stored value that cannot be decoded into what its key holds. */
export class CacheCorruptError extends Error {}

/** What the local cache holds, read back as a whole. */
export interface LoadedCache {
  currentUserUUID: string | null;
  profile: UserObject;
  syncedProfile: UserObject;
  currentGroupUUID: string | null;
  offlineQueue: QueueEntry[];
  groups: GroupObject[];
  groupsLastSync: number;
  /** The current group's aircraft decoded, the others' waiting when the stored hint placed them. */
  aircraft: StoredAircraft;
  /** The stored hint of which group each aircraft belongs to; null when missing or unreadable. */
  aircraftGroups: AircraftGroups | null;
}

type DebugSink = (message: unknown, level: number) => void;

function decode(storage: StoragePort, lz: LzService, key: string): unknown {
  const stored = storage.getItem(key);
  if (stored === null) throw new CacheCorruptError(`${key} is missing`);
  try {
    return JSON.parse(lz.decompress(stored));
  } catch (failure) {
    throw new CacheCorruptError(`${key} cannot be decoded: ${String(failure)}`);
  }
}

function decodeRecord<T>(storage: StoragePort, lz: LzService, key: string): T {
  const value = decode(storage, lz, key);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new CacheCorruptError(`${key} is not a record`);
  return value as T;
}

/** The stored hint of which group each aircraft belongs to; null when it is missing or cannot be read, as a hint may be. */
function readAircraftGroups(storage: StoragePort, lz: LzService): AircraftGroups | null {
  let hint: Record<string, unknown>;
  try {
    hint = decodeRecord<Record<string, unknown>>(storage, lz, STORAGE_KEYS.aircraftGroups.name);
  } catch {
    return null;
  }
  return new Map(Object.entries(hint).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** The stored offline queue, empty when none is stored; throws `CacheCorruptError` when it cannot be decoded. */
export function readOfflineQueue(storage: StoragePort, lz: LzService): QueueEntry[] {
  const queueText = storage.getItem(STORAGE_KEYS.offlineApiQueue.name);
  const queue = queueText ? decode(storage, lz, STORAGE_KEYS.offlineApiQueue.name) : [];
  if (!isQueue(queue)) throw new CacheCorruptError(`${STORAGE_KEYS.offlineApiQueue.name} is not a list of queued calls`);
  return queue;
}

/**
 * Everything the cache holds but the session, decoded, except the aircraft that the stored hint
 * places in another group than the current one (left waiting in `aircraft`); throws
 * `CacheCorruptError` when the profile, the queue or any record decoded here is missing or cannot be decoded.
 */
export function readCache(storage: StoragePort, lz: LzService, log: DebugSink): LoadedCache {
  log(`cacheLoad : reading ${STORAGE_KEYS.userCurrentDetails.name}`, 3);
  const profile = decodeRecord<UserObject>(storage, lz, STORAGE_KEYS.userCurrentDetails.name);
  const queue = readOfflineQueue(storage, lz);
  const currentGroupUUID = storage.getItem(STORAGE_KEYS.groupCurrentUUID.name);
  const groups: GroupObject[] = [];
  let groupsLastSync = 0;
  const aircraftKeys: string[] = [];
  for (const key of storage.keys()) {
    if (RECORD_KEYS.group.matches(key)) {
      const group = decodeLogged<GroupObject>(storage, lz, key, log);
      groups.push(group);
      groupsLastSync = raise(groupsLastSync, group.iu);
    } else if (RECORD_KEYS.aircraft.matches(key)) {
      aircraftKeys.push(key);
    }
  }
  const aircraftGroups = readAircraftGroups(storage, lz);
  const decodeAircraft = (key: string) => decodeLogged<AircraftObject>(storage, lz, key, log);
  return {
    currentUserUUID: storage.getItem(STORAGE_KEYS.userCurrentUUID.name),
    profile,
    syncedProfile: records.deepCopy(profile),
    currentGroupUUID,
    offlineQueue: queue,
    groups,
    groupsLastSync,
    aircraft: new StoredAircraft(aircraftKeys, decodeAircraft, decodedLater(aircraftGroups, currentGroupUUID)),
    aircraftGroups,
  };
}

function decodeLogged<T>(storage: StoragePort, lz: LzService, key: string, log: DebugSink): T {
  const record = decodeRecord<T>(storage, lz, key);
  log(`cacheLoad : ${key}`, 3);
  log(record, 5);
  return record;
}

/** The lists a record lookup searches. */
export interface LookupLists {
  groups: readonly GroupObject[];
  aircraft: readonly AircraftObject[];
  currentGroup: GroupObject;
  currentAircraft: AircraftObject;
}

const listOf = (value: unknown): readonly { id?: unknown }[] => (Array.isArray(value) ? value : []);

/**
 * One field of the record with this server identifier (the record itself for "object"),
 * found by the kind in the identifier: members and devices in the current group,
 * recurring items in the current aircraft. "Unknown" when nothing matches.
 */
export function cacheGetValue(lists: LookupLists, id: unknown, field: unknown): unknown {
  if (!id || !field) return UNKNOWN;
  const kind = serverRecordKind(id);
  const list =
    kind === RECORD_KIND.group ? lists.groups
      : kind === RECORD_KIND.aircraft ? lists.aircraft
        : kind === RECORD_KIND.user ? listOf(lists.currentGroup.users)
          : kind === RECORD_KIND.device ? listOf(lists.currentGroup.devices)
            : kind === RECORD_KIND.recurringItem ? listOf(lists.currentAircraft.recur)
              : [];
  const record = list.find((r) => r !== null && typeof r === 'object' && r.id === id) as Record<string, unknown> | undefined;
  if (!record) return UNKNOWN;
  return field === 'object' ? record : record[String(field)];
}

/** Characters held in storage values; keys are not counted. */
export function localStorageUsage(storage: StoragePort): number {
  return storage.keys().reduce((sum, key) => sum + (storage.getItem(key)?.length ?? 0), 0);
}

/**
 * The delay of a write scheduled now, and the new time of the latest one, so that
 * successive writes land `periodMs` apart and a write after a quiet spell waits one period.
 */
export function nextDelayedWrite(lastAtMs: number, nowMs: number, periodMs: number): { delayMs: number; lastAtMs: number } {
  const from = Math.max(lastAtMs, nowMs);
  return { delayMs: from - nowMs + periodMs, lastAtMs: from + periodMs };
}

/** A write that failed: its key, the failure, and whether storage refused it (full) rather than the value failing to encode. */
export type WriteFailure = (key: string, failure: unknown, storageRefused: boolean) => void;

/**
 * Writes to the local cache through the storage port. No write throws: a failure
 * is handed to `onFailure` and the caller's records in memory stay as they are.
 */
export class CacheWriter {
  /** Delayed writes not yet made, with the key each will write. */
  private readonly pending = new Map<TimerHandle, string>();

  constructor(
    private readonly storage: StoragePort,
    private readonly lz: LzService,
    private readonly clock: ClockPort,
    private readonly onFailure: WriteFailure,
    /** Told of each value stored through `writeRecord`, after it is stored. */
    private readonly onStored: (key: string, value: unknown) => void = () => undefined,
  ) {}

  /** Stores the text as it stands; false when the write failed. */
  writeText(key: string, text: string): boolean {
    try {
      this.storage.setItem(key, text);
      return true;
    } catch (failure) {
      this.onFailure(key, failure, true);
      return false;
    }
  }

  /** Stores the value's compressed JSON; false when it could not be encoded or stored. */
  writeRecord(key: string, value: unknown): boolean {
    let encoded: string;
    try {
      encoded = this.lz.compressObject(value);
    } catch (failure) {
      this.onFailure(key, failure, false);
      return false;
    }
    if (!this.writeText(key, encoded)) return false;
    this.onStored(key, value);
    return true;
  }

  /** Stores the value's compressed JSON after the delay, encoding the value as it is then. */
  writeRecordLater(key: string, value: unknown, delayMs: number): void {
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      this.writeRecord(key, value);
    }, delayMs);
    this.pending.set(handle, key);
  }

  /** Cancels every delayed write not yet made. */
  cancelPending(): void {
    for (const handle of this.pending.keys()) this.clock.clearTimeout(handle);
    this.pending.clear();
  }

  /** Removes the key, and cancels delayed writes of it so a removed record never comes back. */
  remove(key: string): void {
    for (const [handle, pendingKey] of this.pending) {
      if (pendingKey !== key) continue;
      this.clock.clearTimeout(handle);
      this.pending.delete(handle);
    }
    this.storage.removeItem(key);
  }

  /** Removes every key of the storage. */
  wipe(): void {
    for (const key of this.storage.keys()) this.storage.removeItem(key);
  }
}

/** The fields of the common service that clearing the cache resets. */
export interface CacheFields {
  profileLastSync: number;
  groupsLastSync: number;
  aircraftLastSync: number;
  currentUserUUID: string | null;
  currentUserAccessLevel: number;
  currentUserDetails: UserObject;
  currentUserSyncedDetails: UserObject;
  currentGroupUUID: string | null;
  currentGroupDetails: GroupObject;
  allGroups: GroupObject[];
  allAircraft: AircraftObject[];
  currentAircraftUUID: string;
  currentAircraftDetails: AircraftObject;
}

/** Empties the records and marks in memory; the current log and the offline queue are kept. */
export function resetCacheFields(fields: CacheFields, nowSeconds: number): void {
  fields.profileLastSync = 0;
  fields.groupsLastSync = 0;
  fields.aircraftLastSync = 0;
  fields.currentUserUUID = NULLUUID;
  fields.currentUserAccessLevel = 0;
  fields.currentUserDetails = records.userObject(nowSeconds);
  fields.currentUserSyncedDetails = records.userObject(nowSeconds);
  fields.currentGroupUUID = NULLUUID;
  fields.currentGroupDetails = records.groupObject(nowSeconds);
  fields.allGroups = [];
  fields.allAircraft = [];
  fields.currentAircraftUUID = NULLUUID;
  fields.currentAircraftDetails = records.aircraftObject(nowSeconds);
}

/** The fields that loading the cache fills, beside those that clearing resets. */
export interface LoadedFields extends CacheFields {
  apiBackgroundCallCache: QueueEntry[];
}

/** Takes a cache read into the service's fields: the aircraft decoded so far, in the order `sortAircraft` gives them. */
export function applyLoadedCache(fields: LoadedFields, loaded: LoadedCache, sortAircraft: (aircraft: AircraftObject[]) => void): void {
  fields.currentUserUUID = loaded.currentUserUUID;
  fields.currentUserDetails = loaded.profile;
  fields.currentUserSyncedDetails = loaded.syncedProfile;
  fields.currentGroupUUID = loaded.currentGroupUUID;
  fields.apiBackgroundCallCache = loaded.offlineQueue;
  fields.allGroups = loaded.groups;
  fields.groupsLastSync = loaded.groupsLastSync;
  const aircraft = loaded.aircraft.decoded();
  sortAircraft(aircraft);
  fields.allAircraft = aircraft;
  fields.aircraftLastSync = lastSyncOf(aircraft);
}

/**
 * Wipes the whole storage, then writes back the cache version and API base, the
 * session held in memory (through `keepSession`, so a session survives a wipe that keeps it)
 * and the offline queue held in memory, so queued writes survive an app ended right after.
 */
export function wipeStorage(writer: CacheWriter, keepSession: () => void, apiURL: string, offlineQueue: unknown[]): void {
  writer.wipe();
  writer.writeText(STORAGE_KEYS.cacheVersion.name, String(TAVRIN_COMMONSERVICE_VERSION));
  writer.writeText(STORAGE_KEYS.cacheApiUrl.name, apiURL);
  keepSession();
  writer.writeRecord(STORAGE_KEYS.offlineApiQueue.name, offlineQueue);
}

/** Used when the configuration gives no period between delayed writes. */
export const DEFAULT_CACHE_SAVE_PERIOD_MS = 100;
