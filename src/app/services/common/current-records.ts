import { BehaviorSubject } from 'rxjs';
import { AircraftObject, GroupObject, LogObject, UserObject } from '../records/records';
import { QueueEntry } from './sync/offline-queue';

/**
 * The facade's plain fields for the signed-in user's records, which screens read by reference:
 * the current user, group, aircraft and log, the lists, the sync marks, the offline queue and
 * the change streams. Collaborators that keep them hold this, never the facade's operations.
 */
export interface CurrentRecords {
  /** Null when a cache was loaded that held none. */
  currentUserUUID: string | null;
  currentUserDetails: UserObject;
  currentUserSyncedDetails: UserObject;
  currentUserAccessLevel: number;
  /** Null when a cache was loaded that held none (`NULLUUID` counts as held). */
  currentGroupUUID: string | null;
  currentGroupDetails: GroupObject;
  allGroups: GroupObject[];
  currentAircraftUUID: string;
  currentAircraftDetails: AircraftObject;
  allAircraft: AircraftObject[];
  currentLogUUID: string;
  currentLogDetails: LogObject;
  profileLastSync: number;
  groupsLastSync: number;
  aircraftLastSync: number;
  /** The offline queue, oldest first. */
  apiBackgroundCallCache: QueueEntry[];
  readonly currentUserChangedAt: BehaviorSubject<number>;
  readonly allGroupsChangedAt: BehaviorSubject<number>;
  readonly currentAircraftChangedAt: BehaviorSubject<number>;
  readonly allAircraftChangedAt: BehaviorSubject<number>;
}

/** Writes a debug line at a level; true when written. */
export type DebugLog = (message: unknown, level: number) => boolean;
