/** How a stored value is written: as it stands, or as JSON through the compressor. */
export type StorageEncoding = 'text' | 'compressed-json';

/** What removes a key besides a wipe of the whole storage. */
export interface StorageKey {
  readonly name: string;
  readonly encoding: StorageEncoding;
  /** What clears or rewrites it. */
  readonly clearedBy: string;
}

const key = (name: string, encoding: StorageEncoding, clearedBy: string): StorageKey => ({ name, encoding, clearedBy });

/** Every fixed key of the local cache. Nothing else spells a key. */
export const STORAGE_KEYS = {
  cacheVersion: key('cache_version', 'text', 'a wipe; rewritten right after it'),
  cacheApiUrl: key('cache_api_url', 'text', 'a wipe; rewritten right after it'),
  authUserExpiresAt: key('auth_user_expires_at', 'text', 'sign-out writes "0"; a wipe rewrites it from the session in memory'),
  authUserToken: key('auth_user_token', 'text', 'sign-out writes ""; a wipe rewrites it from the session in memory'),
  authUserApiUrl: key('auth_user_api_url', 'text', 'sign-out writes ""; a wipe rewrites it with the API base'),
  userCurrentUUID: key('user_current_UUID', 'text', 'a wipe'),
  userCurrentDetails: key('user_current_details', 'compressed-json', 'a wipe'),
  groupCurrentUUID: key('group_current_UUID', 'text', 'a wipe'),
  offlineApiQueue: key('offline_api_queue', 'compressed-json', 'a wipe; rewritten right after it from the queue in memory'),
  /**
   * Which group each stored aircraft belongs to, so that a start decodes the current group's first.
   * Only a hint: the rows come from the records; its name is none of the record keys', so the load skips it.
   */
  aircraftGroups: key('aircraft_groups', 'compressed-json', 'a wipe; rewritten by aircraft writes and rebuilt by a load that finds it missing or wrong'),
  heldPlace: key('held_place', 'text', 'the next start, which reads it; a wipe'),
} as const;

/** A key per record: its prefix followed by a 36-character identifier. */
export interface RecordKeyFamily extends StorageKey {
  readonly prefix: string;
  /** The key of the record with this identifier. */
  keyOf(id: string): string;
  /** True for a key of this family: the prefix followed by exactly 36 characters. */
  matches(storageKey: string): boolean;
}

const UUID_LENGTH = 36;

const family = (prefix: string, clearedBy: string): RecordKeyFamily => ({
  name: `${prefix}<identifier>`,
  prefix,
  encoding: 'compressed-json',
  clearedBy,
  keyOf: (id) => `${prefix}${id}`,
  matches: (storageKey) => storageKey.length === prefix.length + UUID_LENGTH && storageKey.startsWith(prefix),
});

/** One key per group record and per aircraft record. */
export const RECORD_KEYS = {
  group: family('group_', 'a wipe; removed when a sync drops the group'),
  aircraft: family('aircraft_', 'a wipe only'),
} as const;
