import {
  BleAdvertisement, BleCentral, BleDevicePorts, BleFailure, KeepAwakePort, LocationServicesPort,
} from '../../src/app/platform/ble-central';
import { SimClock } from './virtual-clock';

export type SimPlatform = 'android' | 'ios';

/** What a GATT request to a simulated peripheral gives: a value, an error, or never an answer. */
export type GattResult<T> = { ok: T } | { error: string } | 'unanswered';

/** The central's side of one live link, handed to the peripheral. */
export interface SimLink {
  readonly mtu: number;
  /** When the packets queued so far will have left: a device streaming at the link's pace queues up to it. */
  readonly airFreeAt: number;
  /** Sends a notification on a characteristic (paced like every other packet on the link). */
  notify(characteristic: string, bytes: Uint8Array): void;
  /** Ends the link from the device's side. */
  drop(reason: string): void;
}

/** A device the simulated central can hear and link to. */
export interface SimPeripheral {
  readonly id: string;
  /** Whether the radio reaches it. */
  readonly inRange: boolean;
  /** Whether it is off the air for a while (restarting); it then takes no link. */
  silent?(): boolean;
  /** Its advertisement now, in the form this platform hands over; null while it is silent. */
  advertisement(platform: SimPlatform): BleAdvertisement | null;
  /** The 128-bit service it advertises (for scan filters), or null. */
  advertisedService(): string | null;
  linked(link: SimLink): void;
  unlinked(): void;
  grantMtu(requested: number): GattResult<number>;
  read(service: string, characteristic: string): GattResult<Uint8Array>;
  write(service: string, characteristic: string, bytes: Uint8Array, withResponse: boolean): GattResult<void>;
  subscribe(service: string, characteristic: string, on: boolean): GattResult<void>;
}

/** One line of the central's trace. */
export interface TraceEntry {
  at: number;
  op: string;
  id?: string;
  characteristic?: string;
  /** Lower-case hex of the bytes written or read. */
  bytes?: string;
  withResponse?: boolean;
  outcome: string;
  doneAt?: number;
}

interface Link {
  peripheral: SimPeripheral;
  lost: BleFailure;
  mtu: number;
  startedAt: number;
  /** When the last packet queued is on the air (packets of one connection event share it). */
  airBusyUntil: number;
  pending: number;
  notifications: Map<string, (bytes: Uint8Array) => void>;
  open: boolean;
}

/** A GATT answer: what to report, once the air time of its packets has passed. */
interface Answer {
  run: () => void;
  packets: number;
}

const hex = (bytes: ArrayLike<number>): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A Bluetooth central hosting simulated monitors and foreign advertisers on a virtual clock.
 * Every report comes on a later turn, never inside the call; switches make it fail as phones do.
 */
export class SimulatedCentral implements BleCentral, LocationServicesPort {
  readonly peripherals: SimPeripheral[] = [];
  readonly trace: TraceEntry[] = [];
  platform: SimPlatform = 'android';
  bluetoothOn = true;
  locationOn = true;
  scanStartFails = false;
  connectFails = false;
  connectLatencyMs = 40;
  connectionIntervalMs = 15;
  packetsPerEvent = 4;
  advertisingIntervalMs = 250;
  /** Refuse a GATT operation while another one on the same link is pending, as phones do. */
  rejectConcurrent = true;
  /** Report an explicit disconnect through the link's loss handler too. */
  reportsOwnDisconnect = true;
  maxMtu = 247;

  private scan: { services: string[]; duplicates: boolean; found: (a: BleAdvertisement) => void; heard: Set<string>; timer: unknown } | null = null;
  private readonly links = new Map<string, Link>();

  constructor(readonly clock: SimClock) {}

  add<T extends SimPeripheral>(peripheral: T): T {
    this.peripherals.push(peripheral);
    return peripheral;
  }

  /** Whether a scan is running. */
  get scanning(): boolean {
    return this.scan !== null;
  }

  /** Whether a link to this device is up. */
  isLinked(id: string): boolean {
    return this.links.get(id)?.open ?? false;
  }

  /** Ports for the provider over this central, with a recording keep-awake. */
  devicePorts(keepAwake: KeepAwakePort | undefined = undefined): BleDevicePorts & { present: boolean } {
    const ports = {
      present: true,
      central: () => (ports.present ? this : undefined),
      locationServices: () => (ports.present ? this : undefined),
      keepAwake: () => keepAwake,
    };
    return ports;
  }

  enable(success: () => void, failure: BleFailure): void {
    this.report('enable', {}, this.bluetoothOn ? 'ok' : 'off', () => (this.bluetoothOn ? success() : failure('Bluetooth is off')));
  }

  isEnabled(enabled: () => void, disabled: BleFailure): void {
    this.clock.later(() => (this.bluetoothOn ? enabled() : disabled('Bluetooth is off')));
  }

  isLocationEnabled(answer: (enabled: boolean) => void, failure: BleFailure): void {
    void failure;
    this.clock.later(() => answer(this.locationOn));
  }

  startScan(services: string[], allowDuplicates: boolean, found: (advertisement: BleAdvertisement) => void, failure: BleFailure): void {
    const refused = !this.bluetoothOn ? 'Bluetooth is off' : this.scanStartFails ? 'scan failed to start' : null;
    this.record({ op: 'startScan', outcome: refused ?? 'ok', bytes: services.join(','), withResponse: allowDuplicates });
    if (refused) {
      this.clock.later(() => failure(refused));
      return;
    }
    this.stopScanning();
    const scan = { services: services.map((s) => s.toLowerCase()), duplicates: allowDuplicates, found, heard: new Set<string>(), timer: null as unknown };
    scan.timer = this.clock.setInterval(() => this.advertise(scan), this.advertisingIntervalMs);
    this.scan = scan;
    this.clock.later(() => this.advertise(scan));
  }

  stopScan(success: () => void, failure: BleFailure): void {
    void failure;
    this.stopScanning();
    this.report('stopScan', {}, 'ok', success);
  }

  connect(id: string, connected: () => void, lost: BleFailure): void {
    const entry = this.record({ op: 'connect', id, outcome: 'pending' });
    this.clock.setTimeout(() => {
      const peripheral = this.peripherals.find((p) => p.id === id);
      entry.doneAt = this.clock.nowMs();
      if (!peripheral || !peripheral.inRange || peripheral.silent?.() || !this.bluetoothOn || this.connectFails) {
        entry.outcome = 'failed';
        lost('connect failed');
        return;
      }
      const now = this.clock.nowMs();
      const link: Link = {
        peripheral, lost, mtu: 23, startedAt: now, airBusyUntil: now, pending: 0, notifications: new Map(), open: true,
      };
      this.links.set(id, link);
      entry.outcome = 'ok';
      peripheral.linked(this.simLink(id, link));
      connected();
    }, this.connectLatencyMs);
  }

  disconnect(id: string, success: () => void, failure: BleFailure): void {
    void failure;
    const link = this.links.get(id);
    this.record({ op: 'disconnect', id, outcome: link ? 'ok' : 'not linked' });
    if (link) this.close(id, link, this.reportsOwnDisconnect ? 'disconnected' : null);
    this.clock.later(success);
  }

  requestMtu(id: string, mtu: number, success: (granted: number) => void, failure: BleFailure): void {
    this.gatt(id, { op: 'requestMtu', bytes: String(mtu) }, failure, (link) => {
      const result = link.peripheral.grantMtu(mtu);
      if (result === 'unanswered' || 'error' in result) return result;
      const granted = Math.min(result.ok, this.maxMtu, mtu);
      // The new size applies once the exchange is over.
      return { ok: { run: () => { link.mtu = granted; success(granted); }, packets: 1 } };
    });
  }

  read(id: string, service: string, characteristic: string, success: (bytes: Uint8Array) => void, failure: BleFailure): void {
    this.gatt(id, { op: 'read', characteristic }, failure, (link, entry) => {
      const result = link.peripheral.read(service, characteristic);
      if (result === 'unanswered' || 'error' in result) return result;
      entry.bytes = hex(result.ok);
      return { ok: { run: () => success(result.ok), packets: this.packets(result.ok.length, link) } };
    });
  }

  write(id: string, service: string, characteristic: string, bytes: Uint8Array, success: () => void, failure: BleFailure): void {
    this.writeAny(id, service, characteristic, bytes, true, success, failure);
  }

  writeWithoutResponse(id: string, service: string, characteristic: string, bytes: Uint8Array, success: () => void, failure: BleFailure): void {
    this.writeAny(id, service, characteristic, bytes, false, success, failure);
  }

  startNotification(
    id: string, service: string, characteristic: string, data: (bytes: Uint8Array) => void, started: () => void, failure: BleFailure,
  ): void {
    this.gatt(id, { op: 'startNotification', characteristic }, failure, (link) => {
      const result = link.peripheral.subscribe(service, characteristic, true);
      if (result === 'unanswered' || 'error' in result) return result;
      link.notifications.set(characteristic.toLowerCase(), data);
      return { ok: { run: started, packets: 1 } };
    });
  }

  stopNotification(id: string, service: string, characteristic: string, success: () => void, failure: BleFailure): void {
    this.gatt(id, { op: 'stopNotification', characteristic }, failure, (link) => {
      link.notifications.delete(characteristic.toLowerCase());
      const result = link.peripheral.subscribe(service, characteristic, false);
      return result === 'unanswered' || 'error' in result ? result : { ok: { run: success, packets: 1 } };
    });
  }

  /** The trace entries of one operation. */
  traceOf(op: string): TraceEntry[] {
    return this.trace.filter((entry) => entry.op === op);
  }

  /** Ends a link as the radio would when the device goes away. */
  loseLink(id: string, reason: string): void {
    const link = this.links.get(id);
    if (link) this.close(id, link, reason);
  }

  private writeAny(
    id: string, service: string, characteristic: string, bytes: Uint8Array, withResponse: boolean, success: () => void, failure: BleFailure,
  ): void {
    const copy = Uint8Array.from(bytes);
    this.gatt(id, { op: withResponse ? 'write' : 'writeWithoutResponse', characteristic, bytes: hex(copy), withResponse }, failure, (link) => {
      const result = link.peripheral.write(service, characteristic, copy, withResponse);
      if (result === 'unanswered' || 'error' in result) return result;
      return { ok: { run: success, packets: this.packets(copy.length, link) + (withResponse ? 1 : 0) } };
    });
  }

  /**
   * One GATT operation on a link: refused while another is pending (when so switched), answered
   * when the link's air time for its packets has passed, failed when the link goes first.
   */
  private gatt(
    id: string, fields: Partial<TraceEntry> & { op: string }, failure: BleFailure,
    perform: (link: Link, entry: TraceEntry) => GattResult<Answer>,
  ): void {
    const entry = this.record({ ...fields, id, outcome: 'pending' });
    const link = this.links.get(id);
    const fail = (reason: string) => {
      entry.outcome = reason;
      entry.doneAt = this.clock.nowMs();
      this.clock.later(() => failure(reason));
    };
    if (!link || !link.open) return fail('not linked');
    if (this.rejectConcurrent && link.pending > 0) return fail('busy');
    const result = perform(link, entry);
    if (result === 'unanswered') {
      entry.outcome = 'unanswered';
      return;
    }
    if ('error' in result) return fail(result.error);
    link.pending += 1;
    const doneAt = this.airtime(link, result.ok.packets);
    this.clock.setTimeout(() => {
      link.pending -= 1;
      entry.doneAt = this.clock.nowMs();
      if (!link.open) {
        entry.outcome = 'disconnected';
        failure('disconnected');
        return;
      }
      entry.outcome = 'ok';
      result.ok.run();
    }, doneAt - this.clock.nowMs());
  }

  private simLink(id: string, link: Link): SimLink {
    return {
      get mtu() {
        return link.mtu;
      },
      get airFreeAt() {
        return link.airBusyUntil;
      },
      notify: (characteristic, bytes) => {
        if (!link.open) return;
        const copy = Uint8Array.from(bytes);
        const doneAt = this.airtime(link, this.packets(copy.length, link));
        this.clock.setTimeout(() => {
          const deliver = link.notifications.get(characteristic.toLowerCase());
          if (link.open && deliver) deliver(copy);
        }, doneAt - this.clock.nowMs());
      },
      drop: (reason) => this.close(id, link, reason),
    };
  }

  /**
   * When the packets just queued on the link will have arrived: up to `packetsPerEvent` packets
   * share one connection event, back to back with those queued before, and each is reported at the
   * end of the event that carries it.
   */
  private airtime(link: Link, packets: number): number {
    const start = Math.max(this.clock.nowMs(), link.airBusyUntil);
    const interval = this.connectionIntervalMs;
    const sent = start + (packets * interval) / this.packetsPerEvent;
    link.airBusyUntil = sent;
    const events = Math.ceil((sent - link.startedAt) / interval - 1e-9);
    return link.startedAt + Math.max(1, events) * interval;
  }

  private packets(length: number, link: Link): number {
    return Math.max(1, Math.ceil(length / (link.mtu - 3)));
  }

  private close(id: string, link: Link, reason: string | null): void {
    if (!link.open) return;
    link.open = false;
    this.links.delete(id);
    link.peripheral.unlinked();
    this.record({ op: 'linkLost', id, outcome: reason ?? 'closed' });
    if (reason) this.clock.later(() => link.lost(reason));
  }

  private advertise(scan: NonNullable<SimulatedCentral['scan']>): void {
    if (this.scan !== scan || !this.bluetoothOn) return;
    for (const peripheral of this.peripherals) {
      if (!peripheral.inRange || this.isLinked(peripheral.id)) continue;
      const service = peripheral.advertisedService()?.toLowerCase() ?? null;
      if (scan.services.length > 0 && (!service || !scan.services.includes(service))) continue;
      if (!scan.duplicates && scan.heard.has(peripheral.id)) continue;
      const advertisement = peripheral.advertisement(this.platform);
      if (!advertisement) continue;
      scan.heard.add(peripheral.id);
      scan.found(advertisement);
    }
  }

  private stopScanning(): void {
    if (!this.scan) return;
    this.clock.clearInterval(this.scan.timer as never);
    this.scan = null;
  }

  private record(fields: Partial<TraceEntry> & { op: string; outcome: string }): TraceEntry {
    const entry: TraceEntry = { at: this.clock.nowMs(), ...fields };
    this.trace.push(entry);
    return entry;
  }

  private report(op: string, fields: Partial<TraceEntry>, outcome: string, run: () => void): void {
    this.record({ op, outcome, ...fields });
    this.clock.later(run);
  }
}

/** A device that advertises something that is not a monitor and refuses every GATT request. */
export class ForeignAdvertiser implements SimPeripheral {
  inRange = true;

  constructor(
    readonly id: string,
    private readonly name: string,
    private readonly bytes: Uint8Array = Uint8Array.from([2, 1, 6, 3, 3, 0x0d, 0x18]),
    private readonly service: string | null = null,
  ) {}

  advertisement(platform: SimPlatform): BleAdvertisement {
    const advertising = platform === 'ios'
      ? { kCBAdvDataServiceUUIDs: this.service ? [this.service] : [], kCBAdvDataLocalName: this.name }
      : this.bytes;
    return { id: this.id, name: this.name, rssi: -70, advertising };
  }

  advertisedService(): string | null {
    return this.service;
  }

  linked(link: SimLink): void {
    link.drop('not a monitor');
  }

  unlinked(): void {}

  grantMtu(): GattResult<number> {
    return { error: 'not supported' };
  }

  read(): GattResult<Uint8Array> {
    return { error: 'no such characteristic' };
  }

  write(): GattResult<void> {
    return { error: 'no such characteristic' };
  }

  subscribe(): GattResult<void> {
    return { error: 'no such characteristic' };
  }
}
