import { ClockPort, TimerHandle } from '../../../platform/clock.port';
import { PagePort } from '../../../platform/page.port';
import { StoragePort } from '../../../platform/storage.port';
import { LzService } from '../../compress/lz.service';
import { TavrinConfig } from '../config';
import { CurrentRecords, DebugLog } from '../current-records';
import { Session } from '../server/session';
import { TavrinState } from '../state';
import { storableQueue } from '../sync/offline-queue';
import { STORAGE_FULL_TEXT } from '../util/constants';
import {
  applyLoadedCache, CacheWriter, cacheGetValue, DEFAULT_CACHE_SAVE_PERIOD_MS, localStorageUsage, nextDelayedWrite, readCache,
  resetCacheFields, wipeStorage,
} from './cache';
import { AircraftObject } from '../../records/records';
import { RECORD_KEYS, STORAGE_KEYS } from './storage-keys';
import { AircraftGroups, aircraftGroupsOf, groupOf, lastSyncOf, sameAircraftGroups, StoredAircraft } from './stored-aircraft';

/** Longest run of decoding the rest of the cache before the page gets its turn again: with the redraw after it, under 50 ms. */
export const LOAD_SLICE_MS = 40;

/** What a load left for after the first drawing: the waiting records, and the order and group the first part took. */
interface RestOfLoad {
  readonly aircraft: StoredAircraft;
  readonly sortAircraft: (aircraft: AircraftObject[]) => void;
  readonly firstGroupUUID: string | null;
  slices: number;
  longestSliceMs: number;
}

/** What the local cache reaches: storage, the compressor, the clock, and the records and session it fills and clears. */
export interface LocalCacheDeps {
  readonly storage: StoragePort;
  readonly lz: LzService;
  readonly clock: ClockPort;
  readonly page: Pick<PagePort, 'afterNextFrame'>;
  readonly config: () => TavrinConfig;
  readonly state: TavrinState;
  readonly records: CurrentRecords;
  readonly session: Pick<Session, 'forget' | 'keepThroughWipe' | 'restore'>;
  readonly debugLog: DebugLog;
  /** A record left for later turned out undecodable. */
  onCorrupt(failure: unknown): void;
}

/**
 * The local cache: immediate and delayed writes (spaced `cache_save_period_ms`), removals,
 * lookups by typed identifier, load and clear. No write throws: a failure is logged, and the
 * user hears once that the phone's storage is full.
 *
 * A load decodes the current group's aircraft at once and, when the stored hint allows, leaves the
 * other groups' for slices after the first drawing. Until those are in, the facade's aircraft list
 * and mark call `ensureLoaded`, and so does every record write here, so nothing reads a partial
 * fleet or writes what a late failure would wipe.
 */
export class LocalCache {
  /** Milliseconds of the heartbeat clock at which the latest delayed write lands. */
  cache_save_last_at = 0;
  private readonly writer: CacheWriter;
  private storageFullTold = false;
  private rest: RestOfLoad | null = null;
  private restTimer: TimerHandle | null = null;
  /** The hint as it is stored: which group each stored aircraft belongs to. */
  private aircraftGroups: AircraftGroups = new Map();

  constructor(private readonly deps: LocalCacheDeps) {
    this.writer = new CacheWriter(
      deps.storage, deps.lz, deps.clock, (key, failure, refused) => this.writeFailed(key, failure, refused),
      (key, value) => this.noteStored(key, value),
    );
  }

  /**
   * Fills the records and the session from storage; throws, changing nothing, when a value it decodes
   * now cannot be. Aircraft the stored hint places in another group wait for the first drawing.
   */
  load(sortAircraft: (aircraft: AircraftObject[]) => void): void {
    const { deps } = this;
    deps.debugLog('TavrinCommonService.cacheLoad : loading', 3);
    const loaded = readCache(deps.storage, deps.lz, (message, level) => deps.debugLog(message, level));
    this.dropRest();
    this.aircraftGroups = loaded.aircraftGroups ?? new Map();
    applyLoadedCache(deps.records, loaded, sortAircraft);
    deps.session.restore();
    if (loaded.aircraft.done) {
      this.settleAircraftGroups(loaded.aircraft.decoded());
      return;
    }
    this.rest = { aircraft: loaded.aircraft, sortAircraft, firstGroupUUID: loaded.currentGroupUUID, slices: 0, longestSliceMs: 0 };
    deps.debugLog(`TavrinCommonService.cacheLoad : ${loaded.aircraft.left} aircraft of other groups wait for the first drawing`, 3);
    deps.page.afterNextFrame(() => this.sliceLater());
  }

  /** Decodes at once whatever the load left for later; nothing when all is in. */
  ensureLoaded(): void {
    const rest = this.rest;
    if (!rest) return;
    this.finishRest(rest, Infinity);
  }

  /** As `ensureLoaded`, except for the group whose aircraft the load decoded first, which are all in already. */
  ensureGroupLoaded(groupUUID: string | null): void {
    if (this.rest && this.rest.firstGroupUUID !== groupUUID) this.ensureLoaded();
  }

  /** Stores a plain-text value now; false (reported) when the phone refused it. */
  writeText(key: string, text: string): boolean {
    return this.writer.writeText(key, text);
  }

  /** Stores a value's compressed JSON now; false (reported) when it could not be stored. */
  writeRecord(key: string, value: unknown): boolean {
    this.ensureLoaded();
    return this.writer.writeRecord(key, value);
  }

  /** Stores the record under the key after the writes already scheduled, spaced `cache_save_period_ms`, as it is then. */
  delaySave(key: string, record: unknown): void {
    this.ensureLoaded();
    const period = this.deps.config().cache_save_period_ms ?? DEFAULT_CACHE_SAVE_PERIOD_MS;
    const next = nextDelayedWrite(this.cache_save_last_at, this.deps.state.current_time_ms, period);
    this.cache_save_last_at = next.lastAtMs;
    this.writer.writeRecordLater(key, record, next.delayMs);
  }

  /** Stores the aircraft record now; true when the aircraft is known (even if the phone refused the write). */
  saveAircraft(aircraftUUID: string): boolean {
    const aircraft = this.deps.records.allAircraft.find((a) => a.id === aircraftUUID);
    this.deps.debugLog(`TavrinCommonService.cacheSaveAircraft : ${aircraftUUID} ${aircraft ? aircraft.tn : 'unknown'}`, 1);
    if (!aircraft) return false;
    this.writer.writeRecord(RECORD_KEYS.aircraft.keyOf(aircraftUUID), aircraft);
    return true;
  }

  /** Removes a stored value, with any delayed write of it. */
  remove(key: string): void {
    this.ensureLoaded();
    this.writer.remove(key);
  }

  /** One field of the group, aircraft, member, device or recurring item with this identifier, the record for "object", or "Unknown". */
  getValue(id: unknown, field: unknown): unknown {
    const records = this.deps.records;
    const lists = {
      groups: records.allGroups,
      // Read only for an aircraft's identifier, so other lookups never wait for the rest of the load.
      get aircraft() { return records.allAircraft; },
      currentGroup: records.currentGroupDetails,
      currentAircraft: records.currentAircraftDetails,
    };
    return cacheGetValue(lists, id, field);
  }

  /** Empties the records in memory; optionally the session, and the storage (keeping session and offline queue). */
  clear(clearStorage: boolean, clearSession: boolean, nowSeconds: number): void {
    const { deps } = this;
    deps.debugLog(`TavrinCommonService.cacheClear : storage ${clearStorage}, session ${clearSession}`, 1);
    // A write scheduled before the clear would bring back a record the clear removed.
    this.writer.cancelPending();
    // What the load left waiting is cleared with the rest, never decoded.
    this.dropRest();
    this.cache_save_last_at = 0;
    resetCacheFields(deps.records, nowSeconds);
    deps.state.server_message_timestamp_loading = 0;
    if (clearSession) deps.session.forget();
    if (clearStorage) {
      const apiURL = String(deps.config().apiURL ?? '');
      wipeStorage(this.writer, () => deps.session.keepThroughWipe(), apiURL, storableQueue(deps.records.apiBackgroundCallCache));
      this.aircraftGroups = new Map();
    }
  }

  /** Characters held in storage values. */
  usage(): number {
    return localStorageUsage(this.deps.storage);
  }

  private sliceLater(): void {
    if (this.restTimer !== null) return;
    this.restTimer = this.deps.clock.setTimeout(() => {
      this.restTimer = null;
      if (this.rest) this.finishRest(this.rest, LOAD_SLICE_MS);
    }, 0);
  }

  /**
   * Decodes waiting records for at most `budgetMs` (stopping before a record as long as the longest so
   * far would overrun it), then either takes the whole fleet in or leaves the rest to the next slice.
   * A record that cannot be decoded ends the load as a failed start does.
   */
  private finishRest(rest: RestOfLoad, budgetMs: number): void {
    const clock = this.deps.clock;
    const started = clock.nowMs();
    let longestRecordMs = 0;
    try {
      while (!rest.aircraft.done && (clock.nowMs() - started) + longestRecordMs <= budgetMs) {
        const before = clock.nowMs();
        rest.aircraft.decodeNext();
        longestRecordMs = Math.max(longestRecordMs, clock.nowMs() - before);
      }
    } catch (failure) {
      this.dropRest();
      this.deps.onCorrupt(failure);
      return;
    }
    rest.slices += 1;
    rest.longestSliceMs = Math.max(rest.longestSliceMs, clock.nowMs() - started);
    if (!rest.aircraft.done) {
      this.sliceLater();
      return;
    }
    this.dropRest();
    const all = rest.aircraft.decoded();
    rest.sortAircraft(all);
    // No change notification: the fleet is the one the start already showed a part of.
    this.deps.records.allAircraft = all;
    this.deps.records.aircraftLastSync = lastSyncOf(all);
    this.settleAircraftGroups(all);
    this.deps.debugLog(
      `TavrinCommonService.cacheLoad : other groups' aircraft in, ${rest.slices} slices, longest ${rest.longestSliceMs} ms`, 3);
  }

  private dropRest(): void {
    this.rest = null;
    this.deps.clock.clearTimeout(this.restTimer);
    this.restTimer = null;
  }

  /** Stores the hint again when the records show it missing or wrong. */
  private settleAircraftGroups(aircraft: readonly AircraftObject[]): void {
    const found = aircraftGroupsOf(aircraft);
    if (sameAircraftGroups(found, this.aircraftGroups)) return;
    this.aircraftGroups = found;
    this.storeAircraftGroups();
  }

  /** Keeps the hint in step with every aircraft record written. */
  private noteStored(key: string, value: unknown): void {
    if (!RECORD_KEYS.aircraft.matches(key) || typeof value !== 'object' || value === null) return;
    const id = key.slice(RECORD_KEYS.aircraft.prefix.length);
    const group = groupOf(value as AircraftObject);
    if (this.aircraftGroups.get(id) === group) return;
    this.aircraftGroups.set(id, group);
    this.storeAircraftGroups();
  }

  private storeAircraftGroups(): void {
    this.writer.writeRecord(STORAGE_KEYS.aircraftGroups.name, Object.fromEntries(this.aircraftGroups));
  }

  private writeFailed(key: string, failure: unknown, storageRefused: boolean): void {
    this.deps.debugLog(`TavrinCommonService.cacheWrite : could not store ${key}: ${String(failure)}`, -2);
    if (!storageRefused || this.storageFullTold) return;
    this.storageFullTold = true;
    this.deps.state.popupErrorText = STORAGE_FULL_TEXT;
  }
}
