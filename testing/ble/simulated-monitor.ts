import { BleAdvertisement } from '../../src/app/platform/ble-central';
import {
  AdvertisedMonitor, buildStatusFrame, FIXTURE_STATUS_DEFAULTS, iosAdvertisement, legacyName, monitorServiceUuid,
  rawAdvertisement, StatusFrameFields, StatusLayout,
} from './fixtures';
import { GattResult, SimLink, SimPeripheral, SimPlatform } from './simulated-central';
import { SimClock } from './virtual-clock';
import { MonitorBootloader } from './monitor-bootloader';
import { MonitorMemory } from './monitor-memory';
import { installSettingsCommands } from './monitor-settings';

/** How a monitor advertises itself. */
export type AdvertisementForm = 'raw31' | 'raw62' | 'name';

/** Device-side fault switches. */
export interface MonitorFaults {
  readFails: boolean;
  readUnanswered: boolean;
  writeFails: boolean;
  corruptCrc: boolean;
  /** Status frames are cut to this many bytes (0: whole). */
  shortFrameBytes: number;
  /** Status frames carry this many extra bytes after the 128. */
  extraFrameBytes: number;
  refuseMtu: boolean;
}

/** A frame written to the command characteristics: code, parameter byte, 16-bit parameter, data. */
export interface CommandFrame {
  code: number;
  parameterByte: number;
  parameter: number;
  data: Uint8Array;
  withResponse: boolean;
}

const LEGACY_SERVICE = '00000000-03b7-4444-8000-00805f9b34fb';
const LEGACY_CHARACTERISTIC = (n: number) => `00000000-03b7-4444-800${n}-00805f9b34fb`;
const MODEL_CODES: Record<number, string> = { 10: 'K340', 11: 'D510', 20: 'D520', 100: 'E610' };

const STATE_AWAKE = 20;
const STATE_COMMAND = 100;
const STATE_BOOTLOADER_COMMAND = 201;
const STATE_BOOTLOADER = 200;

/**
 * A monitor that behaves on the air as the real device does: it advertises its live state, serves
 * its status frame with a valid CRC in the layout its firmware uses, enters command mode only with
 * its device key, and refuses frames on the wrong characteristic or too large for the granted MTU.
 * More commands are added through `commands`.
 */
export class SimulatedMonitor implements SimPeripheral {
  readonly id: string;
  inRange = true;
  form: AdvertisementForm = 'raw31';
  /** The live status values the next frame is built from. */
  readonly status: Omit<StatusFrameFields, 'raw' | 'crcOverride'>;
  /** Device key as hex text. */
  key: string;
  /** Advertised flags beyond those derived from the status (bit 0 bootloader, bit 5 new data, ...). */
  extraFlags = 0;
  rssi = -60;
  readonly faults: MonitorFaults = {
    readFails: false, readUnanswered: false, writeFails: false, corruptCrc: false,
    shortFrameBytes: 0, extraFrameBytes: 0, refuseMtu: false,
  };
  /** Every frame the monitor took, in order. */
  readonly received: CommandFrame[] = [];
  /** Handlers of further command codes; each may change the live state, and a text it gives refuses the write. */
  readonly commands = new Map<number, (frame: CommandFrame, monitor: SimulatedMonitor) => void | string>();
  link: SimLink | null = null;
  /** The device neither advertises nor links until then (while it restarts). */
  silentUntil = 0;
  /** Its memory pages and the stream of them. */
  readonly memory: MonitorMemory;
  /** Its bootloader: restarts, flash rows, the image it will start. */
  readonly bootloader: MonitorBootloader;
  private readonly startedAt: number;

  constructor(
    private readonly clock: SimClock,
    values: Partial<Omit<StatusFrameFields, 'raw' | 'crcOverride'>> & { key?: string; id?: string } = {},
  ) {
    const { key, id, ...fields } = values;
    this.status = { ...FIXTURE_STATUS_DEFAULTS, ...fields };
    this.key = key ?? '00112233445566778899aabbccddeeff';
    this.id = id ?? `sim-${this.status.model}-${this.status.esn}`;
    this.startedAt = clock.nowMs();
    this.commands.set(100, (frame) => {
      if (!this.keyMatches(frame.data)) return;
      this.status.state = this.inBootloader() ? STATE_BOOTLOADER_COMMAND : STATE_COMMAND;
      this.status.bleCommandBit = 1;
    });
    this.commands.set(253, (frame) => {
      if (!this.keyMatches(frame.data)) return;
      this.status.state = this.inBootloader() ? STATE_BOOTLOADER : STATE_AWAKE;
      this.status.bleCommandBit = 0;
      this.memory.stop();
    });
    installSettingsCommands(this);
    this.memory = new MonitorMemory(this, clock);
    this.bootloader = new MonitorBootloader(this, clock);
  }

  /** Whether it is in command mode, in its application firmware or its bootloader. */
  inCommandMode(): boolean {
    return this.status.state === STATE_COMMAND || this.status.state === STATE_BOOTLOADER_COMMAND;
  }

  /** Whether these bytes are its device key. */
  keyMatches(data: Uint8Array): boolean {
    const key = this.key.toLowerCase();
    const hex = Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
    return key.length > 0 && hex === key;
  }

  /** Whether it is restarting and so off the air. */
  silent(): boolean {
    return this.clock.nowMs() < this.silentUntil;
  }

  /** Whether it is an older monitor, known only by its name and fixed service layout. */
  get legacy(): boolean {
    return this.form === 'name';
  }

  get serviceUuid(): string {
    return this.legacy ? LEGACY_SERVICE : monitorServiceUuid(this.status.model, this.status.bootloaderVersion).toLowerCase();
  }

  characteristicUuid(n: 1 | 2 | 3): string {
    return this.legacy ? LEGACY_CHARACTERISTIC(n) : `${this.serviceUuid.slice(0, 24)}00000000000${n}`;
  }

  inBootloader(): boolean {
    return this.status.state === STATE_BOOTLOADER || this.status.state === STATE_BOOTLOADER_COMMAND;
  }

  /** Walks out of radio range: the link drops and it is no longer heard. */
  walkAway(): void {
    this.inRange = false;
    this.link?.drop('out of range');
  }

  comeBack(): void {
    this.inRange = true;
  }

  /** Drops the link from the device's side. */
  dropLink(): void {
    this.link?.drop('link dropped by the device');
  }

  advertisement(platform: SimPlatform): BleAdvertisement | null {
    if (this.link || !this.inRange || this.silent()) return null;
    const advertised: AdvertisedMonitor = {
      model: this.status.model,
      bootloaderVersion: this.status.bootloaderVersion,
      firmwareVersion: this.status.firmwareVersion,
      serialNumber: this.status.esn,
      flags: this.flags(),
    };
    const name = this.legacy ? legacyName(MODEL_CODES[this.status.model] ?? 'D510', this.status.esn) : 'TAVRIN';
    if (this.legacy) {
      const advertising = platform === 'ios' ? { kCBAdvDataLocalName: name } : Uint8Array.from([2, 1, 6]);
      return { id: this.id, name, rssi: this.rssi, advertising };
    }
    const advertising = platform === 'ios' ? iosAdvertisement(advertised) : rawAdvertisement(advertised, this.form === 'raw62' ? 62 : 31);
    return { id: this.id, name, rssi: this.rssi, advertising };
  }

  advertisedService(): string | null {
    return this.legacy ? null : this.serviceUuid;
  }

  linked(link: SimLink): void {
    this.link = link;
  }

  unlinked(): void {
    this.link = null;
    this.memory.stop();
  }

  grantMtu(requested: number): GattResult<number> {
    return this.faults.refuseMtu ? { error: 'MTU exchange refused' } : { ok: requested };
  }

  read(service: string, characteristic: string): GattResult<Uint8Array> {
    if (!this.sameUuid(service, this.serviceUuid)) return { error: 'no such service' };
    if (this.sameUuid(characteristic, this.characteristicUuid(1))) return this.readStatus();
    if (this.sameUuid(characteristic, this.characteristicUuid(2)) || this.sameUuid(characteristic, this.characteristicUuid(3))) {
      const last = this.received[this.received.length - 1];
      return { ok: Uint8Array.from([last?.code ?? 0, 0, 0, 0]) };
    }
    return { error: 'no such characteristic' };
  }

  write(service: string, characteristic: string, bytes: Uint8Array, withResponse: boolean): GattResult<void> {
    if (!this.sameUuid(service, this.serviceUuid)) return { error: 'no such service' };
    const command = this.sameUuid(characteristic, this.characteristicUuid(2));
    const large = this.sameUuid(characteristic, this.characteristicUuid(3));
    if (!command && !large) return { error: 'not writable' };
    if (command !== bytes.length <= 20) return { error: 'wrong characteristic for the frame length' };
    if (bytes.length > (this.link?.mtu ?? 23) - 3) return { error: 'frame larger than the MTU allows' };
    if (this.faults.writeFails) return { error: 'write failed' };
    if (bytes.length < 4) return { error: 'frame too short' };
    const frame: CommandFrame = {
      code: bytes[0], parameterByte: bytes[1], parameter: bytes[2] + 256 * bytes[3], data: bytes.slice(4), withResponse,
    };
    this.received.push(frame);
    const refusal = this.commands.get(frame.code)?.(frame, this);
    return typeof refusal === 'string' ? { error: refusal } : { ok: undefined };
  }

  subscribe(service: string, characteristic: string): GattResult<void> {
    if (!this.sameUuid(service, this.serviceUuid)) return { error: 'no such service' };
    return this.sameUuid(characteristic, this.characteristicUuid(2)) ? { ok: undefined } : { error: 'cannot notify' };
  }

  /** The status frame the device would send now, before faults. */
  statusFrame(): Uint8Array {
    const seconds = Math.floor((this.clock.nowMs() - this.startedAt) / 1000);
    return buildStatusFrame({
      ...this.status,
      timestamp: Math.floor(this.clock.nowMs() / 1000),
      upTime: this.status.upTime + seconds,
      onTime: this.status.onTime + seconds,
      bleMTU: this.link?.mtu ?? 23,
    }, this.layout());
  }

  /** The tail layout the device's firmware uses. */
  layout(): StatusLayout {
    if (this.inBootloader()) return this.status.bootloaderVersion < 2 ? 'oldBootloader' : 'olderTail';
    return this.status.firmwareVersion >= 34 && this.status.firmwareVersion <= 60 ? 'olderTail' : 'current';
  }

  private readStatus(): GattResult<Uint8Array> {
    if (this.faults.readUnanswered) return 'unanswered';
    if (this.faults.readFails) return { error: 'read failed' };
    let frame = this.statusFrame();
    if (this.faults.corruptCrc) frame[126] ^= 0xff;
    if (this.faults.extraFrameBytes > 0) frame = Uint8Array.from([...frame, ...new Uint8Array(this.faults.extraFrameBytes).fill(0xee)]);
    if (this.faults.shortFrameBytes > 0) frame = frame.slice(0, this.faults.shortFrameBytes);
    return { ok: frame };
  }

  private flags(): number {
    return (this.inBootloader() ? 0x01 : 0) | (this.status.newDataFlag ? 0x20 : 0) | (this.status.batteryLow ? 0x40 : 0)
      | (this.status.inFlight ? 0x80 : 0) | this.extraFlags;
  }

  private sameUuid(a: string, b: string): boolean {
    return a.toLowerCase() === b.toLowerCase();
  }
}
