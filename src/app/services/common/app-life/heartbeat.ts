import { ServerCalls } from '../server/call-api';
import { Navigation } from '../ui/navigation';
import { DeltaSync } from '../sync/delta-sync';
import { Selection } from '../sync/selection';
import { ClockPort, TimerHandle } from '../../../platform/clock.port';
import { NativeBridge } from '../../../platform/native-bridge';
import { PagePort } from '../../../platform/page.port';
import { GroupObject, NULLUUID, UserObject } from '../../records/records';
import { TavrinConfig } from '../config';
import { SUPPORT_DEBUG_LEVEL, supportViewAddress } from './startup';
import { TavrinState } from '../state';

/** Used when the configuration gives no usable heartbeat period, so the loop never spins. */
export const DEFAULT_BACKGROUND_PERIOD_MS = 1000;

export const SYNC_WORKING_TEXT = 'Synchronizing database';
export const SYNC_FAILED_TEXT = 'Could not sync, please check your connection.';


/** What one heartbeat tick reaches: the common service's state and the operations it starts. */
export interface HeartbeatHost {
  readonly ports: { readonly clock: ClockPort; readonly page: PagePort; native(): NativeBridge | undefined };
  readonly state: TavrinState;
  readonly config: TavrinConfig;
  /** The pending next tick. */
  timerBackground: TimerHandle | null;
  /** The sync that brings a user in failed; the next one that succeeds chooses the group, as that one would have. */
  syncSelectsGroup: boolean;
  /** The facade's records, read at each tick. */
  readonly records: {
    readonly currentUserUUID: string | null;
    readonly currentGroupUUID: string | null;
    readonly allGroups: readonly GroupObject[];
    readonly currentUserDetails: UserObject;
    readonly currentUserSyncedDetails: UserObject;
    readonly apiBackgroundCallCache: readonly unknown[];
  };
  readonly server: Pick<ServerCalls, 'callAPI' | 'checkConnection' | 'logout'>;
  readonly navigation: Pick<Navigation, 'goto'>;
  readonly offlineQueue: { step(): void };
  readonly deltaSync: Pick<DeltaSync, 'start'>;
  readonly selection: Pick<Selection, 'groupSelect'>;
  background(): void;
  debugLog(message: unknown, level: number): boolean;
  ibeacon_configure(): void;
}

/**
 * One heartbeat tick. The next tick is scheduled first, so a step that fails ends only
 * this tick; before the configuration and start-up are done a tick only advances the clock.
 */
export function background(host: HeartbeatHost): void {
  const { state, config, ports } = host;
  ports.clock.clearTimeout(host.timerBackground);
  host.timerBackground = ports.clock.setTimeout(() => host.background(), heartbeatPeriod(config));

  state.runTimeSeconds += 1;
  state.current_time_ms = ports.clock.nowMs();
  state.currentTime = Math.floor(state.current_time_ms / 1000);
  host.debugLog(`TavrinCommonService.background : tick ${state.runTimeSeconds} loaded ${String(config.loaded)}`, 9);
  if (config.loaded !== true || !state.systemLoaded) return;
  const tick = state.runTimeSeconds;

  if (state.impersonate) state.debugLevel = SUPPORT_DEBUG_LEVEL;
  const address = ports.page.href();
  if (state.authenticated && address.includes('auth_user_token=')) ports.page.loadAddress(supportViewAddress(address));
  if (connectionCheckDue(host, tick)) host.server.checkConnection();
  state.background_api_queue_size = host.records.apiBackgroundCallCache.length;
  if (state.connected) host.offlineQueue.step();
  if (state.authenticated && state.sync_last_process_ms + Number(config.sync_period_ms) < state.current_time_ms) syncNow(host);
  if (state.currentPage !== 'login' && (!state.authenticated || state.auth_user_expires_at < state.currentTime)) {
    host.debugLog(
      `TavrinCommonService.background : Authentication expired ${state.currentPage} ${state.authenticated} ` +
        `${state.auth_user_expires_at} ${state.currentTime}`,
      1,
    );
    host.server.logout();
  }
  if (serverMessageDue(host, tick)) serverMessageFetch(host);
  if (tick > 3 && tick % 10 === 0 && state.connected && state.authenticated && !state.sync_processing && !state.impersonate) {
    preferencePush(host);
  }
  if (state.authenticated && !config.dev_starting_processed && config.dev_starting_page) {
    host.navigation.goto(config.dev_starting_page, config.dev_starting_tab, config.dev_starting_arg_a, config.dev_starting_arg_b);
    config.dev_starting_processed = true;
  }
  host.ibeacon_configure();
}

function heartbeatPeriod(config: TavrinConfig): number {
  const period = Number(config.background_period_ms);
  return period > 0 ? period : DEFAULT_BACKGROUND_PERIOD_MS;
}

/** Every 5 ticks while the link is doubtful; every 60 ticks while signed out. */
function connectionCheckDue(host: HeartbeatHost, tick: number): boolean {
  const state = host.state;
  if (tick % 5 === 2) {
    const unknownType = host.ports.native()?.network?.type() === 'UNKNOWN' && state.connected_fail_counter < 1;
    if (unknownType || !state.connected || state.connected_fail_counter > 0) return true;
  }
  return !state.authenticated && tick % 60 === 2;
}

/**
 * From the login page the sync brings the user in: it selects a group and shows the aircraft.
 * When that sync fails, the next sync that succeeds, from whatever page, does the same.
 */
function syncNow(host: HeartbeatHost): void {
  const page = host.state.currentPage;
  const bringsUserIn = page === 'login' || page === '';
  if (!bringsUserIn && !host.syncSelectsGroup) {
    host.deltaSync.start(null);
    return;
  }
  host.deltaSync.start(
    bringsUserIn ? SYNC_WORKING_TEXT : null,
    () => {
      host.syncSelectsGroup = false;
      const { selection, records } = host;
      if (!selection.groupSelect(records.currentGroupUUID ?? NULLUUID) && records.allGroups.length > 0) selection.groupSelect(records.allGroups[0].id);
      host.navigation.goto('aircraft');
    },
    () => {
      if (!bringsUserIn) return;
      host.syncSelectsGroup = true;
      host.state.popupErrorText = SYNC_FAILED_TEXT;
    },
  );
}

function serverMessageDue(host: HeartbeatHost, tick: number): boolean {
  const state = host.state;
  const pending = state.server_message_timestamp_pending;
  return tick > 3 && state.connected && state.authenticated && !state.sync_processing &&
    state.popupWorkingText === null && state.popupConfirmationText === null &&
    state.popupErrorText === null && state.popupNotificationText === null &&
    state.current_time_ms - state.server_message_timestamp_loading > Number(host.config.api_timeout_ms) &&
    pending > 0 && pending !== Number(host.records.currentUserDetails.sm) && !state.impersonate;
}

/** Fetches the newest server message and shows it once. */
function serverMessageFetch(host: HeartbeatHost): void {
  const state = host.state;
  const stamp = state.server_message_timestamp_pending;
  state.server_message_timestamp_loading = state.current_time_ms;
  host.debugLog(`TavrinCommonService.background : fetching server message ${stamp}`, 0);
  const request = { pagetype: 'server_message', filename: `server_message_${stamp}` };
  host.server.callAPI('websitePageGet', request, null, true, (reply) => {
    const content = pageContent(reply);
    if (Number(host.records.currentUserDetails.sm) === stamp || !content) return;
    state.web_page_content = content;
    host.navigation.goto('web-page');
    host.records.currentUserDetails.sm = stamp;
  });
}

/** The `content` of a reply's `webpage` when it is a text, else an empty text. */
export function pageContent(reply: unknown): string {
  const webpage = (reply as { webpage?: { content?: unknown } } | null)?.webpage;
  return typeof webpage?.content === 'string' ? webpage.content : '';
}

/** Profile fields the app changes by itself, with the request field each is pushed under. */
const PUSHED_PREFERENCES = [
  ['sm', 'server_message_timestamp'],
  ['ma', 'map_auto_pan'],
  ['mb', 'map_base_layer'],
] as const;

/** Sends the preferences changed since the last push, then takes them as synced whatever the outcome. */
function preferencePush(host: HeartbeatHost): void {
  const profile = host.records.currentUserDetails;
  const synced = host.records.currentUserSyncedDetails;
  const request: Record<string, unknown> = {};
  for (const [field, name] of PUSHED_PREFERENCES) if (profile[field] !== synced[field]) request[name] = profile[field];
  if (Object.keys(request).length === 0) return;
  host.debugLog(request, 3);
  request['userUUID'] = host.records.currentUserUUID;
  host.server.callAPI('profileUpdate', request, null, true);
  synced.sm = profile.sm;
  synced.ma = profile.ma;
  synced.mb = profile.mb;
}
