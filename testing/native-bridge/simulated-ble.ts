import { encodeFlightRecord, flightFields, FlightRecordFields, slotPage } from '../ble/flight-records';
import { packagedImagesFor } from '../ble/packaged-firmware';
import { SimulatedCentral, SimPlatform } from '../ble/simulated-central';
import { MonitorFaults, SimulatedMonitor } from '../ble/simulated-monitor';
import { SimClock } from '../ble/virtual-clock';

/** A flight record placed in a monitor's memory at its slot, its times relative to the page's clock. */
export type ScriptedFlight = Partial<FlightRecordFields> & { id: number; endedSecondsAgo: number };

/** One monitor of the simulated central. Plain JSON, so a browser test can hand it over. */
export interface MonitorScript {
  model: number;
  serial: number;
  /** Its device key as hex. */
  key: string;
  status?: Partial<SimulatedMonitor['status']>;
  rssi?: number;
  inRange?: boolean;
  /** Memory pages written before it starts, by page number, as hex. */
  pages?: Record<string, string>;
  flights?: ScriptedFlight[];
  faults?: Partial<MonitorFaults>;
  /** Memory stream faults, with page lists as arrays. */
  memoryFaults?: { dropPages?: number[]; stallAfterPages?: number };
}

/** The Bluetooth side of the simulated shell. */
export interface BleScript {
  monitors?: MonitorScript[];
  platform?: SimPlatform;
  /** Link pacing: the defaults carry a whole memory download in a few seconds. */
  connectionIntervalMs?: number;
  packetsPerEvent?: number;
}

/** A simulated central with the scripted monitors, each knowing the packaged images of its model and bootloader. */
export function simulatedCentral(script: BleScript, clock: SimClock): SimulatedCentral {
  const central = new SimulatedCentral(clock);
  central.platform = script.platform ?? 'android';
  central.connectionIntervalMs = script.connectionIntervalMs ?? 4;
  central.packetsPerEvent = script.packetsPerEvent ?? 128;
  for (const monitorScript of script.monitors ?? []) central.add(scriptedMonitor(monitorScript, clock));
  return central;
}

function scriptedMonitor(script: MonitorScript, clock: SimClock): SimulatedMonitor {
  const monitor = new SimulatedMonitor(clock, { key: script.key, model: script.model, esn: script.serial, ...script.status });
  if (script.rssi !== undefined) monitor.rssi = script.rssi;
  if (script.inRange === false) monitor.inRange = false;
  Object.assign(monitor.faults, script.faults);
  if (script.memoryFaults?.dropPages) monitor.memory.faults.dropPages = new Set(script.memoryFaults.dropPages);
  if (script.memoryFaults?.stallAfterPages !== undefined) monitor.memory.faults.stallAfterPages = script.memoryFaults.stallAfterPages;
  for (const [page, hex] of Object.entries(script.pages ?? {})) monitor.memory.place(Number(page), hexBytes(hex));
  const now = Math.floor(clock.nowMs() / 1000);
  for (const { endedSecondsAgo, ...fields } of script.flights ?? []) {
    // The record is stamped 10 minutes after its engine stopped.
    monitor.memory.place(slotPage(fields.id), encodeFlightRecord(flightFields(now - endedSecondsAgo + 600, fields)));
  }
  monitor.bootloader.knownImages.push(...packagedImagesFor(script.model, monitor.status.bootloaderVersion));
  return monitor;
}

function hexBytes(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}
