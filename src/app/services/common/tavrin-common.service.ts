import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { TimerHandle } from '../../platform/clock.port';
import { PLATFORM_PORTS, PlatformPorts } from '../../platform/platform-ports';
import { TavrinBleProvider } from '../ble/tavrin-ble.provider';
import { LzService } from '../compress/lz.service';
import * as records from '../records/records';
import {
  AircraftObject, GroupObject, LogObject, NULLUUID, UserObject,
} from '../records/records';
import {
  brandConfig, builtInConfig, cleanStoreLinks, failedConfig, isConfigObject, isDevelopmentBuild,
  loadedDebugLevel, TavrinConfig,
} from './config';
import * as constants from './util/constants';
import * as beacon from './app-life/beacon';
import * as cache from './storage/cache';
import { DEBUG_REMOTE_PERIOD_MS, debugLine, NO_TIMEOUT_MS, takeDebugConsoleRequest } from './util/debug-log';
import { DEPLOYMENT_SETTINGS, DeploymentSettings } from './app-life/deployment';
import { firmwareGetCurrentVersion } from './util/firmware';
import { aircraftSort, groupSort } from './sync/fleet-order';
import * as heartbeat from './app-life/heartbeat';
import { createUUID, isDefined, isEmpty, isUUID } from './util/ids';
import * as imageCapture from './ui/image-capture';
import * as lifecycle from './app-life/lifecycle';
import * as liveUpdate from './app-life/live-update';
import * as navigation from './ui/navigation';
import * as popups from './ui/popups';
import { authHasRight } from './util/rights';
import { initialState, TavrinState } from './state';
import * as timeText from './util/time-text';
import * as units from './util/units';
import * as startup from './app-life/startup';
import { RECORD_KEYS, STORAGE_KEYS } from './storage/storage-keys';
import { callApi, CompletionHandler } from './server/call-api';
import { startSync } from './sync/delta-sync';
import { QueueEntry, storableQueue } from './sync/offline-queue';
import { addCall, ownQueuedWrites, QUEUE_NOT_STORED_TEXT, Replay, replayStep } from './sync/offline-replay';
import { readInteger, ServerReply, TransportFailure } from './server/server-call';

/**
 * The one common service of the app: configuration, state, the current selections,
 * the record lists and the change streams. Every screen holds it as `tavrinCommon`.
 */
@Injectable()
export class TavrinCommonService {
  readonly TAVRIN_COMMONSERVICE_VERSION = constants.TAVRIN_COMMONSERVICE_VERSION;
  readonly NULLUUID = NULLUUID;
  readonly ACCESS_VIEW = constants.ACCESS_VIEW;
  readonly ACCESS_PILOT = constants.ACCESS_PILOT;
  readonly ACCESS_EDIT_FLIGHTLOG = constants.ACCESS_EDIT_FLIGHTLOG;
  readonly ACCESS_MECHANIC = constants.ACCESS_MECHANIC;
  readonly ACCESS_EDIT_MAINTLOG = constants.ACCESS_EDIT_MAINTLOG;
  readonly ACCESS_ADMIN = constants.ACCESS_ADMIN;
  readonly defaultAircraftImage = constants.defaultAircraftImage;
  readonly defaultUserImage = constants.defaultUserImage;

  config: TavrinConfig = builtInConfig();
  state: TavrinState;

  /** Null when a cache was loaded that held none. */
  currentUserUUID: string | null = NULLUUID;
  currentUserDetails: UserObject;
  currentUserSyncedDetails: UserObject;
  currentUserAccessLevel = 0;
  /** Null when a cache was loaded that held none (`NULLUUID` counts as held). */
  currentGroupUUID: string | null = NULLUUID;
  currentGroupDetails: GroupObject;
  allGroups: GroupObject[] = [];
  currentAircraftUUID = NULLUUID;
  currentAircraftDetails: AircraftObject;
  allAircraft: AircraftObject[] = [];
  currentLogUUID = NULLUUID;
  currentLogDetails: LogObject;
  profileLastSync = 0;
  groupsLastSync = 0;
  aircraftLastSync = 0;
  /** The offline queue, oldest first. */
  apiBackgroundCallCache: QueueEntry[] = [];

  readonly currentUserChangedAt = new BehaviorSubject<number>(0);
  readonly allGroupsChangedAt = new BehaviorSubject<number>(0);
  readonly currentAircraftChangedAt = new BehaviorSubject<number>(0);
  readonly allAircraftChangedAt = new BehaviorSubject<number>(0);

  /** Settles once the configuration has been taken or has failed; tests wait on it. */
  readonly configLoad: Promise<void>;

  constructor(
    @Inject(PLATFORM_PORTS) readonly ports: PlatformPorts,
    readonly tavrinBLE: TavrinBleProvider,
    @Inject(DEPLOYMENT_SETTINGS) private readonly deployment: DeploymentSettings,
    readonly lz: LzService = new LzService(),
  ) {
    this.cacheWriter = new cache.CacheWriter(ports.storage, lz, ports.clock, (key, failure, refused) =>
      this.cacheWriteFailed(key, failure, refused),
    );
    const now = ports.clock.nowMs();
    this.state = initialState(now);
    const seconds = this.state.currentTime;
    this.currentUserDetails = records.userObject(seconds);
    this.currentUserSyncedDetails = records.userObject(seconds);
    this.currentGroupDetails = records.groupObject(seconds);
    this.currentAircraftDetails = records.aircraftObject(seconds);
    this.currentLogDetails = records.logObject(seconds);
    console.log(`TavrinCommonService: version ${this.TAVRIN_COMMONSERVICE_VERSION}`);
    for (const [event, handler] of lifecycle.DOCUMENT_EVENTS) ports.page.onDocumentEvent(event, () => this[handler]());
    this.configLoad = this.configRequest();
  }

  /** Unix seconds of the service clock, as records take them for their time defaults. */
  nowSeconds(): number {
    return Math.floor(this.ports.clock.nowMs() / 1000);
  }

  private async configRequest(): Promise<void> {
    let file: unknown;
    try {
      file = await this.ports.http.getJson(constants.CONFIG_FILE_URL);
    } catch {
      file = undefined;
    }
    if (!isConfigObject(file)) {
      this.debugLog(`TavrinCommonService.configRequest(): could not load the configuration`, 0);
      this.config = failedConfig();
      this.ports.page.alert(constants.CONFIG_LOAD_FAILED_TEXT);
      return;
    }
    this.configTake(file);
  }

  /** The load steps of a configuration file that has arrived. */
  private configTake(file: TavrinConfig): void {
    this.debugLog('TavrinCommonService.configTake(): configuration loaded', 0);
    this.config = file;
    this.brandConfig();
    this.state.development = isDevelopmentBuild(this.config, this.deployment.productionApiOrigin);
    this.state.debugLevel = loadedDebugLevel(this.config, this.state.debugLevel);
    cleanStoreLinks(this.config);
    this.constructorStageTwo();
  }

  /** Applies the second brand's overrides to the configuration just taken. */
  brandConfig(): void {
    brandConfig(this.config, this.deployment);
    this.debugLog(`TavrinCommonService.brandConfig(): brand ${String(this.config.brand)}`, 0);
  }

  /** Start-up after the configuration has arrived: platform, support link, cache, session, then the timers. */
  constructorStageTwo(): void {
    this.platformDetect();
    if (this.state.platform === 'ios') lifecycle.keepNavigationBarInView(this.ports.page);
    this.cacheOrSupportLinkStart();
    this.ports.page.setVisible('splash-page', false);
    this.ports.page.setVisible('appRoot', true);
    const notice = startup.developmentNotice(this.config);
    if (notice) this.notificationAdd(notice);
    this.liveUpdateConfigure();
    this.state.systemLoaded = true;
    this.debugRemote();
    this.timerBackground = this.ports.clock.setTimeout(() => this.background(), startup.FIRST_TICK_DELAY_MS);
    if (this.state.development) {
      this.ports.clock.setTimeout(() => {
        // Thrown, not returned: the error handler reports it to the error-reporting service.
        throw new Error(startup.developmentReport(this.config, this.state.platform, this.state.browser));
      }, startup.DEVELOPMENT_REPORT_DELAY_MS);
    }
  }

  // Helpers

  /** True unless the value is undefined or null. */
  isDefined<T>(value: T | null | undefined): value is T {
    return isDefined(value);
  }

  /** True when the record has no own keys. */
  isEmpty(record: unknown): boolean {
    return isEmpty(record);
  }

  // Time and unit texts

  /** The zone the signed-in user reads times in: the phone's for `tz` "local", else UTC. */
  displayZone(): timeText.DisplayZone {
    return timeText.displayZoneOf(this.currentUserDetails);
  }

  /** "HH:MM:SS" of Unix seconds in the user's zone; "00:00:00" when unset. */
  convertTimestampToTime(seconds: unknown): string {
    return timeText.timeText(seconds, this.displayZone());
  }

  /** "HH:MM" of Unix seconds in the user's zone; "00:00:00" when unset. */
  convertTimestampToTimeNoSeconds(seconds: unknown): string {
    return timeText.timeNoSecondsText(seconds, this.displayZone());
  }

  /** "YYYY-Mon-DD" of Unix seconds in the user's zone; "1970-Jan-01" when unset. */
  convertTimestampToDate(seconds: unknown): string {
    return timeText.dateText(seconds, this.displayZone());
  }

  /** Distance of Unix seconds from `currentTime` as "N sec", "N min", "N hrs" or "N days"; "unknown" when unset. */
  convertTimestampToFromNow(seconds: unknown): string {
    return timeText.fromNowText(seconds, this.state.currentTime);
  }

  /** Whole seconds of hours typed as a number or text; 0 for no value or a text without a digit. */
  convertHoursToSeconds(hours: unknown): number {
    return units.hoursToSeconds(hours);
  }

  /** US gallons in litres, unrounded; 0 for no value. */
  convertGallonsToLiters(gallons: unknown): number {
    return units.gallonsToLiters(gallons);
  }

  /** Litres in US gallons, unrounded; 0 for no value. */
  convertLitersToGallons(liters: unknown): number {
    return units.litersToGallons(liters);
  }

  /** US quarts in litres, unrounded; 0 for no value. */
  convertQuartsToLiters(quarts: unknown): number {
    return units.quartsToLiters(quarts);
  }

  /** Litres in US quarts, unrounded; 0 for no value. */
  convertLitersToQuarts(liters: unknown): number {
    return units.litersToQuarts(liters);
  }

  /** US gallons with one decimal in the current group's fuel unit. */
  displayFuel(gallons: unknown): string {
    return units.displayFuel(gallons, this.currentGroupDetails.uf);
  }

  /** US quarts with one decimal in the current group's oil unit. */
  displayOil(quarts: unknown): string {
    return units.displayOil(quarts, this.currentGroupDetails.uo);
  }

  /** Seconds as hours in the current group's precision (one or two decimals). */
  displayHours(seconds: unknown): string {
    return units.displayHours(seconds, this.currentGroupDetails.uh);
  }

  /** True for a text of exactly 8-4-4-4-12 decimal digits. */
  isUUID(value: unknown): boolean {
    return isUUID(value);
  }

  /** A new phone-made identifier of this record kind, stamped with `currentTime`. */
  createUUID(kind: number): string {
    return createUUID(kind, this.state.currentTime);
  }

  /** True exactly when the right (1 to 15) is set in the access mask. */
  authHasRight(mask: unknown, right: unknown): boolean {
    return authHasRight(mask, right);
  }

  /** The latest firmware version for the model and bootloader (0 or below: any), or -1. */
  firmwareGetCurrentVersion(model: number, bootloader: number): number {
    return firmwareGetCurrentVersion(this.config.firmwareFiles, model, bootloader);
  }

  // Debug log

  /** Writes a debug line, secrets left out, when its level is at most the threshold; true when written. */
  debugLog(message: unknown, level: number): boolean {
    return debugLine(message, level, this.state, this.config, console);
  }

  /** Posts the queued debug lines now (when there are any) and schedules the next flush. */
  debugRemote(): void {
    this.ports.clock.clearTimeout(this.state.debugRemoteTimer as TimerHandle | null);
    const request = takeDebugConsoleRequest(this.state, this.config, this.currentUserUUID, this.currentGroupUUID);
    if (request && typeof this.config.apiURL === 'string') {
      console.log(`TavrinCommonService.debugRemote : sending ${request.lines.length} lines`);
      // Lines of a failed post are not sent again; the reply is of no use.
      this.ports.http.postJson(`${this.config.apiURL}debugConsole`, request, NO_TIMEOUT_MS).catch(() => undefined);
    }
    this.state.debugRemoteTimer = this.ports.clock.setTimeout(() => this.debugRemote(), DEBUG_REMOTE_PERIOD_MS);
  }

  // Navigation and popups

  /** Shows a page; without arguments it starts a new back trail, with one it can be left by `pageBack`. */
  pageGoto(page: string, tab: string | null = null, argA: unknown = null, argB: unknown = null): void {
    this.debugLog(`TavrinCommonService.pageGoto : ${page} ${String(tab)} ${String(argA)} ${String(argB)}`, 4);
    this.pageCloseNavigation();
    navigation.pageGoto(this.state, page, tab, argA, argB, this.state.current_time_ms);
    this.ports.page.scrollToTop();
  }

  /** Back to the previous page address, or to "aircraft" when there is none. */
  pageBack(): void {
    this.debugLog('TavrinCommonService.pageBack', 4);
    this.pageCloseNavigation();
    navigation.pageBack(this.state, this.state.current_time_ms);
    this.ports.page.scrollToTop();
  }

  /** Closes the collapsed main menu. */
  pageCloseNavigation(): void {
    this.debugLog('TavrinCommonService.pageCloseNavigation', 4);
    this.ports.page.removeClass(navigation.MAIN_MENU_ELEMENT_ID, navigation.MAIN_MENU_OPEN_CLASS);
  }

  /** Closes the error dialog. */
  popupErrorClose(): void {
    this.debugLog('TavrinCommonService.popupErrorClose', 1);
    this.state.popupErrorText = null;
  }

  /** Closes the notification dialog. */
  popupNotificationClose(): void {
    this.debugLog('TavrinCommonService.popupNotificationClose', 1);
    this.state.popupNotificationText = null;
  }

  /** The confirmation's Yes: closes it and runs its Yes operation 1 ms later. */
  popupConfirmationYes(): void {
    this.debugLog('TavrinCommonService.popupConfirmationYes', 1);
    this.popupConfirmationRun(popups.popupConfirmationAnswer(this.state, true));
  }

  /** The confirmation's No: closes it and runs its No operation 1 ms later. */
  popupConfirmationNo(): void {
    this.debugLog('TavrinCommonService.popupConfirmationNo', 1);
    this.popupConfirmationRun(popups.popupConfirmationAnswer(this.state, false));
  }

  /** Closes the confirmation without running anything. */
  popupConfirmationClose(): void {
    this.debugLog('TavrinCommonService.popupConfirmationClose', 1);
    popups.popupConfirmationClose(this.state);
  }

  /** Asks a question; Yes and No close it and run their operation (either may be null) 1 ms after the press. */
  popupConfirm(text: string, yes: (() => void) | null, no: (() => void) | null = null): void {
    popups.popupConfirm(this.state, text, yes, no);
  }

  /** Shows an error; the text is a sanitised HTML fragment. */
  popupError(text: string): void {
    this.state.popupErrorText = text;
  }

  /** Shows a notice; the text is a sanitised HTML fragment. */
  popupNotify(text: string): void {
    this.state.popupNotificationText = text;
  }

  /** Shows a working text; clear it with `popupWorkingClear` of the same text. */
  popupWorkingShow(text: string): void {
    popups.popupWorkingShow(this.state, text);
  }

  /** Clears the working text only while it still holds this text; true when it did. */
  popupWorkingClear(text: string): boolean {
    return popups.popupWorkingClear(this.state, text);
  }

  private popupConfirmationRun(operation: (() => void) | null): void {
    if (operation) this.ports.clock.setTimeout(operation, popups.CONFIRMATION_HANDLER_DELAY_MS);
  }

  // Image capture

  /** Opens the picker: an initial picture or null, the caption mode, the delete operation or null, and the caller's operations. */
  imageGet(
    image: string | null, caption: imageCapture.CaptionMode, deleteOperation: (() => void) | null,
    onSuccess: ((image: imageCapture.CapturedImage) => void) | null, onFail: ((failure: unknown) => void) | null = null,
  ): void {
    imageCapture.imageGet(this.imageCaptureContext(), image, caption, deleteOperation, onSuccess, onFail);
  }

  /** Takes a picture with the camera (1) or from the gallery (0) and scales it. */
  imageGetCameraGallery(source: number): Promise<void> {
    return imageCapture.imageGetCameraGallery(this.imageCaptureContext(), source);
  }

  /** Opens the picker's file chooser. */
  imageGetFilename(): void {
    imageCapture.imageGetFilename(this.imageCaptureContext());
  }

  /** Takes the file chosen in the picker's file chooser and scales it. */
  imageGetFileSelected(event: Event): Promise<void> {
    return imageCapture.imageGetFileSelected(this.imageCaptureContext(), event);
  }

  /** Scales the held picture to at most `max_image_dimension` pixels on its longer side, as a PNG. */
  imageGetProcess(): void {
    imageCapture.imageGetProcess(this.imageCaptureContext());
  }

  /** Hands the picture and caption to the caller, who closes the picker when done. */
  imageGetSave(): void {
    imageCapture.imageGetSave(this.imageCaptureContext());
  }

  /** Closes and resets the picker. */
  imageGetClose(): void {
    imageCapture.imageGetClose(this.imageCaptureContext());
  }

  /** Asks whether to delete the picture, in place of the picker. */
  imageDeleteSetup(): void {
    this.debugLog('TavrinCommonService.imageDeleteSetup', 1);
    imageCapture.imageDeleteSetup(this.state);
  }

  /** Deletes the picture through the caller's delete operation. */
  imageDeleteYes(): void {
    this.debugLog('TavrinCommonService.imageDeleteYes', 1);
    imageCapture.imageDeleteYes(this.imageCaptureContext());
  }

  /** Back to the picker without deleting. */
  imageDeleteNo(): void {
    this.debugLog('TavrinCommonService.imageDeleteNo', 1);
    imageCapture.imageDeleteNo(this.state);
  }

  private imageCaptureContext(): imageCapture.ImageCaptureContext {
    return {
      state: this.state,
      maxDimension: this.config.max_image_dimension ?? imageCapture.DEFAULT_MAX_IMAGE_DIMENSION,
      image: this.ports.image,
      native: () => this.ports.native(),
      debugLog: (message, level) => this.debugLog(message, level),
    };
  }

  // Local cache

  /** Milliseconds of the heartbeat clock at which the latest delayed write lands. */
  cache_save_last_at = 0;
  private readonly cacheWriter: cache.CacheWriter;
  private storageFullTold = false;

  /** Fills the service from storage as a whole; throws when a needed value cannot be decoded. */
  cacheLoad(): void {
    this.debugLog('TavrinCommonService.cacheLoad : loading', 3);
    const loaded = cache.readCache(this.ports.storage, this.lz, (message, level) => this.debugLog(message, level));
    cache.applyLoadedCache(this, this.state, loaded);
    this.offlineQueueLoadedFor = this.currentUserUUID;
    this.aircraftSort();
    this.groupSort();
  }

  /** Stores the record under the key after the writes already scheduled, spaced `cache_save_period_ms`, as it is then. */
  cacheDelaySave(key: string, record: unknown): void {
    const period = this.config.cache_save_period_ms ?? cache.DEFAULT_CACHE_SAVE_PERIOD_MS;
    const next = cache.nextDelayedWrite(this.cache_save_last_at, this.state.current_time_ms, period);
    this.cache_save_last_at = next.lastAtMs;
    this.cacheWriter.writeRecordLater(key, record, next.delayMs);
  }

  /** Stores the aircraft record now; true when the aircraft is known (even if the phone refused the write). */
  cacheSaveAircraft(aircraftUUID: string): boolean {
    const aircraft = this.allAircraft.find((a) => a.id === aircraftUUID);
    this.debugLog(`TavrinCommonService.cacheSaveAircraft : ${aircraftUUID} ${aircraft ? aircraft.tn : 'unknown'}`, 1);
    if (!aircraft) return false;
    this.cacheWriter.writeRecord(RECORD_KEYS.aircraft.keyOf(aircraftUUID), aircraft);
    return true;
  }

  /** One field of the group, aircraft, member, device or recurring item with this identifier, the record for "object", or "Unknown". */
  cacheGetValue(id: unknown, field: unknown): unknown {
    const lists = {
      groups: this.allGroups,
      aircraft: this.allAircraft,
      currentGroup: this.currentGroupDetails,
      currentAircraft: this.currentAircraftDetails,
    };
    return cache.cacheGetValue(lists, id, field);
  }

  /** Empties the records in memory; optionally the session, and the storage (keeping session and offline queue). */
  cacheClear(clearStorage = false, clearSession = false): void {
    this.debugLog(`TavrinCommonService.cacheClear : storage ${clearStorage}, session ${clearSession}`, 1);
    // A write scheduled before the clear would bring back a record the clear removed.
    this.cacheWriter.cancelPending();
    this.cache_save_last_at = 0;
    cache.resetCacheFields(this, this.nowSeconds());
    this.state.server_message_timestamp_loading = 0;
    const apiURL = String(this.config.apiURL ?? '');
    if (clearSession) {
      this.state.auth_user_expires_at = 0;
      this.state.auth_user_token = '';
      this.state.auth_user_api_url = apiURL;
    }
    if (clearStorage) cache.wipeStorage(this.cacheWriter, this.state, apiURL, storableQueue(this.apiBackgroundCallCache));
  }

  /** Characters held in storage values. */
  localStorageUsage(): number {
    return cache.localStorageUsage(this.ports.storage);
  }

  /** Stores a plain-text value now; false (reported) when the phone refused it. */
  cacheWriteText(key: string, text: string): boolean {
    return this.cacheWriter.writeText(key, text);
  }

  /** Stores a value's compressed JSON now; false (reported) when it could not be stored. */
  cacheWriteRecord(key: string, value: unknown): boolean {
    return this.cacheWriter.writeRecord(key, value);
  }

  /** Removes a stored value. */
  cacheRemove(key: string): void {
    this.cacheWriter.remove(key);
  }

  private cacheWriteFailed(key: string, failure: unknown, storageRefused: boolean): void {
    this.debugLog(`TavrinCommonService.cacheWrite : could not store ${key}: ${String(failure)}`, -2);
    if (!storageRefused || this.storageFullTold) return;
    this.storageFullTold = true;
    this.state.popupErrorText = constants.STORAGE_FULL_TEXT;
  }

  // Fleet order

  /** Puts `allAircraft` in fleet order, batteries looked up in the current group. */
  aircraftSort(): void {
    const devices = Array.isArray(this.currentGroupDetails.devices) ? this.currentGroupDetails.devices : [];
    aircraftSort(this.allAircraft, devices, (failure) =>
      this.debugLog(`TavrinCommonService.aircraftSort : comparison failed: ${String(failure)}`, 1),
    );
  }

  /** Puts `allGroups` in order of title, in lower case. */
  groupSort(): void {
    groupSort(this.allGroups);
  }

  // Server calls

  /**
   * One POST to the server; the outcome comes through the handlers, and neither runs when refused or unavailable.
   * `onDone`, when given, runs exactly once however the call ends, after any handler.
   */
  callAPI(
    name: string, request: unknown, workingText: string | null, silent: boolean,
    onSuccess?: (reply: ServerReply) => void, onFail?: (failure: ServerReply | TransportFailure) => void,
    onDone?: CompletionHandler,
  ): void {
    callApi(this, name, request, workingText, silent, onSuccess, onFail, onDone);
  }

  /** A silent connection check: a success reconnects, a second failure in a row disconnects. */
  checkConnection(onConnected?: (reply: ServerReply) => void, onNotConnected?: () => void): void {
    this.callAPI('checkConnection', {}, null, true,
      (reply) => {
        this.debugLog('TavrinCommonService.checkConnection : connected', 2);
        this.state.connected_fail_counter = 0;
        this.state.connected = true;
        if (typeof onConnected === 'function') onConnected(reply);
      },
      () => {
        this.debugLog(`TavrinCommonService.checkConnection : not connected (${this.state.connected_fail_counter})`, 2);
        if (this.state.connected_fail_counter > 1) this.state.connected = false;
        if (typeof onNotConnected === 'function') onNotConnected();
      });
  }

  /** Ends the session here at once, then tells the server (without the token) and shows the login page. */
  authLogout(): void {
    this.debugLog('TavrinCommonService.authLogout', 0);
    this.state.authenticated = false;
    this.state.auth_user_expires_at = 0;
    this.state.auth_user_token = '';
    this.state.auth_user_api_url = '';
    this.cacheWriteText(STORAGE_KEYS.authUserExpiresAt.name, '0');
    this.cacheWriteText(STORAGE_KEYS.authUserToken.name, '');
    this.cacheWriteText(STORAGE_KEYS.authUserApiUrl.name, '');
    const toLogin = () => this.pageGoto('login');
    this.callAPI('authLogout', {}, 'Logging out', true, toLogin, toLogin);
  }

  /** Asks before ending the session; Yes logs out. */
  authLogoutConfirm(): void {
    this.popupConfirm('Are you sure you want to logout?', () => this.authLogout());
  }

  /** Records the terms agreement; on success the profile shows it, on failure the login page comes back. */
  authTermsAgree(): void {
    this.debugLog('TavrinCommonService.authTermsAgree', 0);
    const agreedAt = this.state.currentTime;
    this.callAPI('profileUpdate', { userUUID: this.currentUserUUID, agreedTermsOn: agreedAt }, 'Agreeing...', true,
      () => (this.currentUserDetails.at = agreedAt),
      () => this.pageGoto('login'));
  }

  // Delta sync and current selections

  /** When the running sync's call went out. */
  syncStartedMs = 0;

  /** One delta sync of profile, groups and aircraft; a skipped sync runs no handler. */
  sync(workingText: string | null, onSuccess?: (reply: ServerReply) => void, onFail?: (failure: ServerReply | TransportFailure) => void): void {
    startSync(this, workingText, ownQueuedWrites(this), onSuccess, onFail);
  }

  /** Makes the group current and shows the fleet; true when signed in and the group is known. */
  groupSelect(id: string): boolean {
    this.debugLog(`TavrinCommonService.groupSelect : ${id}`, 1);
    const group = this.state.authenticated ? this.allGroups.find((g) => g.id === id) : undefined;
    if (!group) return false;
    this.currentGroupDetails = group;
    this.currentGroupUUID = id;
    this.cacheWriteText(STORAGE_KEYS.groupCurrentUUID.name, id);
    this.currentUserAccessLevel = readInteger(this.cacheGetValue(this.currentUserUUID, 'ac'));
    this.debugLog(`TavrinCommonService.groupSelect : access level ${this.currentUserAccessLevel}`, 3);
    this.pageGoto('aircraft');
    return true;
  }

  /** Makes the aircraft (the list's own element) current; an unknown one leaves no aircraft current. */
  aircraftSelect(id: string): boolean {
    this.debugLog(`TavrinCommonService.aircraftSelect : ${id}`, 1);
    const aircraft = this.allAircraft.find((a) => a.id === id);
    if (!aircraft) {
      this.currentAircraftUUID = NULLUUID;
      this.currentAircraftDetails = records.aircraftObject(this.nowSeconds());
      return false;
    }
    this.currentAircraftDetails = aircraft;
    this.currentAircraftUUID = id;
    this.currentAircraftChangedAt.next(this.state.current_time_ms);
    this.debugLog(aircraft, 2);
    return true;
  }

  /** Makes the log current: the cached record itself when found, else a blank one (the identifier stays set). */
  logSelect(id: string): boolean {
    this.currentLogUUID = id;
    this.currentLogDetails = records.logObject(this.nowSeconds());
    const at = this.logGetIndex(id);
    if (!('log_index' in at)) return false;
    this.currentLogDetails = this.allAircraft[at.aircraft_index].logs[at.log_index];
    return true;
  }

  /** Where the first log with this identifier sits among the aircraft's logs, or an empty record. */
  logGetIndex(id: string): { log_index: number; aircraft_index: number } | Record<string, never> {
    for (let aircraft_index = 0; aircraft_index < this.allAircraft.length; aircraft_index++) {
      const logs = this.allAircraft[aircraft_index].logs;
      const log_index = Array.isArray(logs) ? logs.findIndex((log) => log.id === id) : -1;
      if (log_index >= 0) return { log_index, aircraft_index };
    }
    return {};
  }

  /** Position of the group in `allGroups`, or -1. */
  groupGetIndex(id: string): number {
    return this.allGroups.findIndex((g) => g.id === id);
  }

  /** Position of the aircraft in `allAircraft`, or -1. */
  aircraftGetIndex(id: string): number {
    return this.allAircraft.findIndex((a) => a.id === id);
  }

  // Offline queue

  /** The user held when the queue was loaded; stored entries without a user are that user's. */
  offlineQueueLoadedFor: string | null = null;
  /** The replay in flight, whose handlers alone may settle it. */
  offlineReplay: Replay | null = null;
  /** The user has been told that changes are waiting; cleared by the next replay that lands. */
  offlineWaitingTold = false;

  /**
   * Queues a write that must not be lost (the request gains `created_offline` and `created_offline_id`) and stores the queue;
   * true when the queue was stored (else it stays in memory and the user hears so).
   */
  offlineApiAddCall(cmd: string, postData: Record<string, unknown>, recordId?: string | null): boolean {
    return addCall(this, cmd, postData, recordId);
  }

  /** One replay step of the offline queue: the signed-in user's oldest write, one at a time. */
  offlineApiProcess(): void {
    replayStep(this);
  }

  /** Stores the queue now; when the phone refuses, the queue stays in memory and the user hears so. */
  offlineQueueStore(): boolean {
    const stored = this.cacheWriteRecord(STORAGE_KEYS.offlineApiQueue.name, storableQueue(this.apiBackgroundCallCache));
    if (!stored) this.state.popupErrorText = QUEUE_NOT_STORED_TEXT;
    return stored;
  }

  // Start-up and lifecycle

  /** The native shell is ready: probes its capabilities, then starts live update and the background wake-up. */
  platformReady(): void {
    lifecycle.platformReady(this);
  }

  /** Fills the live-update keys of the state 100 ms later. */
  liveUpdateConfigure(): void {
    liveUpdate.liveUpdateConfigure(this);
  }

  /** The app went to the background. */
  eventPause(): void {
    lifecycle.eventPause(this);
  }

  /** The app came back: foreground sync period, connection taken as up, and one heartbeat tick now, which syncs. */
  eventResume(): void {
    lifecycle.eventResume(this);
  }

  /** The phone went online or offline: the connection is checked. */
  eventNetworkChange(): void {
    this.debugLog('TavrinCommonService.eventNetworkChange', 0);
    this.checkConnection();
  }

  /** The back key: minimises from the start pages inside the shell, else goes back. */
  eventBackButton(): void {
    lifecycle.eventBackButton(this);
  }

  /** The menu key opens or closes the main menu. */
  eventMenuButton(): void {
    lifecycle.eventMenuButton(this);
  }

  /** Quits the app when the shell can; nothing otherwise. */
  exit(): void {
    lifecycle.exitApp(this);
  }

  private platformDetect(): void {
    const state = this.state;
    try {
      state.user_agent = this.ports.page.userAgent();
      const found = startup.detectPlatform(state.user_agent, this.ports.page.engineMarks(), state.browser === 'app');
      state.platform = found.platform;
      state.chromebook = found.chromebook;
      if (found.browser) state.browser = found.browser;
    } catch (failure) {
      this.debugLog(`TavrinCommonService.constructorStageTwo : could not detect browser / platform: ${String(failure)}`, 0);
    }
  }

  /**
   * A support link with a sign-in token clears the phone only once the user agrees; the
   * token leaves the address at once. Without such a link the cache is checked and loaded.
   */
  private cacheOrSupportLinkStart(): void {
    const address = this.ports.page.href();
    const link = startup.impersonationLink(address);
    if (link.token === null) {
      if (link.impersonate) this.supportViewStart();
      this.cacheStart();
      return;
    }
    this.ports.page.replaceAddress(startup.supportViewAddress(address));
    this.debugLog('TavrinCommonService.constructorStageTwo : a support link asks to open the app as another user', 1);
    const token = link.token;
    this.popupConfirm(startup.IMPERSONATE_CONFIRM_TEXT, () => this.impersonationSignIn(token), () => {
      this.ports.page.replaceAddress(address.split('?')[0]);
      this.cacheStart();
    });
  }

  private supportViewStart(): void {
    this.state.impersonate = true;
    this.state.debugLevel = heartbeat.SUPPORT_DEBUG_LEVEL;
    this.debugLog('TavrinCommonService.constructorStageTwo : support view', 1);
  }

  /** Empties the phone and holds the other user's token until the server accepts it. */
  private impersonationSignIn(token: string): void {
    this.supportViewStart();
    this.debugLog('TavrinCommonService.constructorStageTwo : opening the app as another user', 1);
    this.cacheClearKeepingQueue(true);
    const apiURL = String(this.config.apiURL ?? '');
    this.state.auth_user_expires_at = this.state.currentTime + startup.IMPERSONATE_TOKEN_SECONDS;
    this.state.auth_user_token = token;
    this.state.auth_user_api_url = apiURL;
    this.cacheWriteText(STORAGE_KEYS.authUserExpiresAt.name, String(this.state.auth_user_expires_at));
    this.cacheWriteText(STORAGE_KEYS.authUserToken.name, token);
    this.cacheWriteText(STORAGE_KEYS.authUserApiUrl.name, apiURL);
  }

  /** Loads the cache when it belongs to this version and server, else clears it; then takes up a cached session. */
  private cacheStart(): void {
    const apiURL = String(this.config.apiURL ?? '');
    const verdict = startup.cacheVerdict(this.ports.storage, apiURL, (base) => this.cacheWriteText(STORAGE_KEYS.cacheApiUrl.name, base));
    if (verdict.load) {
      try {
        this.cacheLoad();
      } catch (failure) {
        console.log(`cache corrupt - ${liveUpdate.failureText(failure)}`);
        this.cacheClearKeepingQueue(false);
      }
    } else {
      console.log(verdict.reason);
      this.cacheClearKeepingQueue(false);
    }
    const user = this.currentUserUUID;
    if (user && user !== NULLUUID && this.state.auth_user_expires_at >= this.state.currentTime) {
      this.state.authenticated = true;
      console.log(`TavrinCommonService.constructorStageTwo : cached session of ${user} until ${this.state.auth_user_expires_at}`);
    }
    if (this.state.authenticated && this.currentGroupUUID !== null && this.allGroups.length > 0) this.groupSelect(this.currentGroupUUID);
  }

  /**
   * Clears the cache with storage; the stored offline queue is written back unless it cannot be
   * read or belongs to another server, and so is the stored session unless it is cleared too.
   */
  private cacheClearKeepingQueue(clearSession: boolean): void {
    const apiURL = String(this.config.apiURL ?? '');
    const session = clearSession ? null : startup.storedSession(this.ports.storage, apiURL);
    if (session) {
      this.state.auth_user_token = session.token;
      this.state.auth_user_expires_at = session.expiresAt;
    }
    const carried = startup.carriedQueue(this.ports.storage, this.lz, apiURL);
    this.apiBackgroundCallCache = carried.queue;
    const notice = startup.droppedQueueNotice(carried);
    if (notice) {
      this.debugLog(`TavrinCommonService.constructorStageTwo : offline queue dropped: ${notice}`, -2);
      this.notificationAdd(notice);
    }
    this.cacheClear(true, clearSession);
  }

  /** Shows the text in the notification, below any text it already shows. */
  private notificationAdd(text: string): void {
    const shown = this.state.popupNotificationText;
    this.state.popupNotificationText = shown ? `${shown}<br />${text}` : text;
  }

  // Heartbeat

  /** The pending next heartbeat tick. */
  timerBackground: TimerHandle | null = null;

  /** One heartbeat tick; it schedules the next one first. */
  background(): void {
    heartbeat.background(this);
  }

  // iBeacon region and background wake-up

  /** Keeps the monitors' iBeacon region armed; nothing outside the native shell. */
  ibeacon_configure(): void {
    beacon.ibeaconConfigure(this);
  }

  /** Registers the periodic background wake-up with the shell. */
  backgroundFetchReady(): void {
    beacon.backgroundFetchReady(this);
  }
}
