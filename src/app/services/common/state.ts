/*
 * Defines the mutable record that holds session, navigation, popup, device and clock values, and
 * builds its starting value. The fields are plain, so assigning one notifies nobody; only
 * currentPageChangedAt is a subject that code can subscribe to. The caller passes the clock in,
 * which lets tests fix the time. Each call builds new arrays and a new subject, so two states
 * share no mutable value.
 */
import { BehaviorSubject } from 'rxjs';

/** One page address of the back trail. */
export interface PageAddress {
  pageName: string;
  tabName: string | null;
  /**
   * Typed unknown, so a reader has to narrow the value before using it.
   */
  argA: unknown;
  argB: unknown;
}

/**
 * Null stands for no handler, so a caller must check before calling it.
 */
type Handler = (() => void) | null;

/** The state record: plain and mutable, read directly by screens. */
export interface TavrinState {
  /**
   * Tells whether a session is valid. A non-empty token is not proof of that, because
   * Session.invalidate clears this flag and keeps the token.
   */
  authenticated: boolean;
  auth_user_token: string;
  /**
   * In seconds, on the same scale as currentTime; 0 after the session ends or when the stored text
   * is not a number.
   */
  auth_user_expires_at: number;
  /**
   * The base address the token belongs to. tokenForRequest compares it with the configured address
   * character by character, so even a missing final slash holds the token back.
   */
  auth_user_api_url: string;
  auth_user_is_admin: boolean;
  connected: boolean;
  connected_fail_counter: number;
  apiCalls: number;
  currentPage: string;
  currentPageTab: string | null;
  currentPageArgA: unknown;
  currentPageArgB: unknown;
  /**
   * A BehaviorSubject gives a new subscriber its current value at once, so the first value seen
   * may be the initial 0 and not a page change.
   */
  currentPageChangedAt: BehaviorSubject<number>;
  currentPageViaBackButton: boolean;
  breadcrumbs: PageAddress[];
  popupErrorText: string | null;
  popupNotificationText: string | null;
  popupConfirmationText: string | null;
  popupConfirmationYesFunc: Handler;
  popupConfirmationNoFunc: Handler;
  popupWorkingText: string | null;
  imageGet: boolean;
  /**
   * Left out of the initial state, so it reads as undefined until it is set.
   */
  imageDelete?: boolean;
  imageGetData: string | null;
  imageGetURI: string | null;
  imageGetSource: 'camera' | 'gallery' | null;
  imageGetDataCaption: string | null;
  imageGetDataRequiresCaption: unknown;
  imageGetDataRequiresDelete: Handler;
  imageGetSuccessCb: ((image: { raw: string | null; caption: string | null }) => void) | null;
  imageGetFailCb: ((error: unknown) => void) | null;
  platform: string;
  /**
   * Requests carry a_plv only once this is defined.
   */
  platform_version?: string;
  device_platform?: string;
  device_version: string;
  /**
   * The value "app" makes requests report the platform; with another value they report the browser
   * itself.
   */
  browser: string;
  user_agent?: string;
  chromebook: boolean;
  nativeAvailable: boolean;
  nativeGeolocationAvailable: boolean;
  nativeBLEAvailable: boolean;
  nativeCameraAvailable: boolean;
  nativeFileAvailable: boolean;
  nativeKeepAwakeAvailable: boolean;
  nativeNetworkInfoAvailable: boolean;
  iBeaconAvailable: boolean;
  iBeaconConfigured: boolean;
  iBeaconLastConfigured: number;
  iBeaconLastSeen: number;
  running_in_background: boolean;
  liveupdate_app_id: string;
  liveupdate_channel: string;
  liveupdate_disabled: boolean;
  liveupdate_update_method: string;
  liveupdate_app_version: string;
  liveupdate_app_build: string;
  liveupdate_configured: boolean;
  liveupdate_status: string;
  /**
   * Whole seconds, while current_time_ms counts milliseconds. Mixing the two puts a comparison out
   * by a factor of 1000.
   */
  currentTime: number;
  current_time_ms: number;
  runTimeSeconds: number;
  systemLoaded: boolean;
  /**
   * In seconds, because a_int is currentTime minus this value. It starts at 0, so until it is
   * first set a_int equals the whole clock, such as 1800000000.
   */
  last_interaction: number;
  sync_processing: boolean;
  sync_last_process_ms: number;
  background_api_processing: boolean;
  background_api_last_process_ms: number;
  background_api_queue_size: number;
  server_message_timestamp_pending: number;
  server_message_timestamp_loading: number;
  web_page_content: string | null;
  debugLevel: number;
  /** Queued debug lines: texts, or redacted copies of records. */
  debugMessages: unknown[];
  debugRemoteTimer: unknown;
  development: boolean;
  impersonate: boolean;
  timeDatePickerCount: number;
}

/** The state record as it stands at construction, the clock set to `nowMs`. */
export function initialState(nowMs: number): TavrinState {
  // The seconds clock is rounded down: 1800000000999 ms gives 1800000000. The optional fields are
  // not listed and stay undefined.
  return {
    authenticated: false,
    auth_user_token: '',
    auth_user_expires_at: 0,
    auth_user_api_url: '',
    auth_user_is_admin: false,
    connected: true,
    connected_fail_counter: 0,
    apiCalls: 0,
    currentPage: 'login',
    currentPageTab: null,
    currentPageArgA: null,
    currentPageArgB: null,
    currentPageChangedAt: new BehaviorSubject(0),
    currentPageViaBackButton: true,
    breadcrumbs: [],
    popupErrorText: null,
    popupNotificationText: null,
    popupConfirmationText: null,
    popupConfirmationYesFunc: null,
    popupConfirmationNoFunc: null,
    popupWorkingText: null,
    imageGet: false,
    imageGetData: null,
    imageGetURI: null,
    imageGetSource: null,
    imageGetDataCaption: null,
    imageGetDataRequiresCaption: null,
    imageGetDataRequiresDelete: null,
    imageGetSuccessCb: null,
    imageGetFailCb: null,
    platform: 'unknown',
    device_version: '0.0.0',
    browser: 'unknown',
    chromebook: false,
    nativeAvailable: false,
    nativeGeolocationAvailable: false,
    nativeBLEAvailable: false,
    nativeCameraAvailable: false,
    nativeFileAvailable: false,
    nativeKeepAwakeAvailable: false,
    nativeNetworkInfoAvailable: false,
    iBeaconAvailable: false,
    iBeaconConfigured: false,
    iBeaconLastConfigured: 0,
    iBeaconLastSeen: 0,
    running_in_background: false,
    liveupdate_app_id: 'unset',
    liveupdate_channel: 'unset',
    liveupdate_disabled: false,
    liveupdate_update_method: 'unset',
    liveupdate_app_version: 'unset',
    liveupdate_app_build: 'unset',
    liveupdate_configured: false,
    liveupdate_status: 'unset',
    currentTime: Math.floor(nowMs / 1000),
    current_time_ms: nowMs,
    runTimeSeconds: 0,
    systemLoaded: false,
    last_interaction: 0,
    sync_processing: false,
    sync_last_process_ms: 0,
    background_api_processing: false,
    background_api_last_process_ms: 0,
    background_api_queue_size: 0,
    server_message_timestamp_pending: 0,
    server_message_timestamp_loading: 0,
    web_page_content: null,
    debugLevel: 9,
    debugMessages: [],
    debugRemoteTimer: null,
    development: false,
    impersonate: false,
    timeDatePickerCount: 0,
  };
}
