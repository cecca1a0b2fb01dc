import { BehaviorSubject } from 'rxjs';
import * as records from '../../records/records';
import { AircraftObject, GroupObject, UserObject } from '../../records/records';
import { FailureHandler, SuccessHandler } from '../server/call-api';
import { TavrinConfig } from '../config';
import { isUUID } from '../util/ids';
import { callTimeoutMs, readInteger, ServerReply } from '../server/server-call';
import { TavrinState } from '../state';
import { RECORD_KEYS, STORAGE_KEYS } from '../storage/storage-keys';
import { mergeAircraft, mergeGroups, newerProfile } from './sync-merge';

/** A running sync is taken as lost this long after its own time-out. */
export const STUCK_MARGIN_MS = 3000;

/** What a delta sync reads and changes of the common service. */
export interface SyncHost {
  readonly config: TavrinConfig;
  readonly state: TavrinState;
  currentUserUUID: string | null;
  currentUserDetails: UserObject;
  currentUserSyncedDetails: UserObject;
  currentUserAccessLevel: number;
  currentGroupUUID: string | null;
  currentGroupDetails: GroupObject;
  allGroups: GroupObject[];
  currentAircraftUUID: string;
  currentAircraftDetails: AircraftObject;
  allAircraft: AircraftObject[];
  profileLastSync: number;
  groupsLastSync: number;
  aircraftLastSync: number;
  /** When the running sync's call went out, in milliseconds of the heartbeat clock. */
  syncStartedMs: number;
  readonly currentUserChangedAt: BehaviorSubject<number>;
  readonly allGroupsChangedAt: BehaviorSubject<number>;
  readonly allAircraftChangedAt: BehaviorSubject<number>;
  debugLog(message: unknown, level: number): boolean;
  callAPI(name: string, request: unknown, workingText: string | null, silent: boolean, onSuccess?: SuccessHandler, onFail?: FailureHandler): void;
  cacheDelaySave(key: string, record: unknown): void;
  cacheWriteText(key: string, text: string): boolean;
  cacheWriteRecord(key: string, value: unknown): boolean;
  cacheRemove(key: string): void;
  cacheGetValue(id: unknown, field: unknown): unknown;
  groupSelect(id: string): boolean;
  aircraftSort(): void;
}

/**
 * One delta sync, unless one is running, the server is unreachable, the user still
 * has queued writes, or start-up has not finished; a skipped sync runs no handler.
 */
export function startSync(
  host: SyncHost, workingText: string | null, ownQueuedWrites: number, onSuccess?: SuccessHandler, onFail?: FailureHandler,
): void {
  const { state, config } = host;
  const now = state.current_time_ms;
  if (state.sync_processing) {
    // Resume and a landed replay set the period mark back to 0 to ask for a sync; that must not make a running one look stuck.
    const startedMs = Math.max(state.sync_last_process_ms, host.syncStartedMs);
    if (startedMs + callTimeoutMs('sync', config) + STUCK_MARGIN_MS < now) {
      host.debugLog('TavrinCommonService.sync : Stuck - clearing', 1);
      state.sync_processing = false;
    } else {
      host.debugLog(`TavrinCommonService.sync : running for ${now - startedMs} ms`, 1);
    }
    return;
  }
  if (!state.connected || ownQueuedWrites > 0) {
    host.debugLog('TavrinCommonService.sync : Offline', 1);
    state.sync_last_process_ms = now;
    return;
  }
  if (config.loaded !== true || !state.systemLoaded) return;
  state.sync_processing = true;
  state.sync_last_process_ms = now;
  host.syncStartedMs = now;
  const request = {
    profileLastSync: host.profileLastSync,
    groupsLastSync: host.groupsLastSync,
    groupsLastUpdate: [],
    aircraftLastSync: host.aircraftLastSync,
  };
  host.callAPI('sync', request, workingText, true,
    (reply) => {
      mergeReply(host, reply);
      state.sync_processing = false;
      if (typeof onSuccess === 'function') onSuccess(reply);
    },
    (failure) => {
      state.sync_processing = false;
      if (typeof onFail === 'function') onFail(failure);
    });
}

/** Takes a sync reply into memory and the cache: profile, groups, aircraft, each on its own, then the access level. */
export function mergeReply(host: SyncHost, reply: ServerReply): void {
  const guarded = (what: string, merge: () => void) => {
    try {
      merge();
    } catch (failure) {
      host.debugLog(`TavrinCommonService.sync : ${what} not merged: ${String(failure)}`, 1);
    }
  };
  guarded('profile', () => mergeProfile(host, reply));
  guarded('groups', () => mergeGroupList(host, reply));
  guarded('aircraft', () => mergeAircraftList(host, reply));
  host.currentUserAccessLevel = readInteger(host.cacheGetValue(host.currentUserUUID, 'ac'));
}

function mergeProfile(host: SyncHost, reply: ServerReply): void {
  const profile = newerProfile(reply['syncProfile'], host.profileLastSync);
  if (!profile) return;
  host.profileLastSync = Number(profile.iu);
  const userId = reply['auth_user_id'];
  // A reply without the user's identifier keeps the one held rather than storing "undefined".
  if (typeof userId === 'string' && isUUID(userId)) {
    host.currentUserUUID = userId;
    host.cacheWriteText(STORAGE_KEYS.userCurrentUUID.name, userId);
  }
  host.currentUserDetails = profile;
  host.currentUserSyncedDetails = records.deepCopy(profile);
  host.currentUserChangedAt.next(host.state.current_time_ms);
  host.cacheWriteRecord(STORAGE_KEYS.userCurrentDetails.name, profile);
}

function mergeGroupList(host: SyncHost, reply: ServerReply): void {
  const merged = mergeGroups(host.allGroups, reply['syncGroups'], host.groupsLastSync, host.currentGroupUUID);
  host.groupsLastSync = merged.mark;
  if (merged.currentGroup) host.currentGroupDetails = merged.currentGroup;
  host.allGroups = merged.groups;
  for (const id of merged.removed) host.cacheRemove(RECORD_KEYS.group.keyOf(id));
  for (const group of merged.written) host.cacheDelaySave(RECORD_KEYS.group.keyOf(group.id), group);
  if (host.currentGroupUUID === null && host.allGroups.length > 0) {
    const starting = host.config.dev_starting_group_uuid;
    const chosen = isUUID(starting) && host.groupSelect(String(starting));
    if (!chosen) host.groupSelect(host.allGroups[0].id);
  }
  if ((reply['syncGroups'] as unknown[]).length > 0) host.allGroupsChangedAt.next(host.state.current_time_ms);
}

function mergeAircraftList(host: SyncHost, reply: ServerReply): void {
  const merged = mergeAircraft(host.allAircraft, reply['syncAircraft'], host.aircraftLastSync, host.currentAircraftUUID);
  host.aircraftLastSync = merged.mark;
  if (merged.currentAircraft) host.currentAircraftDetails = merged.currentAircraft;
  host.allAircraft = merged.aircraft;
  for (const aircraft of merged.written) host.cacheDelaySave(RECORD_KEYS.aircraft.keyOf(aircraft.id), aircraft);
  host.aircraftSort();
  if (merged.written.length > 0) host.allAircraftChangedAt.next(host.state.current_time_ms);
}
