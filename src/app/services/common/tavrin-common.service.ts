import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PLATFORM_PORTS, PlatformPorts } from '../../platform/platform-ports';
import { TavrinBleProvider } from '../ble/tavrin-ble.provider';
import * as records from '../records/records';
import {
  AircraftObject, GroupObject, LogObject, NULLUUID, UserObject,
} from '../records/records';
import {
  brandConfig, builtInConfig, cleanStoreLinks, failedConfig, isConfigObject, isDevelopmentBuild,
  loadedDebugLevel, TavrinConfig,
} from './config';
import * as constants from './constants';
import { DEPLOYMENT_SETTINGS, DeploymentSettings } from './deployment';
import { initialState, TavrinState } from './state';
import * as timeText from './time-text';
import * as units from './units';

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

  currentUserUUID = NULLUUID;
  currentUserDetails: UserObject;
  currentUserSyncedDetails: UserObject;
  currentUserAccessLevel = 0;
  currentGroupUUID = NULLUUID;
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
  apiBackgroundCallCache: unknown[] = [];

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
  ) {
    const now = ports.clock.nowMs();
    this.state = initialState(now);
    const seconds = this.state.currentTime;
    this.currentUserDetails = records.userObject(seconds);
    this.currentUserSyncedDetails = records.userObject(seconds);
    this.currentGroupDetails = records.groupObject(seconds);
    this.currentAircraftDetails = records.aircraftObject(seconds);
    this.currentLogDetails = records.logObject(seconds);
    console.log(`TavrinCommonService: version ${this.TAVRIN_COMMONSERVICE_VERSION}`);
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

  /** Start-up after the configuration has arrived. */
  constructorStageTwo(): void {
    this.ports.page.setVisible('splash-page', false);
    this.ports.page.setVisible('appRoot', true);
    this.state.systemLoaded = true;
  }

  // Record lookup

  /** One field of the group, aircraft, member, device or recurring item with this identifier, or "Unknown". */
  cacheGetValue(id: string, field: string): unknown {
    void id;
    void field;
    return 'Unknown';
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

  /** Writes a debug line when its level is at most the state's threshold. */
  debugLog(message: string, level: number): void {
    if (level <= this.state.debugLevel) console.log(message);
  }
}
