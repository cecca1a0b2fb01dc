import { KeepAwakePort } from '../../src/app/platform/ble-central';
import { BlePayload } from '../../src/app/services/ble/events';
import { TavrinBleProvider } from '../../src/app/services/ble/tavrin-ble.provider';
import { SimulatedCentral } from './simulated-central';
import { SimulatedMonitor } from './simulated-monitor';
import { VirtualClock } from './virtual-clock';

/** One event as the provider raised it. */
export interface RecordedEvent {
  at: number;
  type: string;
  subtype: string;
  payload: BlePayload;
}

/** A keep-awake facility that records each call. */
export class RecordingKeepAwake implements KeepAwakePort {
  readonly calls: string[] = [];
  keepAwake(): void {
    this.calls.push('keepAwake');
  }
  allowSleep(): void {
    this.calls.push('allowSleep');
  }
}

/** A provider on a simulated central and a virtual clock, with every event recorded. */
export function bleHarness(options: { debugLevel?: number } = {}) {
  const clock = new VirtualClock();
  const central = new SimulatedCentral(clock);
  const keepAwake = new RecordingKeepAwake();
  const devicePorts = central.devicePorts(keepAwake);
  const reported: unknown[] = [];
  const provider = new TavrinBleProvider({ ...devicePorts, clock, reportError: (error) => reported.push(error) });
  const events: RecordedEvent[] = [];
  provider.setCallback((type, subtype, payload) => events.push({ at: clock.nowMs(), type, subtype, payload }), options.debugLevel ?? 0);
  return {
    clock, central, keepAwake, devicePorts, provider, events, reported,
    /** Events of one type (and subtype). */
    of(type: string, subtype?: string): RecordedEvent[] {
      return events.filter((e) => e.type === type && (subtype === undefined || e.subtype === subtype));
    },
    /** The texts of the debug lines raised so far. */
    debugLines(): string[] {
      return events.filter((e) => e.type === 'debug').map((e) => String(e.payload['message']));
    },
  };
}

/** The device key the linked harness's monitor answers to. */
export const TEST_DEVICE_KEY = '0badc0ffee0ddf00d15ea5e5fab1e123';

/** A harness with one monitor (of the given status values) in range, switched on and linked to it. */
export function linkedBleHarness(values: Partial<SimulatedMonitor['status']> = {}, options: { debugLevel?: number; maxMtu?: number; intervalMs?: number } = {}) {
  const h = bleHarness(options);
  if (options.maxMtu !== undefined) h.central.maxMtu = options.maxMtu;
  if (options.intervalMs !== undefined) h.central.connectionIntervalMs = options.intervalMs;
  const monitor = h.central.add(new SimulatedMonitor(h.clock, { key: TEST_DEVICE_KEY, ...values }));
  h.provider.on('android');
  h.provider.connect(monitor.status.model, monitor.status.esn, TEST_DEVICE_KEY);
  h.clock.advance(1500);
  return { ...h, monitor };
}

/** Moves the clock on in steps until the condition holds; throws past the limit. */
export function advanceUntil(clock: VirtualClock, done: () => boolean, limitMs: number, stepMs = 50): void {
  for (let waited = 0; !done(); waited += stepMs) {
    if (waited > limitMs) throw new Error(`condition not reached in ${limitMs} ms`);
    clock.advance(stepMs);
  }
}
