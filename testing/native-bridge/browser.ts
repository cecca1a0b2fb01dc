import { NATIVE_BRIDGE_GLOBAL } from '../../src/app/platform/native-bridge';
import { BridgeScript, SimulatedNativeBridge } from './simulated-bridge';

/**
 * Leaves a simulated shell on the window where the app looks for the bridge, raising
 * its events on the document. Browser tests load this, bundled, before the app's scripts.
 */
export function install(script: BridgeScript): void {
  const bridge = new SimulatedNativeBridge(script, (event) => document.dispatchEvent(new Event(event)));
  (window as unknown as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] = bridge;
  const readyAfter = script.readyAfterLoadMs;
  if (readyAfter !== undefined) window.addEventListener('load', () => setTimeout(() => bridge.dispatch('deviceready'), readyAfter));
}
