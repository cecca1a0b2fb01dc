import { EngineMarks } from '../../../platform/page.port';
import { StoragePort } from '../../../platform/storage.port';
import { LzService } from '../../compress/lz.service';
import { NULLUUID } from '../../records/records';
import { TavrinConfig } from '../config';
import { TAVRIN_COMMONSERVICE_VERSION } from '../util/constants';
import { readOfflineQueue } from '../storage/cache';
import { adoptOwnerless, QueueEntry } from '../sync/offline-queue';
import { STORAGE_KEYS } from '../storage/storage-keys';

/** What the user agent and the engine marks tell of where the app runs. */
export interface PlatformFound {
  platform: string;
  chromebook: boolean;
  /** Undefined when the browser was not looked at (inside the native shell). */
  browser?: string;
}

/**
 * The platform ("android", "ios" or "desktop"), the Chromebook flag and, unless the
 * app already knows it runs in the native shell, the browser by engine, first match wins.
 */
export function detectPlatform(userAgent: string, marks: EngineMarks, insideShell: boolean): PlatformFound {
  let platform = 'desktop';
  if (/android/i.test(userAgent)) platform = 'android';
  if (/iPad|iPhone|iPod/.test(userAgent) && !marks.windowsPhone) platform = 'ios';
  const found: PlatformFound = { platform, chromebook: /chromebook/i.test(userAgent) };
  if (!insideShell) found.browser = browserOf(userAgent, marks);
  return found;
}

function browserOf(userAgent: string, marks: EngineMarks): string {
  if (marks.opera || userAgent.includes(' OPR/')) return 'opera';
  if (marks.firefox) return 'firefox';
  if (marks.chrome) return 'chrome';
  if (marks.documentMode) return 'ie';
  if (marks.edge) return 'edge';
  if (marks.safari || userAgent.includes(' Safari/')) return 'safari';
  return 'browser';
}

/** What the page address asks for support: the support view, and the other user's sign-in token. */
export interface ImpersonationLink {
  impersonate: boolean;
  /** Taken only together with the support view, so a token alone in a link does nothing. */
  token: string | null;
}

export function impersonationLink(address: string): ImpersonationLink {
  const impersonate = /impersonate=[^&]/.test(address);
  const token = impersonate ? (/auth_user_token=([^&]+)/.exec(address)?.[1] ?? null) : null;
  return { impersonate, token };
}

/** The address that keeps the support view on a reload and holds no token. */
export function supportViewAddress(address: string): string {
  return `${address.split('?')[0]}?impersonate=1`;
}

/** Asked before a support link clears the phone's data. */
export const IMPERSONATE_CONFIRM_TEXT = 'Open the app as another user? The data held on this phone will be cleared.';

/** Seconds a support token is held before the server has accepted it. */
export const IMPERSONATE_TOKEN_SECONDS = 300;

/** The development notice, or null when the build shows none. */
export function developmentNotice(config: TavrinConfig): string | null {
  const development = String(config.apiURL ?? '').includes('dev') ||
    Number(config.debugLevel) > 0 || Number(config.debugLevelBLE) > 0;
  if (!development) return null;
  return `You are currently operating in development mode (${String(config.brand)},${String(config.clientVersion)},${String(config.clientBuild)})`;
}

/** The text of the uncaught error that reports a development start. */
export function developmentReport(config: TavrinConfig, platform: string, browser: string): string {
  return `Development - ${String(config.clientVersion)} / ${String(config.clientBuild)} / ${platform} / ${browser}`;
}

/** Milliseconds from the end of start-up to the first heartbeat tick and to the development report. */
export const FIRST_TICK_DELAY_MS = 1000;
export const DEVELOPMENT_REPORT_DELAY_MS = 5000;

/** What start-up does with the stored cache: load it, or clear it, with the console line saying why. */
export type CacheVerdict = { load: true } | { load: false; reason: string };

/**
 * The verdict on the stored cache against this build's cache version and API base.
 * A cache without a stored base is taken as belonging to `apiURL`; `storeBase` is told to store it.
 */
export function cacheVerdict(storage: StoragePort, apiURL: string, storeBase: (apiURL: string) => void): CacheVerdict {
  const version = Number.parseInt(storage.getItem(STORAGE_KEYS.cacheVersion.name) ?? '', 10);
  let base = storage.getItem(STORAGE_KEYS.cacheApiUrl.name) ?? '';
  if (base === '') {
    storeBase(apiURL);
    base = apiURL;
  }
  if (version !== TAVRIN_COMMONSERVICE_VERSION) return { load: false, reason: 'version mismatch, clearing the cache' };
  if (base !== apiURL) return { load: false, reason: `api mismatch, clearing the cache ${base}` };
  return { load: true };
}

/** The offline queue to write back after a wipe, and what of the stored one had to be dropped. */
export interface CarriedQueue {
  queue: QueueEntry[];
  /** Records dropped because they belong to another server; 0 when none. */
  otherServer: number;
  /** The stored queue could not be decoded, so it was dropped whole. */
  unreadable: boolean;
}

/**
 * The stored offline queue, read before a wipe so that pending writes survive it.
 * Records stored for another API base than `apiURL` would go to the wrong server, so they are dropped.
 */
export function carriedQueue(storage: StoragePort, lz: LzService, apiURL: string): CarriedQueue {
  let queue: QueueEntry[];
  try {
    queue = readOfflineQueue(storage, lz);
  } catch {
    return { queue: [], otherServer: 0, unreadable: true };
  }
  const base = storage.getItem(STORAGE_KEYS.cacheApiUrl.name) ?? '';
  if (base !== '' && base !== apiURL) return { queue: [], otherServer: queue.length, unreadable: false };
  // The wipe forgets the stored user, so entries stored without one are given theirs now.
  const user = storage.getItem(STORAGE_KEYS.userCurrentUUID.name);
  if (user && user !== NULLUUID) adoptOwnerless(queue, user);
  return { queue, otherServer: 0, unreadable: false };
}

/** What the user is told of queued writes that were dropped, or null when none was. */
export function droppedQueueNotice(carried: CarriedQueue): string | null {
  if (carried.unreadable) return 'Changes waiting on this phone to be sent could not be read and were discarded.';
  const n = carried.otherServer;
  if (n === 0) return null;
  return n === 1
    ? '1 change waiting on this phone to be sent belonged to another server and was discarded.'
    : `${n} changes waiting on this phone to be sent belonged to another server and were discarded.`;
}
