import { ClockPort } from '../../../platform/clock.port';
import { BackgroundFetchSettings, BeaconHandlers, BeaconRegion, NativeBridge } from '../../../platform/native-bridge';
import { failureText } from './live-update';
import { TavrinState } from '../state';

/** The iBeacon region of the monitors: their UUID group, "03b7", model 20 and bootloader group; any minor. */
export const BEACON_REGION: Readonly<BeaconRegion> = {
  identifier: 'TavrinD520',
  uuid: '1913453f-68d3-5187-9767-492572244884',
  major: 44,
};

/** An armed region is armed again after this long without arming or any report from it. */
export const BEACON_QUIET_SECONDS = 900;

export const BACKGROUND_FETCH_SETTINGS: Readonly<BackgroundFetchSettings> = {
  minimumFetchIntervalMinutes: 15,
  stopOnTerminate: false,
  startOnBoot: true,
};

/** Delays before the error-reporting events of a background-fetch time-out and of a failed registration. */
export const FETCH_TIMEOUT_REPORT_DELAY_MS = 100;
export const FETCH_FAILURE_REPORT_DELAY_MS = 5000;

/** What the region and wake-up steps reach. */
export interface BeaconHost {
  readonly state: TavrinState;
  readonly ports: { readonly clock: ClockPort; native(): NativeBridge | undefined };
  debugLog(message: unknown, level: number): boolean;
  debugRemote(): void;
  background(): void;
  ibeacon_configure(): void;
}

/** Keeps the monitors' region armed inside the shell: arms it when it is not, and again once it has gone quiet. */
export function ibeaconConfigure(host: BeaconHost): void {
  const state = host.state;
  if (!state.nativeAvailable) return;
  const now = state.currentTime;
  if (now - state.iBeaconLastConfigured > BEACON_QUIET_SECONDS && now - state.iBeaconLastSeen > BEACON_QUIET_SECONDS) {
    state.iBeaconConfigured = false;
  }
  const beacon = host.ports.native()?.iBeacon;
  if (!state.iBeaconAvailable || state.iBeaconConfigured || !beacon) return;
  try {
    host.debugLog('TavrinCommonService.ibeacon_configure : arming the region', -2);
    state.iBeaconLastConfigured = now;
    beacon.requestAlwaysAuthorization();
    beacon.startMonitoring({ ...BEACON_REGION }, regionHandlers(host)).then(
      () => {
        state.iBeaconConfigured = true;
      },
      (failure: unknown) => {
        host.debugLog(`TavrinCommonService.ibeacon_configure : monitoring failed: ${failureText(failure)}`, 1);
        state.iBeaconConfigured = false;
      },
    );
  } catch {
    // Armed again at a later tick.
  }
}

function regionHandlers(host: BeaconHost): BeaconHandlers {
  const state = host.state;
  return {
    monitoringStarted: (region) => host.debugLog(`TavrinCommonService.ibeacon_configure : monitoring ${region.uuid}`, 1),
    regionStateDetermined: (regionState) => {
      host.debugLog(`TavrinCommonService.ibeacon_configure : region state ${regionState}`, -2);
      state.iBeaconLastSeen = state.currentTime;
    },
    beaconsRanged: (report) => {
      if (report.kind !== 'ranging' || !Array.isArray(report.beacons) || report.beacons.length === 0) return;
      state.iBeaconLastSeen = state.currentTime;
      host.debugLog(`TavrinCommonService.ibeacon_configure : ${report.beacons.length} beacons ranged`, 2);
    },
  };
}

/** Registers the periodic background wake-up with the shell's background-fetch service, when there is one. */
export function backgroundFetchReady(host: BeaconHost): void {
  const fetch = host.ports.native()?.backgroundFetch;
  if (!fetch) return;
  const clock = host.ports.clock;
  const onWake = (taskId: string) => {
    host.debugLog(`TavrinCommonService.backgroundFetch : wake-up ${taskId}`, -2);
    host.debugRemote();
    host.ibeacon_configure();
    host.background();
    fetch.finish(taskId);
  };
  const onTimeout = (taskId: string) => {
    host.debugLog(`TavrinCommonService.backgroundFetch : time-out ${taskId}`, -2);
    host.debugRemote();
    clock.setTimeout(() => {
      throw new Error(`Background fetch : Timeout : ${taskId}`);
    }, FETCH_TIMEOUT_REPORT_DELAY_MS);
    fetch.finish(taskId);
  };
  fetch.configure({ ...BACKGROUND_FETCH_SETTINGS }, onWake, onTimeout).then(
    (status) => host.debugLog(`TavrinCommonService.backgroundFetchReady : ${status}`, -2),
    (failure: unknown) => {
      const text = failureText(failure);
      host.debugLog(`TavrinCommonService.backgroundFetchReady : failed: ${text}`, -2);
      clock.setTimeout(() => {
        throw new Error(`Background fetch : failed : ${text}`);
      }, FETCH_FAILURE_REPORT_DELAY_MS);
    },
  );
}
