import * as records from '../../records/records';
import { AircraftObject, NULLUUID, UserObject } from '../../records/records';
import { ChangeSubjects, CurrentRecords, DebugLog } from '../current-records';
import { readInteger } from '../server/server-call';
import { TavrinState } from '../state';
import { LocalCache } from '../storage/local-cache';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { isUUID } from '../util/ids';
import { aircraftSort, groupSort } from './fleet-order';
import { AircraftMerge, GroupMerge } from './sync-merge';

/** What the selection reaches beside the records it keeps. */
export interface SelectionDeps {
  readonly records: CurrentRecords;
  readonly changes: ChangeSubjects;
  readonly state: TavrinState;
  readonly cache: Pick<LocalCache, 'writeText' | 'getValue' | 'ensureGroupLoaded'>;
  readonly debugLog: DebugLog;
  /** Shows a page with no tab and no arguments. */
  pageGoto(page: string): void;
  /** Unix seconds of the service clock, for the time defaults of blank records. */
  nowSeconds(): number;
}

/**
 * The current group, aircraft and log, the lists and the user's access level: the one writer
 * of these fields of the facade and the one that raises their change streams.
 */
export class Selection {
  constructor(private readonly deps: SelectionDeps) {}

  /** Makes the group current and shows the fleet; true when signed in and the group is known. */
  groupSelect(id: string): boolean {
    const { records: held, debugLog } = this.deps;
    // Whatever the start left for later is in before the group's aircraft are shown.
    this.deps.cache.ensureGroupLoaded(id);
    debugLog(`TavrinCommonService.groupSelect : ${id}`, 1);
    const group = this.deps.state.authenticated ? held.allGroups.find((g) => g.id === id) : undefined;
    if (!group) return false;
    held.currentGroupDetails = group;
    held.currentGroupUUID = id;
    this.deps.cache.writeText(STORAGE_KEYS.groupCurrentUUID.name, id);
    this.refreshAccessLevel();
    debugLog(`TavrinCommonService.groupSelect : access level ${held.currentUserAccessLevel}`, 3);
    this.deps.pageGoto('aircraft');
    return true;
  }

  /** Makes the aircraft (the list's own element) current; an unknown one leaves no aircraft current. */
  aircraftSelect(id: string): boolean {
    const held = this.deps.records;
    this.deps.debugLog(`TavrinCommonService.aircraftSelect : ${id}`, 1);
    const aircraft = held.allAircraft.find((a) => a.id === id);
    if (!aircraft) {
      held.currentAircraftUUID = NULLUUID;
      held.currentAircraftDetails = records.aircraftObject(this.deps.nowSeconds());
      return false;
    }
    held.currentAircraftDetails = aircraft;
    held.currentAircraftUUID = id;
    this.deps.changes.currentAircraft.next(this.deps.state.current_time_ms);
    this.deps.debugLog(aircraft, 2);
    return true;
  }

  /** Makes the log current: the cached record itself when found, else a blank one (the identifier stays set). */
  logSelect(id: string): boolean {
    const held = this.deps.records;
    held.currentLogUUID = id;
    held.currentLogDetails = records.logObject(this.deps.nowSeconds());
    const at = this.logGetIndex(id);
    if (!('log_index' in at)) return false;
    held.currentLogDetails = held.allAircraft[at.aircraft_index].logs[at.log_index];
    return true;
  }

  /** Where the first log with this identifier sits among the aircraft's logs, or an empty record. */
  logGetIndex(id: string): { log_index: number; aircraft_index: number } | Record<string, never> {
    const allAircraft = this.deps.records.allAircraft;
    for (let aircraft_index = 0; aircraft_index < allAircraft.length; aircraft_index++) {
      const logs = allAircraft[aircraft_index].logs;
      const log_index = Array.isArray(logs) ? logs.findIndex((log) => log.id === id) : -1;
      if (log_index >= 0) return { log_index, aircraft_index };
    }
    return {};
  }

  /** Position of the group in `allGroups`, or -1. */
  groupGetIndex(id: string): number {
    return this.deps.records.allGroups.findIndex((g) => g.id === id);
  }

  /** Position of the aircraft in `allAircraft`, or -1. */
  aircraftGetIndex(id: string): number {
    return this.deps.records.allAircraft.findIndex((a) => a.id === id);
  }

  /** Puts `allAircraft` in fleet order, batteries looked up in the current group. */
  aircraftSort(): void {
    this.fleetSorter()(this.deps.records.allAircraft);
  }

  /** Puts a list in fleet order with the current group's batteries as they are now, however much later it runs. */
  fleetSorter(): (aircraft: AircraftObject[]) => void {
    const group = this.deps.records.currentGroupDetails;
    const devices = Array.isArray(group.devices) ? [...group.devices] : [];
    return (aircraft) => aircraftSort(aircraft, devices, (failure) =>
      this.deps.debugLog(`TavrinCommonService.aircraftSort : comparison failed: ${String(failure)}`, 1),
    );
  }

  /** Puts `allGroups` in order of title, in lower case. */
  groupSort(): void {
    groupSort(this.deps.records.allGroups);
  }

  /** The user's access mask in the current group, from its member list; a user not listed holds no rights. */
  refreshAccessLevel(): void {
    const held = this.deps.records;
    held.currentUserAccessLevel = readInteger(this.deps.cache.getValue(held.currentUserUUID, 'ac'));
  }

  /** Takes a newer profile from a sync, with the user's identifier when the reply gave a valid one. */
  takeProfile(profile: UserObject, userId: string | undefined): void {
    const held = this.deps.records;
    if (userId !== undefined) held.currentUserUUID = userId;
    held.currentUserDetails = profile;
    held.currentUserSyncedDetails = records.deepCopy(profile);
    this.deps.changes.currentUser.next(this.deps.state.current_time_ms);
  }

  /**
   * Takes the merged groups of a sync; when no current group is held at all, selects the starting
   * group when it is a valid identifier of a known group, else the first group.
   */
  takeGroups(merged: GroupMerge, startingGroup: unknown): void {
    const held = this.deps.records;
    if (merged.currentGroup) held.currentGroupDetails = merged.currentGroup;
    held.allGroups = merged.groups;
    if (held.currentGroupUUID === null && held.allGroups.length > 0) {
      const chosen = isUUID(startingGroup) && this.groupSelect(String(startingGroup));
      if (!chosen) this.groupSelect(held.allGroups[0].id);
    }
    if (merged.written.length + merged.removed.length > 0) this.deps.changes.allGroups.next(this.deps.state.current_time_ms);
  }

  /** Takes the merged aircraft of a sync, in fleet order. */
  takeAircraft(merged: AircraftMerge): void {
    const held = this.deps.records;
    if (merged.currentAircraft) held.currentAircraftDetails = merged.currentAircraft;
    held.allAircraft = merged.aircraft;
    this.aircraftSort();
    if (merged.written.length > 0) this.deps.changes.allAircraft.next(this.deps.state.current_time_ms);
  }
}
