import { BehaviorSubject, Observable } from 'rxjs';
import { AircraftObject, GroupObject, LogObject, UserObject } from '../records/records';
import { QueueEntry } from './sync/offline-queue';

/**
 * The facade's plain fields for the signed-in user's records, which screens read by reference:
 * the current user, group, aircraft and log, the lists, the sync marks and the offline queue.
 * Collaborators that keep them hold this, never the facade's operations.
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
}

/** A change stream as screens see it: the latest millisecond mark, handed to each new subscriber at once. */
export type ChangeStream = Observable<number> & { readonly value: number };

/** The change streams of the records, raised only by the collaborator that writes them. */
export class ChangeSubjects {
  readonly currentUser = new BehaviorSubject<number>(0);
  readonly allGroups = new BehaviorSubject<number>(0);
  readonly currentAircraft = new BehaviorSubject<number>(0);
  readonly allAircraft = new BehaviorSubject<number>(0);
}

/** The subject seen through a stream that cannot raise it. */
export function readOnlyStream(subject: BehaviorSubject<number>): ChangeStream {
  return Object.defineProperty(subject.asObservable(), 'value', { get: () => subject.value }) as ChangeStream;
}

/** Writes a debug line at a level; true when written. */
export type DebugLog = (message: unknown, level: number) => boolean;
