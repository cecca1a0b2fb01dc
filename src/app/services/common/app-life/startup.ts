import { ClockPort, TimerHandle } from '../../../platform/clock.port';
import { HttpPort } from '../../../platform/http.port';
import { EngineMarks, PagePort } from '../../../platform/page.port';
import { StoragePort } from '../../../platform/storage.port';
import { LzService } from '../../compress/lz.service';
import { NULLUUID } from '../../records/records';
import {
  brandConfig, cleanStoreLinks, failedConfig, isConfigFile, isDevelopmentBuild, loadedDebugLevel, TavrinConfig,
} from '../config';
import { CurrentRecords, DebugLog } from '../current-records';
import { Session } from '../server/session';
import { TavrinState } from '../state';
import { CONFIG_FILE_URL, CONFIG_LOAD_FAILED_TEXT, TAVRIN_COMMONSERVICE_VERSION } from '../util/constants';
import { readOfflineQueue } from '../storage/cache';
import { adoptOwnerless, QueueEntry } from '../sync/offline-queue';
import { OfflineQueue } from '../sync/offline-replay';
import { Selection } from '../sync/selection';
import { LocalCache } from '../storage/local-cache';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { heldPlaceOf, Navigation, placeResume } from '../ui/navigation';
import { popupConfirm } from '../ui/popups';
import { DeploymentSettings } from './deployment';
import { keepNavigationBarInView } from './lifecycle';
import { failureText } from './live-update';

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

/** The debug threshold of the support view. */
export const SUPPORT_DEBUG_LEVEL = 5;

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

/** What start-up reaches: the ports, the configuration it takes, the records and session it restores, and what it starts. */
export interface StartupHost {
  readonly ports: { readonly http: HttpPort; readonly page: PagePort; readonly clock: ClockPort; readonly storage: StoragePort };
  readonly state: TavrinState;
  /** Replaced as a whole by the file that arrives. */
  config: TavrinConfig;
  readonly deployment: DeploymentSettings;
  readonly lz: LzService;
  /** The pending next heartbeat tick. */
  timerBackground: TimerHandle | null;
  readonly records: Pick<CurrentRecords, 'currentUserUUID' | 'currentGroupUUID' | 'allGroups' | 'apiBackgroundCallCache'>;
  readonly session: Pick<Session, 'adoptStored' | 'holdToken'>;
  readonly debugLog: DebugLog;
  readonly cache: Pick<LocalCache, 'load' | 'clear' | 'writeText'>;
  readonly selection: Pick<Selection, 'groupSelect' | 'fleetSorter' | 'groupSort'>;
  readonly offlineQueue: Pick<OfflineQueue, 'loadedForUser'>;
  readonly navigation: Pick<Navigation, 'goto'>;
  liveUpdateConfigure(): void;
  debugRemote(): void;
  background(): void;
}

/** Fetches the configuration file and takes it; a file that cannot be fetched, parsed or is not loaded stops start-up with an alert. */
export async function configRequest(host: StartupHost): Promise<void> {
  let file: unknown;
  try {
    file = await host.ports.http.getJson(CONFIG_FILE_URL);
  } catch {
    file = undefined;
  }
  if (!isConfigFile(file)) {
    host.debugLog('TavrinCommonService.configRequest(): could not load the configuration', 0);
    host.config = failedConfig();
    host.ports.page.alert(CONFIG_LOAD_FAILED_TEXT);
    return;
  }
  configTake(host, file);
}

/** The load steps of a configuration file that has arrived, then stage two. */
function configTake(host: StartupHost, file: TavrinConfig): void {
  host.debugLog('TavrinCommonService.configTake(): configuration loaded', 0);
  host.config = file;
  applyBrand(host);
  host.state.development = isDevelopmentBuild(host.config, host.deployment.productionApiOrigin);
  host.state.debugLevel = loadedDebugLevel(host.config, host.state.debugLevel);
  cleanStoreLinks(host.config);
  stageTwo(host);
}

/** Applies the second brand's overrides to the configuration just taken. */
export function applyBrand(host: StartupHost): void {
  brandConfig(host.config, host.deployment);
  host.debugLog(`TavrinCommonService.brandConfig(): brand ${String(host.config.brand)}`, 0);
}

/** Start-up after the configuration has arrived: platform, support link, cache, session, then the timers. */
export function stageTwo(host: StartupHost): void {
  const { state, ports } = host;
  platformDetect(host);
  if (state.platform === 'ios') keepNavigationBarInView(ports.page);
  cacheOrSupportLinkStart(host);
  ports.page.setVisible('splash-page', false);
  ports.page.setVisible('appRoot', true);
  const notice = developmentNotice(host.config);
  if (notice) notificationAdd(state, notice);
  host.liveUpdateConfigure();
  state.systemLoaded = true;
  host.debugRemote();
  host.timerBackground = ports.clock.setTimeout(() => host.background(), FIRST_TICK_DELAY_MS);
  if (state.development) {
    ports.clock.setTimeout(() => {
      // Thrown, not returned: the error handler reports it to the error-reporting service.
      throw new Error(developmentReport(host.config, state.platform, state.browser));
    }, DEVELOPMENT_REPORT_DELAY_MS);
  }
}

function platformDetect(host: StartupHost): void {
  const state = host.state;
  try {
    state.user_agent = host.ports.page.userAgent();
    const found = detectPlatform(state.user_agent, host.ports.page.engineMarks(), state.browser === 'app');
    state.platform = found.platform;
    state.chromebook = found.chromebook;
    if (found.browser) state.browser = found.browser;
  } catch (failure) {
    host.debugLog(`TavrinCommonService.constructorStageTwo : could not detect browser / platform: ${String(failure)}`, 0);
  }
}

/**
 * A support link with a sign-in token clears the phone only once the user agrees; the
 * token leaves the address at once. Without such a link the cache is checked and loaded.
 */
function cacheOrSupportLinkStart(host: StartupHost): void {
  const page = host.ports.page;
  const address = page.href();
  const link = impersonationLink(address);
  if (link.token === null) {
    if (link.impersonate) supportViewStart(host);
    cacheStart(host);
    return;
  }
  page.replaceAddress(supportViewAddress(address));
  host.debugLog('TavrinCommonService.constructorStageTwo : a support link asks to open the app as another user', 1);
  const token = link.token;
  popupConfirm(host.state, IMPERSONATE_CONFIRM_TEXT, () => impersonationSignIn(host, token), () => {
    page.replaceAddress(address.split('?')[0]);
    cacheStart(host);
  });
}

function supportViewStart(host: StartupHost): void {
  host.state.impersonate = true;
  host.state.debugLevel = SUPPORT_DEBUG_LEVEL;
  host.debugLog('TavrinCommonService.constructorStageTwo : support view', 1);
}

/** Empties the phone and holds the other user's token until the server accepts it. */
function impersonationSignIn(host: StartupHost, token: string): void {
  supportViewStart(host);
  host.debugLog('TavrinCommonService.constructorStageTwo : opening the app as another user', 1);
  cacheClearKeepingQueue(host, true);
  host.session.holdToken(token, IMPERSONATE_TOKEN_SECONDS);
}

/** Loads the cache when it belongs to this version and server, else clears it; then takes up a cached session. */
function cacheStart(host: StartupHost): void {
  const { state, records } = host;
  const held = takeHeldPlace(host.ports.storage);
  const apiURL = String(host.config.apiURL ?? '');
  const verdict = cacheVerdict(host.ports.storage, apiURL, (base) => host.cache.writeText(STORAGE_KEYS.cacheApiUrl.name, base));
  if (verdict.load) {
    try {
      cacheLoad(host);
    } catch (failure) {
      reportCacheCorrupt(failure);
      cacheClearKeepingQueue(host, false);
    }
  } else {
    console.log(verdict.reason);
    cacheClearKeepingQueue(host, false);
  }
  const user = records.currentUserUUID;
  if (user && user !== NULLUUID && state.auth_user_expires_at >= state.currentTime) {
    state.authenticated = true;
    console.log(`TavrinCommonService.constructorStageTwo : cached session of ${user} until ${state.auth_user_expires_at}`);
  }
  if (state.authenticated && records.currentGroupUUID !== null && records.allGroups.length > 0 &&
    host.selection.groupSelect(records.currentGroupUUID) &&
    held) {
    placeResume(state, held, state.current_time_ms);
  }
}

/**
 * Fills the service from storage; throws when a value it decodes at once cannot be decoded. Other
 * groups' aircraft may follow after the first drawing. The queue loaded is the stored user's.
 */
export function cacheLoad(host: StartupHost): void {
  host.cache.load(host.selection.fleetSorter());
  host.offlineQueue.loadedForUser(host.records.currentUserUUID);
  host.selection.groupSort();
}

/** The place a reload of the app was asked to return to, taken once: a later start begins as usual. */
function takeHeldPlace(storage: StoragePort) {
  const held = heldPlaceOf(storage.getItem(STORAGE_KEYS.heldPlace.name));
  storage.removeItem(STORAGE_KEYS.heldPlace.name);
  return held;
}

/** The console line of a cache that cannot be decoded. */
function reportCacheCorrupt(failure: unknown): void {
  console.log(`cache corrupt - ${failureText(failure)}`);
}

/** A record the start left for later cannot be decoded: the phone ends up as after a failed load at start, signed out. */
export function cacheCorruptLater(host: StartupHost, failure: unknown): void {
  reportCacheCorrupt(failure);
  const { records } = host;
  const user = records.currentUserUUID;
  // The wipe forgets the user, so queued writes stored without one are given theirs first.
  if (user && user !== NULLUUID) adoptOwnerless(records.apiBackgroundCallCache, user);
  host.cache.clear(true, false, nowSeconds(host));
  host.state.authenticated = false;
  host.navigation.goto('login');
}

/**
 * Clears the cache with storage; the stored offline queue is written back unless it cannot be
 * read or belongs to another server, and so is the stored session unless it is cleared too.
 */
function cacheClearKeepingQueue(host: StartupHost, clearSession: boolean): void {
  const apiURL = String(host.config.apiURL ?? '');
  if (!clearSession) host.session.adoptStored();
  const carried = carriedQueue(host.ports.storage, host.lz, apiURL);
  host.records.apiBackgroundCallCache = carried.queue;
  const notice = droppedQueueNotice(carried);
  if (notice) {
    host.debugLog(`TavrinCommonService.constructorStageTwo : offline queue dropped: ${notice}`, -2);
    notificationAdd(host.state, notice);
  }
  host.cache.clear(true, clearSession, nowSeconds(host));
}

const nowSeconds = (host: StartupHost) => Math.floor(host.ports.clock.nowMs() / 1000);

/** Shows the text in the notification, below any text it already shows. */
function notificationAdd(state: TavrinState, text: string): void {
  const shown = state.popupNotificationText;
  state.popupNotificationText = shown ? `${shown}<br />${text}` : text;
}
