import { AircraftObject, GroupObject, UserObject } from '../../records/records';
import { ACCESS_VIEW } from '../util/constants';
import { groupSort } from './fleet-order';
import { authHasRight } from '../util/rights';

/** The highest `iu` taken so far of each kind; 0 asks for everything. */
export interface SyncMarks {
  profileLastSync: number;
  groupsLastSync: number;
  aircraftLastSync: number;
}

const updatedAt = (record: { iu?: unknown }): number => Number(record.iu) || 0;

/** The profile of a reply, when it is newer than the mark. */
export function newerProfile(syncProfile: unknown, mark: number): UserObject | undefined {
  if (!syncProfile || typeof syncProfile !== 'object') throw new Error('reply holds no profile');
  const profile = syncProfile as UserObject;
  const iu = updatedAt(profile);
  return iu !== 0 && iu > mark ? profile : undefined;
}

export interface GroupMerge {
  groups: GroupObject[];
  mark: number;
  /** The reply's record of the current group, also when it left the list. */
  currentGroup?: GroupObject;
  /** Groups to write to the cache. */
  written: GroupObject[];
  /** Identifiers of groups dropped from the list (and from the cache). */
  removed: string[];
}

/** Merges the reply's groups into the list, in the reply's order, then orders the list by title. */
export function mergeGroups(known: GroupObject[], syncGroups: unknown, mark: number, currentGroupUUID: string | null): GroupMerge {
  if (!Array.isArray(syncGroups)) throw new Error('reply holds no group list');
  // A removed group leaves a hole until the list is closed up at the end.
  const groups: (GroupObject | undefined)[] = [...known];
  const index = new Map(known.map((g, i) => [g.id, i]));
  const result: GroupMerge = { groups: [], mark, written: [], removed: [] };
  for (const group of syncGroups as GroupObject[]) {
    result.mark = Math.max(result.mark, updatedAt(group));
    if (group.id === currentGroupUUID) result.currentGroup = group;
    const at = index.get(group.id);
    if (at === undefined) {
      index.set(group.id, groups.push(group) - 1);
      result.written.push(group);
    } else if (!authHasRight(group.ac, ACCESS_VIEW) || Number(group.st) === 0) {
      groups[at] = undefined;
      index.delete(group.id);
      result.removed.push(group.id);
    } else {
      groups[at] = group;
      result.written.push(group);
    }
  }
  result.groups = groups.filter((g): g is GroupObject => g !== undefined);
  groupSort(result.groups);
  return result;
}

export interface AircraftMerge {
  aircraft: AircraftObject[];
  mark: number;
  currentAircraft?: AircraftObject;
  written: AircraftObject[];
}

/** Merges the reply's aircraft: new ones are appended, known ones replaced in place, none removed. */
export function mergeAircraft(known: AircraftObject[], syncAircraft: unknown, mark: number, currentAircraftUUID: string): AircraftMerge {
  if (!Array.isArray(syncAircraft)) throw new Error('reply holds no aircraft list');
  const aircraft = [...known];
  const index = new Map(aircraft.map((a, i) => [a.id, i]));
  const result: AircraftMerge = { aircraft, mark, written: [] };
  for (const record of syncAircraft as AircraftObject[]) {
    result.mark = Math.max(result.mark, updatedAt(record));
    if (record.id === currentAircraftUUID) result.currentAircraft = record;
    const at = index.get(record.id);
    if (at === undefined) index.set(record.id, aircraft.push(record) - 1);
    else aircraft[at] = record;
    result.written.push(record);
  }
  return result;
}
