import { ClockPort } from '../../../platform/clock.port';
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
import { RECORD_KEYS } from './storage-keys';

/** What the local cache reaches: storage, the compressor, the clock, and the records and session it fills and clears. */
export interface LocalCacheDeps {
  readonly storage: StoragePort;
  readonly lz: LzService;
  readonly clock: ClockPort;
  readonly config: () => TavrinConfig;
  readonly state: TavrinState;
  readonly records: CurrentRecords;
  readonly session: Pick<Session, 'forget' | 'keepThroughWipe' | 'restore'>;
  readonly debugLog: DebugLog;
}

/**
 * The local cache: immediate and delayed writes (spaced `cache_save_period_ms`), removals,
 * lookups by typed identifier, load and clear. No write throws: a failure is logged, and the
 * user hears once that the phone's storage is full.
 */
export class LocalCache {
  /** Milliseconds of the heartbeat clock at which the latest delayed write lands. */
  cache_save_last_at = 0;
  private readonly writer: CacheWriter;
  private storageFullTold = false;

  constructor(private readonly deps: LocalCacheDeps) {
    this.writer = new CacheWriter(deps.storage, deps.lz, deps.clock, (key, failure, refused) => this.writeFailed(key, failure, refused));
  }

  /** Fills the records and the session from storage as a whole; throws when a needed value cannot be decoded. */
  load(): void {
    const { deps } = this;
    deps.debugLog('TavrinCommonService.cacheLoad : loading', 3);
    const loaded = readCache(deps.storage, deps.lz, (message, level) => deps.debugLog(message, level));
    applyLoadedCache(deps.records, loaded);
    deps.session.restore();
  }

  /** Stores a plain-text value now; false (reported) when the phone refused it. */
  writeText(key: string, text: string): boolean {
    return this.writer.writeText(key, text);
  }

  /** Stores a value's compressed JSON now; false (reported) when it could not be stored. */
  writeRecord(key: string, value: unknown): boolean {
    return this.writer.writeRecord(key, value);
  }

  /** Stores the record under the key after the writes already scheduled, spaced `cache_save_period_ms`, as it is then. */
  delaySave(key: string, record: unknown): void {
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
    this.writer.remove(key);
  }

  /** One field of the group, aircraft, member, device or recurring item with this identifier, the record for "object", or "Unknown". */
  getValue(id: unknown, field: unknown): unknown {
    const records = this.deps.records;
    const lists = {
      groups: records.allGroups,
      aircraft: records.allAircraft,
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
    this.cache_save_last_at = 0;
    resetCacheFields(deps.records, nowSeconds);
    deps.state.server_message_timestamp_loading = 0;
    if (clearSession) deps.session.forget();
    if (clearStorage) {
      const apiURL = String(deps.config().apiURL ?? '');
      wipeStorage(this.writer, () => deps.session.keepThroughWipe(), apiURL, storableQueue(deps.records.apiBackgroundCallCache));
    }
  }

  /** Characters held in storage values. */
  usage(): number {
    return localStorageUsage(this.deps.storage);
  }

  private writeFailed(key: string, failure: unknown, storageRefused: boolean): void {
    this.deps.debugLog(`TavrinCommonService.cacheWrite : could not store ${key}: ${String(failure)}`, -2);
    if (!storageRefused || this.storageFullTold) return;
    this.storageFullTold = true;
    this.deps.state.popupErrorText = STORAGE_FULL_TEXT;
  }
}
