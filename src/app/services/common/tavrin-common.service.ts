import { Inject, Injectable } from '@angular/core';
import { TimerHandle } from '../../platform/clock.port';
import { PLATFORM_PORTS, PlatformPorts } from '../../platform/platform-ports';
import { TavrinBleProvider } from '../ble/tavrin-ble.provider';
import { LzService } from '../compress/lz.service';
import * as records from '../records/records';
import {
  AircraftObject, GroupObject, LogObject, NULLUUID, UserObject,
} from '../records/records';
import { ConfigInUse, TavrinConfig } from './config';
import * as constants from './util/constants';
import { AppLife } from './app-life/app-life';
import { debugLine } from './util/debug-log';
import { DEPLOYMENT_SETTINGS, DeploymentSettings } from './app-life/deployment';
import { FIRMWARE_FOLDER, firmwareGetCurrentVersion } from './util/firmware';
import { createUUID, isDefined, isEmpty, isUUID } from './util/ids';
import * as imageCapture from './ui/image-capture';
import * as lifecycle from './app-life/lifecycle';
import { heldPlaceText, Navigation } from './ui/navigation';
import * as popups from './ui/popups';
import { authHasRight } from './util/rights';
import { initialState, TavrinState } from './state';
import * as timeText from './util/time-text';
import * as units from './util/units';
import * as startup from './app-life/startup';
import { CompletionHandler, ServerCalls } from './server/call-api';
import { Session } from './server/session';
import { ChangeStream, ChangeSubjects, CurrentRecords, DebugLog, readOnlyStream } from './current-records';
import { LocalCache } from './storage/local-cache';
import { STORAGE_KEYS } from './storage/storage-keys';
import { DeltaSync } from './sync/delta-sync';
import { adoptOwnerless, QueueEntry } from './sync/offline-queue';
import { OfflineQueue } from './sync/offline-replay';
import { Selection } from './sync/selection';
import { ServerReply, TransportFailure } from './server/server-call';
import { DownloadCommon, downloadCommon } from './server/download-address';
import { CallName, ReplyOf, RequestOf } from './server/server-call-map';

/**
 * The one common service of the app: configuration, state, the current selections,
 * the record lists and the change streams. Every screen holds it as `tavrinCommon`.
 */
@Injectable()
export class TavrinCommonService implements CurrentRecords {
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

  private readonly configInUse = new ConfigInUse();
  state: TavrinState;
  /** The signed-in session: the only writer of the `auth_user_*` state fields and storage keys. */
  readonly session: Session;
  /** Collaborators built once here; the concern modules receive these, never the facade. */
  private readonly localCache: LocalCache;
  private readonly serverCalls: ServerCalls;
  private readonly selection: Selection;
  private readonly offlineQueue: OfflineQueue;
  private readonly deltaSync: DeltaSync;
  private readonly navigation: Navigation;
  private readonly appLife: AppLife;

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
  private heldAircraft: AircraftObject[] = [];
  currentLogUUID = NULLUUID;
  currentLogDetails: LogObject;
  profileLastSync = 0;
  groupsLastSync = 0;
  private heldAircraftLastSync = 0;
  /** The offline queue, oldest first. */
  apiBackgroundCallCache: QueueEntry[] = [];

  /** Raised only by the selection, which writes the records they announce. */
  private readonly changes = new ChangeSubjects();
  readonly currentUserChangedAt: ChangeStream = readOnlyStream(this.changes.currentUser);
  readonly allGroupsChangedAt: ChangeStream = readOnlyStream(this.changes.allGroups);
  readonly currentAircraftChangedAt: ChangeStream = readOnlyStream(this.changes.currentAircraft);
  readonly allAircraftChangedAt: ChangeStream = readOnlyStream(this.changes.allAircraft);

  /** All aircraft of the user's groups, in fleet order; reading or replacing it first decodes what the start left for later. */
  get allAircraft(): AircraftObject[] {
    this.localCache.ensureLoaded();
    return this.heldAircraft;
  }
  set allAircraft(aircraft: AircraftObject[]) {
    this.localCache.ensureLoaded();
    this.heldAircraft = aircraft;
  }

  /** The aircraft sync mark, which the records the start left for later still raise; read or set, it decodes them first. */
  get aircraftLastSync(): number {
    this.localCache.ensureLoaded();
    return this.heldAircraftLastSync;
  }
  set aircraftLastSync(mark: number) {
    this.localCache.ensureLoaded();
    this.heldAircraftLastSync = mark;
  }

  /** The group's aircraft in fleet order; the current group's come at start without waiting for the other groups'. */
  groupAircraft(groupUUID: string | null): AircraftObject[] {
    this.localCache.ensureGroupLoaded(groupUUID);
    return this.heldAircraft.filter((aircraft) => aircraft && aircraft.gId === groupUUID);
  }

  /** Settles once the configuration has been taken or has failed; tests wait on it. */
  readonly configLoad: Promise<void>;

  /** The configuration in force: built in until start-up takes the file. */
  get config(): TavrinConfig {
    return this.configInUse.current;
  }
  set config(file: TavrinConfig) {
    this.configInUse.current = file;
  }

  constructor(
    @Inject(PLATFORM_PORTS) readonly ports: PlatformPorts,
    readonly tavrinBLE: TavrinBleProvider,
    @Inject(DEPLOYMENT_SETTINGS) deployment: DeploymentSettings,
    readonly lz: LzService = new LzService(),
  ) {
    const now = ports.clock.nowMs();
    this.state = initialState(now);
    const seconds = this.state.currentTime;
    this.currentUserDetails = records.userObject(seconds);
    this.currentUserSyncedDetails = records.userObject(seconds);
    this.currentGroupDetails = records.groupObject(seconds);
    this.currentAircraftDetails = records.aircraftObject(seconds);
    this.currentLogDetails = records.logObject(seconds);
    const state = this.state;
    // Collaborators keep the facade's record fields through this view, which holds no operation.
    const held: CurrentRecords = this;
    const configInUse = this.configInUse;
    const config = () => configInUse.current;
    const debugLog: DebugLog = (message, level) => this.debugLog(message, level);
    this.navigation = new Navigation({ state, page: ports.page, debugLog });
    this.session = new Session(state, config, { writeText: (key, text) => this.localCache.writeText(key, text) }, ports.storage);
    this.localCache = new LocalCache({
      storage: ports.storage, lz, clock: ports.clock, page: ports.page, config, state, records: held, session: this.session, debugLog,
      onCorrupt: (failure) => this.appLife.cacheCorruptLater(failure),
    });
    this.serverCalls = new ServerCalls({
      config, state, http: ports.http, storage: ports.storage, session: this.session, debugLog,
      clearForOtherUser: () => this.localCache.clear(true, true, this.nowSeconds()),
      sessionEnded: () => this.navigation.goto('login'),
    });
    this.selection = new Selection({
      records: held, changes: this.changes, state, cache: this.localCache, debugLog, pageGoto: (page) => this.navigation.goto(page), nowSeconds: () => this.nowSeconds(),
    });
    this.offlineQueue = new OfflineQueue({ config, state, clock: ports.clock, records: held, server: this.serverCalls, cache: this.localCache, debugLog });
    this.deltaSync = new DeltaSync({
      config, state, records: held, server: this.serverCalls, cache: this.localCache, selection: this.selection, offlineQueue: this.offlineQueue, debugLog,
    });
    console.log(`TavrinCommonService: version ${this.TAVRIN_COMMONSERVICE_VERSION}`);
    for (const [event, handler] of lifecycle.DOCUMENT_EVENTS) ports.page.onDocumentEvent(event, () => this[handler]());
    for (const [event, handler] of lifecycle.WINDOW_EVENTS) ports.page.onWindowEvent(event, () => this[handler]());
    this.appLife = new AppLife({
      ports, state, config: configInUse, deployment, lz, records: held, session: this.session, cache: this.localCache,
      server: this.serverCalls, selection: this.selection, offlineQueue: this.offlineQueue, deltaSync: this.deltaSync,
      navigation: this.navigation, tavrinBLE, debugLog,
    });
    this.configLoad = this.appLife.configRequest();
  }

  /** Unix seconds of the service clock, as records take them for their time defaults. */
  nowSeconds(): number {
    return Math.floor(this.ports.clock.nowMs() / 1000);
  }

  /** Applies the second brand's overrides to the configuration just taken. */
  brandConfig(): void {
    this.appLife.applyBrand();
  }

  /** Start-up after the configuration has arrived: platform, support link, cache, session, then the timers. */
  constructorStageTwo(): void {
    this.appLife.stageTwo();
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

  /** True when the signed-in user holds the right in the current group. */
  hasRight(right: number): boolean {
    return authHasRight(this.currentUserAccessLevel, right);
  }

  /** `count` bytes from the platform's cryptographically secure source; nothing else draws secrets. */
  randomBytes(count: number): Uint8Array {
    return this.ports.random.bytes(count);
  }

  /** Opens an address outside the app: the system browser inside the phone app, a separate window on the desktop. */
  openExternalAddress(address: string): void {
    this.ports.externalPage.open(address);
  }

  /** Fetches an address outside the app as a file the phone or the browser keeps. */
  downloadExternalAddress(address: string): void {
    this.ports.externalPage.download(address);
  }

  /** The fields every download address ends with, the token only where the token rule lets it go. */
  downloadCommon(): DownloadCommon {
    return downloadCommon(this.config, this.state);
  }

  /** The latest firmware version for the model and bootloader (0 or below: any), or -1. */
  firmwareGetCurrentVersion(model: number, bootloader: number): number {
    return firmwareGetCurrentVersion(this.config.firmwareFiles, model, bootloader);
  }

  /** The text of a packaged firmware image, by its file name in the firmware table; rejects when it cannot be fetched. */
  firmwareImageLoad(filename: string): Promise<string> {
    return this.ports.http.getText(FIRMWARE_FOLDER + filename);
  }

  // Debug log

  /** Writes a debug line, secrets left out, when its level is at most the threshold; true when written. */
  debugLog(message: unknown, level: number): boolean {
    return debugLine(message, level, this.state, this.config, console);
  }

  /** Posts the queued debug lines now (when there are any) and schedules the next flush. */
  debugRemote(): void {
    this.appLife.debugRemote();
  }

  // Navigation and popups

  /** Shows a page; without arguments it starts a new back trail, with one it can be left by `pageBack`. */
  pageGoto(page: string, tab: string | null = null, argA: unknown = null, argB: unknown = null): void {
    this.navigation.goto(page, tab, argA, argB);
  }

  /** Back to the previous page address, or to "aircraft" when there is none. */
  pageBack(): void {
    this.navigation.back();
  }

  /**
   * Loads the app again at the current page and back trail, when the app's own files can be
   * reached; false, with nothing done, when they cannot.
   */
  async pageReloadIfReachable(): Promise<boolean> {
    try {
      await this.ports.http.getText(constants.CONFIG_FILE_URL);
    } catch {
      return false;
    }
    this.debugLog('TavrinCommonService.pageReloadIfReachable : reloading at the current page', 1);
    this.cacheWriteText(STORAGE_KEYS.heldPlace.name, heldPlaceText(this.state));
    this.ports.page.loadAddress(this.ports.page.href().split('#')[0]);
    return true;
  }

  /** Runs `run` once the configuration has been taken, the first screen drawn, and the page has nothing else to do. */
  whenStartedAndIdle(run: () => void): void {
    void this.configLoad.then(() => this.ports.page.whenIdle(run));
  }

  /** Closes the collapsed main menu. */
  pageCloseNavigation(): void {
    this.navigation.closeMenu();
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
  get cache_save_last_at(): number {
    return this.localCache.cache_save_last_at;
  }

  /**
   * Fills the service from storage; throws when a value it decodes at once cannot be decoded. Other
   * groups' aircraft may follow after the first drawing; a failure among them signs the phone out as a failed load at start would.
   */
  cacheLoad(): void {
    this.appLife.cacheLoad();
  }

  /** Stores the record under the key after the writes already scheduled, spaced `cache_save_period_ms`, as it is then. */
  cacheDelaySave(key: string, record: unknown): void {
    this.localCache.delaySave(key, record);
  }

  /** Stores the aircraft record now; true when the aircraft is known (even if the phone refused the write). */
  cacheSaveAircraft(aircraftUUID: string): boolean {
    return this.localCache.saveAircraft(aircraftUUID);
  }

  /** One field of the group, aircraft, member, device or recurring item with this identifier, the record for "object", or "Unknown". */
  cacheGetValue(id: unknown, field: unknown): unknown {
    return this.localCache.getValue(id, field);
  }

  /** Empties the records in memory; optionally the session, and the storage (keeping session and offline queue). */
  cacheClear(clearStorage = false, clearSession = false): void {
    this.localCache.clear(clearStorage, clearSession, this.nowSeconds());
  }

  /** Characters held in storage values. */
  localStorageUsage(): number {
    return this.localCache.usage();
  }

  /** Stores a plain-text value now; false (reported) when the phone refused it. */
  cacheWriteText(key: string, text: string): boolean {
    return this.localCache.writeText(key, text);
  }

  /** Stores a value's compressed JSON now; false (reported) when it could not be stored. */
  cacheWriteRecord(key: string, value: unknown): boolean {
    return this.localCache.writeRecord(key, value);
  }

  /** Removes a stored value. */
  cacheRemove(key: string): void {
    this.localCache.remove(key);
  }

  // Fleet order

  /** Puts `allAircraft` in fleet order, batteries looked up in the current group. */
  aircraftSort(): void {
    this.selection.aircraftSort();
  }

  /** Puts `allGroups` in order of title, in lower case. */
  groupSort(): void {
    this.selection.groupSort();
  }

  // Server calls

  /**
   * One POST to the server; the outcome comes through the handlers, and neither runs when refused or unavailable.
   * `onDone`, when given, runs exactly once however the call ends, after any handler.
   */
  callAPI<N extends CallName>(
    name: N, request: RequestOf<N>, workingText: string | null, silent: boolean,
    onSuccess?: (reply: ReplyOf<N>) => void, onFail?: (failure: ServerReply | TransportFailure) => void,
    onDone?: CompletionHandler,
  ): void {
    this.serverCalls.callAPI(name, request, workingText, silent, onSuccess, onFail, onDone);
  }

  /** A silent connection check: a success reconnects, a second failure in a row disconnects. */
  checkConnection(onConnected?: (reply: ServerReply) => void, onNotConnected?: () => void): void {
    this.serverCalls.checkConnection(onConnected, onNotConnected);
  }

  /** Ends the session here at once, then tells the server (without the token) and shows the login page. */
  authLogout(): void {
    this.serverCalls.logout();
  }

  /** Keeps a session that has just started alive at least until then (Unix seconds); a later reply brings its real end. */
  sessionHoldUntil(expiresAt: number): void {
    this.session.holdUntil(expiresAt);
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

  /**
   * One delta sync of profile, groups and aircraft; a skipped sync runs no handler. `onDone`, when
   * given, runs once however it ends ("refused" when skipped), after any handler.
   */
  sync(
    workingText: string | null, onSuccess?: (reply: ServerReply) => void, onFail?: (failure: ServerReply | TransportFailure) => void,
    onDone?: CompletionHandler,
  ): void {
    this.deltaSync.start(workingText, onSuccess, onFail, onDone);
  }

  /** Makes the group current and shows the fleet; true when signed in and the group is known. */
  groupSelect(id: string): boolean {
    return this.selection.groupSelect(id);
  }

  /** Makes the aircraft (the list's own element) current; an unknown one leaves no aircraft current. */
  aircraftSelect(id: string): boolean {
    return this.selection.aircraftSelect(id);
  }

  /** Makes the log current: the cached record itself when found, else a blank one (the identifier stays set). */
  logSelect(id: string): boolean {
    return this.selection.logSelect(id);
  }

  /** Where the first log with this identifier sits among the aircraft's logs, or an empty record. */
  logGetIndex(id: string): { log_index: number; aircraft_index: number } | Record<string, never> {
    return this.selection.logGetIndex(id);
  }

  /** Position of the group in `allGroups`, or -1. */
  groupGetIndex(id: string): number {
    return this.selection.groupGetIndex(id);
  }

  /** Position of the aircraft in `allAircraft`, or -1. */
  aircraftGetIndex(id: string): number {
    return this.selection.aircraftGetIndex(id);
  }

  // Offline queue

  /**
   * Queues a write that must not be lost (the request gains `created_offline` and `created_offline_id`) and stores the queue;
   * true when the queue was stored (else it stays in memory and the user hears so).
   */
  offlineApiAddCall(cmd: string, postData: Record<string, unknown>, recordId?: string | null): boolean {
    return this.offlineQueue.add(cmd, postData, recordId);
  }

  /** One replay step of the offline queue: the signed-in user's oldest write, one at a time. */
  offlineApiProcess(): void {
    this.offlineQueue.step();
  }

  // Start-up and lifecycle

  /** The native shell is ready: probes its capabilities, then starts live update and the background wake-up. */
  platformReady(): void {
    this.appLife.platformReady();
  }

  /** Fills the live-update keys of the state 100 ms later. */
  liveUpdateConfigure(): void {
    this.appLife.liveUpdateConfigure();
  }

  /** The app went to the background. */
  eventPause(): void {
    this.appLife.eventPause();
  }

  /** The app came back: foreground sync period, connection taken as up, and one heartbeat tick now, which syncs. */
  eventResume(): void {
    this.appLife.eventResume();
  }

  /** The phone went online or offline: the connection is checked. */
  eventNetworkChange(): void {
    this.debugLog('TavrinCommonService.eventNetworkChange', 0);
    this.checkConnection();
  }

  /** The back key: minimises from the start pages inside the shell, else goes back. */
  eventBackButton(): void {
    this.appLife.eventBackButton();
  }

  /** The menu key opens or closes the main menu. */
  eventMenuButton(): void {
    this.appLife.eventMenuButton();
  }

  /** Quits the app when the shell can; nothing otherwise. */
  exit(): void {
    this.appLife.exit();
  }

  // Heartbeat

  /** The pending next heartbeat tick. */
  get timerBackground(): TimerHandle | null {
    return this.appLife.timerBackground;
  }
  set timerBackground(handle: TimerHandle | null) {
    this.appLife.timerBackground = handle;
  }

  /** One heartbeat tick; it schedules the next one first. */
  background(): void {
    this.appLife.background();
  }

  // iBeacon region and background wake-up

  /** Keeps the monitors' iBeacon region armed; nothing outside the native shell. */
  ibeacon_configure(): void {
    this.appLife.ibeaconConfigure();
  }

  /** Registers the periodic background wake-up with the shell. */
  backgroundFetchReady(): void {
    this.appLife.backgroundFetchReady();
  }
}
