import { KeepAwakePort } from '../../src/app/platform/ble-central';
import { BlePayload } from '../../src/app/services/ble/events';
import { TavrinBleProvider } from '../../src/app/services/ble/tavrin-ble.provider';
import { SimulatedCentral } from './simulated-central';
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
