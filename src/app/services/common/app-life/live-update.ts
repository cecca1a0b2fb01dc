import { ClockPort } from '../../../platform/clock.port';
import { NativeBridge } from '../../../platform/native-bridge';
import { TavrinState } from '../state';

/** Delay between asking for the live-update status and examining it. */
export const LIVE_UPDATE_DELAY_MS = 100;

/** What the live-update steps reach. */
export interface LiveUpdateHost {
  readonly state: TavrinState;
  readonly ports: { readonly clock: ClockPort; native(): NativeBridge | undefined };
  debugLog(message: unknown, level: number): boolean;
}

/** The text of a failure as the user or a debug line reads it. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Fills the live-update keys of the state 100 ms from now. */
export function liveUpdateConfigure(host: LiveUpdateHost): void {
  host.debugLog('TavrinCommonService.liveUpdateConfigure : examining live update', -2);
  host.ports.clock.setTimeout(() => void liveUpdateExamine(host), LIVE_UPDATE_DELAY_MS);
}

async function liveUpdateExamine(host: LiveUpdateHost): Promise<void> {
  const state = host.state;
  const client = host.ports.native()?.liveUpdate;
  if (state.liveupdate_configured) {
    state.liveupdate_status = 'configured';
  } else if (state.nativeAvailable && !client) {
    state.liveupdate_status = 'deploy_unavailable';
  } else if (state.nativeAvailable && client) {
    state.liveupdate_status = 'loading';
    try {
      const configuration = await client.configuration();
      state.liveupdate_app_id = configuration.appId;
      state.liveupdate_channel = configuration.channel;
      state.liveupdate_disabled = configuration.disabled;
      state.liveupdate_update_method = configuration.updateMethod;
      state.liveupdate_app_version = configuration.binaryVersionName;
      state.liveupdate_app_build = configuration.binaryVersionCode;
      state.liveupdate_configured = true;
      state.liveupdate_status = 'configured';
      host.debugLog(configuration, 1);
    } catch (failure) {
      state.liveupdate_configured = false;
      state.liveupdate_status = `configure_failed : ${failureText(failure)}`;
    }
  } else {
    state.liveupdate_status = 'native_unavailable';
  }
  host.debugLog(`TavrinCommonService.liveUpdateConfigure : ${state.liveupdate_status}`, -2);
}

/**
 * Asks the live-update client to fetch and install an update by itself. The client
 * installs only a package it has verified; this asks for nothing more, and a failure changes nothing.
 */
export function liveUpdateCheck(bridge: NativeBridge | undefined): void {
  try {
    bridge?.liveUpdate?.sync({ updateMethod: 'auto' }).catch(() => undefined);
  } catch {
    // The check is tried again at the next pause.
  }
}
