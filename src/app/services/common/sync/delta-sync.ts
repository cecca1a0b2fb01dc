import { CompletionHandler, FailureHandler, ServerCalls, SuccessHandler } from '../server/call-api';
import { TavrinConfig } from '../config';
import { CurrentRecords, DebugLog } from '../current-records';
import { isUUID } from '../util/ids';
import { callTimeoutMs } from '../server/server-call';
import { ReplyOf } from '../server/server-call-map';
import { TavrinState } from '../state';
import { LocalCache } from '../storage/local-cache';
import { RECORD_KEYS, STORAGE_KEYS } from '../storage/storage-keys';
import { OfflineQueue } from './offline-replay';
import { Selection } from './selection';
import { mergeAircraft, mergeGroups, newerProfile } from './sync-merge';

/** A running sync is taken as lost this long after its own time-out. */
export const STUCK_MARGIN_MS = 3000;

/** What a delta sync reaches: the server calls, the records it merges into, the cache and the selection. */
export interface SyncDeps {
  config(): TavrinConfig;
  readonly state: TavrinState;
  /** Read for the request and the merge; the sync marks are written here, everything else through the selection. */
  readonly records: Pick<CurrentRecords,
    'profileLastSync' | 'groupsLastSync' | 'aircraftLastSync' | 'allGroups' | 'allAircraft' | 'currentGroupUUID' | 'currentAircraftUUID'>;
  readonly server: Pick<ServerCalls, 'callAPI'>;
  readonly cache: Pick<LocalCache, 'delaySave' | 'writeText' | 'writeRecord' | 'remove'>;
  readonly selection: Pick<Selection, 'takeProfile' | 'takeGroups' | 'takeAircraft' | 'refreshAccessLevel'>;
  /** The sync waits while the signed-in user has writes queued. */
  readonly offlineQueue: Pick<OfflineQueue, 'ownQueuedWrites'>;
  readonly debugLog: DebugLog;
}

/** The delta sync of profile, groups and aircraft: one at a time, merged into the records and the cache. */
export class DeltaSync {
  /** When the running sync's call went out, in milliseconds of the heartbeat clock. */
  private startedMs = 0;

  constructor(private readonly deps: SyncDeps) {}

  /**
   * One delta sync, unless one is running, the server is unreachable, the user still
   * has queued writes, or start-up has not finished; a skipped sync runs no handler, and
   * `onDone`, when given, runs once however it ends ("refused" when skipped), after any handler.
   */
  start(
    workingText: string | null, onSuccess?: SuccessHandler, onFail?: FailureHandler, onDone?: CompletionHandler,
  ): void {
    const { deps } = this;
    const { state } = deps;
    const config = deps.config();
    const now = state.current_time_ms;
    if (state.sync_processing) {
      // Resume and a landed replay set the period mark back to 0 to ask for a sync; that must not make a running one look stuck.
      const startedMs = Math.max(state.sync_last_process_ms, this.startedMs);
      if (startedMs + callTimeoutMs('sync', config) + STUCK_MARGIN_MS < now) {
        deps.debugLog('TavrinCommonService.sync : Stuck - clearing', 1);
        state.sync_processing = false;
      } else {
        deps.debugLog(`TavrinCommonService.sync : running for ${now - startedMs} ms`, 1);
      }
      onDone?.('refused');
      return;
    }
    if (!state.connected || deps.offlineQueue.ownQueuedWrites() > 0) {
      deps.debugLog('TavrinCommonService.sync : Offline', 1);
      state.sync_last_process_ms = now;
      onDone?.('refused');
      return;
    }
    if (config.loaded !== true || !state.systemLoaded) {
      onDone?.('refused');
      return;
    }
    state.sync_processing = true;
    state.sync_last_process_ms = now;
    this.startedMs = now;
    const request = {
      profileLastSync: deps.records.profileLastSync,
      groupsLastSync: deps.records.groupsLastSync,
      groupsLastUpdate: [],
      aircraftLastSync: deps.records.aircraftLastSync,
    };
    deps.server.callAPI('sync', request, workingText, true,
      (reply) => {
        this.mergeReply(reply);
        state.sync_processing = false;
        if (typeof onSuccess === 'function') onSuccess(reply);
      },
      (failure) => {
        state.sync_processing = false;
        if (typeof onFail === 'function') onFail(failure);
      },
      onDone);
  }

  /** Takes a sync reply into memory and the cache: profile, groups, aircraft, each on its own, then the access level. */
  private mergeReply(reply: ReplyOf<'sync'>): void {
    const guarded = (what: string, merge: () => void) => {
      try {
        merge();
      } catch (failure) {
        this.deps.debugLog(`TavrinCommonService.sync : ${what} not merged: ${String(failure)}`, 1);
      }
    };
    guarded('profile', () => this.mergeProfile(reply));
    guarded('groups', () => this.mergeGroupList(reply));
    guarded('aircraft', () => this.mergeAircraftList(reply));
    this.deps.selection.refreshAccessLevel();
  }

  private mergeProfile(reply: ReplyOf<'sync'>): void {
    const { records, cache, selection } = this.deps;
    const profile = newerProfile(reply.syncProfile, records.profileLastSync);
    if (!profile) return;
    records.profileLastSync = Number(profile.iu);
    const replyUser = reply.auth_user_id;
    // A reply without the user's identifier keeps the one held rather than storing "undefined".
    const userId = typeof replyUser === 'string' && isUUID(replyUser) ? replyUser : undefined;
    if (userId !== undefined) cache.writeText(STORAGE_KEYS.userCurrentUUID.name, userId);
    selection.takeProfile(profile, userId);
    cache.writeRecord(STORAGE_KEYS.userCurrentDetails.name, profile);
  }

  private mergeGroupList(reply: ReplyOf<'sync'>): void {
    const { records, cache, selection } = this.deps;
    const merged = mergeGroups(records.allGroups, reply.syncGroups, records.groupsLastSync, records.currentGroupUUID);
    records.groupsLastSync = merged.mark;
    for (const id of merged.removed) cache.remove(RECORD_KEYS.group.keyOf(id));
    for (const group of merged.written) cache.delaySave(RECORD_KEYS.group.keyOf(group.id), group);
    selection.takeGroups(merged, this.deps.config().dev_starting_group_uuid);
  }

  private mergeAircraftList(reply: ReplyOf<'sync'>): void {
    const { records, cache, selection } = this.deps;
    const merged = mergeAircraft(records.allAircraft, reply.syncAircraft, records.aircraftLastSync, records.currentAircraftUUID);
    records.aircraftLastSync = merged.mark;
    for (const aircraft of merged.written) cache.delaySave(RECORD_KEYS.aircraft.keyOf(aircraft.id), aircraft);
    selection.takeAircraft(merged);
  }
}
