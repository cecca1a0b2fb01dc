import { TimerHandle } from '../../../platform/clock.port';
import { PlatformPorts } from '../../../platform/platform-ports';
import { LzService } from '../../compress/lz.service';
import { ConfigInUse } from '../config';
import { CurrentRecords, DebugLog } from '../current-records';
import { ServerCalls } from '../server/call-api';
import { Session } from '../server/session';
import { TavrinState } from '../state';
import { LocalCache } from '../storage/local-cache';
import { DeltaSync } from '../sync/delta-sync';
import { OfflineQueue } from '../sync/offline-replay';
import { Selection } from '../sync/selection';
import { Navigation } from '../ui/navigation';
import { debugRemote, DebugRemoteHost } from '../util/debug-log';
import * as beacon from './beacon';
import { DeploymentSettings } from './deployment';
import * as heartbeat from './heartbeat';
import * as lifecycle from './lifecycle';
import * as liveUpdate from './live-update';
import * as startup from './startup';

/** What the app's life is built from: the ports, the shared state and configuration, and the collaborators it hands on. */
export interface AppLifeParts {
  readonly ports: PlatformPorts;
  readonly state: TavrinState;
  readonly config: ConfigInUse;
  readonly deployment: DeploymentSettings;
  readonly lz: LzService;
  readonly records: CurrentRecords;
  readonly session: Session;
  readonly cache: LocalCache;
  readonly server: ServerCalls;
  readonly selection: Selection;
  readonly offlineQueue: OfflineQueue;
  readonly deltaSync: DeltaSync;
  readonly navigation: Navigation;
  readonly tavrinBLE: lifecycle.LifecycleHost['tavrinBLE'];
  readonly debugLog: DebugLog;
}

/**
 * Start-up, the heartbeat, the shell's events, live update, the beacon wake-up and the debug flush.
 * Each step gets the collaborators it uses; the steps that start one another go through this object.
 */
export class AppLife {
  /** The pending next heartbeat tick. */
  timerBackground: TimerHandle | null = null;

  private readonly startupHost: startup.StartupHost;
  private readonly heartbeatHost: heartbeat.HeartbeatHost;
  private readonly lifecycleHost: lifecycle.LifecycleHost;
  private readonly beaconHost: beacon.BeaconHost;
  private readonly liveUpdateHost: liveUpdate.LiveUpdateHost;
  private readonly debugRemoteHost: DebugRemoteHost;

  constructor(parts: AppLifeParts) {
    const life = this;
    const { ports, state, config, records, debugLog, navigation } = parts;
    // The steps that start one another, bound once for every host that starts them.
    const steps = {
      background: () => this.background(),
      liveUpdateConfigure: () => this.liveUpdateConfigure(),
      debugRemote: () => this.debugRemote(),
      ibeacon_configure: () => this.ibeaconConfigure(),
      backgroundFetchReady: () => this.backgroundFetchReady(),
    };
    this.startupHost = {
      ports, state, deployment: parts.deployment, lz: parts.lz, records, session: parts.session, navigation, debugLog,
      cache: parts.cache, selection: parts.selection, offlineQueue: parts.offlineQueue,
      get config() { return config.current; },
      set config(file) { config.current = file; },
      get timerBackground() { return life.timerBackground; },
      set timerBackground(handle) { life.timerBackground = handle; },
      background: steps.background,
      liveUpdateConfigure: steps.liveUpdateConfigure,
      debugRemote: steps.debugRemote,
    };
    this.heartbeatHost = {
      ports, state, debugLog, syncSelectsGroup: false, records, navigation,
      server: parts.server, offlineQueue: parts.offlineQueue, deltaSync: parts.deltaSync, selection: parts.selection,
      get config() { return config.current; },
      get timerBackground() { return life.timerBackground; },
      set timerBackground(handle) { life.timerBackground = handle; },
      background: steps.background,
      ibeacon_configure: steps.ibeacon_configure,
    };
    this.lifecycleHost = {
      state, ports, tavrinBLE: parts.tavrinBLE, debugLog, navigation,
      get config() { return config.current; },
      liveUpdateConfigure: steps.liveUpdateConfigure,
      backgroundFetchReady: steps.backgroundFetchReady,
      background: steps.background,
    };
    this.beaconHost = {
      state, ports, debugLog,
      debugRemote: steps.debugRemote,
      background: steps.background,
      ibeacon_configure: steps.ibeacon_configure,
    };
    this.liveUpdateHost = { state, ports, debugLog };
    this.debugRemoteHost = { state, config: () => config.current, records, http: ports.http, clock: ports.clock };
  }

  /** Fetches the configuration and, once it is taken, goes on with stage two. */
  configRequest(): Promise<void> {
    return startup.configRequest(this.startupHost);
  }

  applyBrand(): void {
    startup.applyBrand(this.startupHost);
  }

  stageTwo(): void {
    startup.stageTwo(this.startupHost);
  }

  cacheLoad(): void {
    startup.cacheLoad(this.startupHost);
  }

  cacheCorruptLater(failure: unknown): void {
    startup.cacheCorruptLater(this.startupHost, failure);
  }

  /** One heartbeat tick; it schedules the next one first. */
  background(): void {
    heartbeat.background(this.heartbeatHost);
  }

  platformReady(): void {
    lifecycle.platformReady(this.lifecycleHost);
  }

  eventPause(): void {
    lifecycle.eventPause(this.lifecycleHost);
  }

  eventResume(): void {
    lifecycle.eventResume(this.lifecycleHost);
  }

  eventBackButton(): void {
    lifecycle.eventBackButton(this.lifecycleHost);
  }

  eventMenuButton(): void {
    lifecycle.eventMenuButton(this.lifecycleHost);
  }

  exit(): void {
    lifecycle.exitApp(this.lifecycleHost);
  }

  liveUpdateConfigure(): void {
    liveUpdate.liveUpdateConfigure(this.liveUpdateHost);
  }

  debugRemote(): void {
    debugRemote(this.debugRemoteHost);
  }

  ibeaconConfigure(): void {
    beacon.ibeaconConfigure(this.beaconHost);
  }

  backgroundFetchReady(): void {
    beacon.backgroundFetchReady(this.beaconHost);
  }
}
