import { Inject, Injectable } from '@angular/core';
import { BleAdvertisement, BleCentral } from '../../platform/ble-central';
import { ClockPort, TimerHandle } from '../../platform/clock.port';
import { decodeAdvertisement, DeviceScanRecord } from './advertisement';
import { BLE_PORTS, BlePorts, defaultBlePorts } from './ble-ports';
import { SerialCentral } from './central';
import { modelDisplayPrefix } from './codes';
import { BleEventHandler, BleEventPayload, BleEventSubtype, BleEventType, BlePayload } from './events';
import { buildCommandFrame, bytesToHex, commandCharacteristicFor } from './frames';
import { BleLinkState, keepAwakeWanted, offState } from './link-state';
import { CommandWrite } from './operations/command-write';
import { DatabaseDownload, startDatabaseDownload } from './operations/database-download';
import { FirmwareUpdate, startFirmwareUpdate } from './operations/firmware-update';
import { startNewDataWrite } from './operations/new-data-flag';
import { BleOperation, BleOperationHost, BleTimerName } from './operations/operation';
import { startSettingsWrite } from './operations/settings-write';
import { TavrinBleProviderBase } from './tavrin-ble.provider-base';
import {
  decodeStatusFrame, DecodedStatus, DeviceStatus, freshStatus, STATUS_FRAME_BYTES, StatusSnapshot, statusSnapshot,
} from './status-frame';

export type { BleTimerName } from './operations/operation';

/** The service that the background scan filters on: model 20 with bootloader 4. */
export const BACKGROUND_SCAN_SERVICE = '5456524e-03b7-0014-0004-000000000000';
export const WATCHDOG_PERIOD_MS = 1000;
export const SCAN_RETRY_MS = 1000;
export const STACK_RESET_RESTART_MS = 500;
export const REQUESTED_MTU = 140;
const SCAN_STALL_TICKS = 10;
const STATUS_STALL_READS = 10;
const CONNECT_STALL_TICKS = 30;

const ignore = (): void => undefined;

/** The one Bluetooth Low Energy provider of the app: operations answer at once, everything else comes as events. */
@Injectable()
export class TavrinBleProvider extends TavrinBleProviderBase implements BleOperationHost {
  /** Level up to which debug lines are raised as "debug"/"console" events (0 at construction). */
  consoleDebug = 0;
  /** The platform name given to `on`; only "ios" changes the scan. */
  platform = 'unknown';
  running_in_background = false;
  /** The one event handler slot. */
  callBackFunction: BleEventHandler | null = ignore;
  state: BleLinkState = offState();
  /** Monitors heard recently, at most one per display name. */
  deviceList: DeviceScanRecord[] = [];
  /** The linked device's status, updated in place by every decode. */
  deviceStatus: DeviceStatus = freshStatus();
  /** Lower-case hex of the last status frame read. */
  deviceStatusBufferHex: string | null = null;
  lastValidStatus: StatusSnapshot | null = null;
  readonly timers: Record<BleTimerName, TimerHandle | null> = {
    background: null, scan: null, readStatus: null, writeConfig: null, setNewData: null, readDatabase: null, writeFirmware: null,
  };
  scan_attempts = 0;
  connect_attempts = 0;
  /** Status reads issued since the last answer. */
  readStatus_attempts = 0;
  readonly clock: ClockPort;

  private readonly operations = new Set<BleOperation>();
  // The latest run of each operation, whose counter and range a refused start reports.
  private settingsWrite: CommandWrite | null = null;
  private download: DatabaseDownload | null = null;
  private firmwareUpdate: FirmwareUpdate | null = null;
  /** Each link attempt (and each reset) gets a new number, so that reports of an earlier one are dropped. */
  private linkAttempt = 0;
  /** Likewise for scan cycles: only the latest cycle's stop report starts the scan. */
  private scanCycle = 0;
  private restartTimer: TimerHandle | null = null;
  private rawCentral: BleCentral | undefined;
  private serialCentral: SerialCentral | undefined;

  constructor(@Inject(BLE_PORTS) private readonly ports: BlePorts = defaultBlePorts()) {
    super();
    this.clock = ports.clock;
    this.private_off();
    this.background();
    const central = this.central();
    if (central) {
      try {
        central.enable(
          () => this.private_debug(1, 'tavrinBleProvider - constructor() : Bluetooth enabled'),
          () => this.private_debug(1, 'tavrinBleProvider - constructor() : Bluetooth not enabled'),
        );
      } catch {
        this.private_debug(1, 'tavrinBleProvider - constructor() : Bluetooth not enabled');
      }
    }
  }

  // Public operations

  /** Installs the event handler (a function, or null to silence events) and the debug level; false when refused. */
  setCallback(handler: BleEventHandler | null | undefined, debugLevel: number): boolean {
    this.private_callBack('debug', 'console', { success: true, message: `TavrinBleProvider - setCallback(${debugLevel})` });
    if (handler !== null && typeof handler !== 'function') return false;
    this.callBackFunction = handler;
    this.consoleDebug = debugLevel;
    return true;
  }

  /** Marks the app as in the background or not and starts a scan cycle so that the matching filter applies. */
  setBackground(background: boolean): void {
    this.private_callBack('debug', 'console', { success: true, message: `TavrinBleProvider - setBackground(${background})` });
    this.running_in_background = background;
    this.private_scan();
  }

  /** Switches the provider on and starts scanning; false when there is no central or it is on already. */
  on(platform: string): boolean {
    this.private_debug(1, `TavrinBleProvider - on(${platform})`);
    this.state.bleCentralPresent = this.central() !== undefined;
    if (!this.state.bleCentralPresent || this.state.bleOn) {
      this.private_callBack('on', 'on', { success: false });
      return false;
    }
    this.state.bleOn = true;
    this.state.action = 'on';
    this.platform = platform;
    this.private_scan();
    this.private_callBack('on', 'on', { success: true });
    return true;
  }

  /**
   * Switches the provider off: every running operation ends at once with its "stop" (success false),
   * then scanning stops, the link drops and the state returns to its defaults. The watchdog runs on.
   */
  off(): boolean {
    this.private_debug(1, 'TavrinBleProvider - off()');
    for (const operation of [...this.operations]) operation.end();
    this.operations.clear();
    // A restart pending from a stack reset would switch the provider back on behind the screen's back.
    this.clock.clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.private_off();
    return true;
  }

  /** Names the target device; it is linked as soon as it is listed or advertises. False unless scanning. */
  connect(model: number, serialNumber: number | string, deviceKey: string): boolean {
    this.private_debug(1, `TavrinBleProvider - connect(${model},${serialNumber})`);
    const target = { deviceModel: model, deviceSerialNumber: serialNumber, deviceKey };
    if (!this.state.bleOn || this.state.action !== 'scanning' || model == null || serialNumber == null || deviceKey == null) {
      this.private_callBack('connect', 'connect', { success: false, ...target });
      return false;
    }
    this.replaceStatus();
    this.state.deviceConnectModel = model;
    this.state.deviceConnectSerialNumber = serialNumber;
    this.state.deviceConnectKey = deviceKey;
    this.state.deviceConnectDisplayName = `${modelDisplayPrefix(model)}${serialNumber}`;
    const listed = this.deviceList.find((record) => this.isTarget(record));
    if (listed) this.private_connect(listed);
    this.private_callBack('connect', 'connectto', { success: true, ...target });
    return true;
  }

  /** Drops the link, forgets the target (ending a firmware update for it) and scans again; false when the provider is off. */
  disconnect(): boolean {
    this.private_debug(1, 'TavrinBleProvider - disconnect()');
    if (!this.state.bleOn) {
      this.private_callBack('disconnect', 'disconnectfrom', { success: false });
      return false;
    }
    this.private_dropLink();
    this.private_callBack('disconnect', 'disconnectfrom', {
      success: true, deviceName: this.state.deviceConnectDisplayName, deviceKey: this.state.deviceConnectKey,
    });
    this.state.deviceConnectModel = null;
    this.state.deviceConnectSerialNumber = null;
    this.state.deviceConnectKey = null;
    this.state.deviceConnectDisplayName = null;
    // An update belongs to the device let go: carried on, it would flash whichever device links next.
    this.state.writeFirmwareInProgress = false;
    this.state.deviceConnected = false;
    this.replaceStatus();
    this.deviceStatusBufferHex = null;
    this.private_scan();
    return true;
  }

  /** Writes the 21 settings (status-record order and units) through command mode; false when one is out of range or not connected. */
  writeConfig(...settings: unknown[]): boolean {
    const write = startSettingsWrite(this, settings, this.settingsWrite?.attempts ?? 0);
    if (write) this.settingsWrite = write;
    return write !== null;
  }

  /** Sets (any flag but 0) or clears the device's new-data flag through command mode; false, without an event, when not connected. */
  setNewData(flag: number): boolean {
    return startNewDataWrite(this, flag) !== null;
  }

  /** Downloads a page range of the device's memory (the whole memory by default); false when refused. */
  readDatabase(firstPage?: number, lastPage?: number): boolean {
    const download = startDatabaseDownload(this, firstPage, lastPage, this.download);
    if (download) this.download = download;
    return download !== null;
  }

  /**
   * Installs a firmware text on the linked device; false when the text is not a valid image or not
   * connected. With `expectedVersion`, success also needs the device to come back running that version.
   */
  writeFirmware(text: string, expectedVersion?: number | string): boolean {
    const update = startFirmwareUpdate(this, text, expectedVersion, this.firmwareUpdate?.attempts ?? 0);
    if (update) this.firmwareUpdate = update;
    return update !== null;
  }

  /** Makes a running settings write, download or firmware update give up at its next tick and drops the link. */
  cancel(): boolean {
    this.private_debug(1, 'TavrinBleProvider - cancel()');
    const cancellable = ['writeconfig', 'readdatabase', 'writefirmware'].includes(this.state.action);
    if (!this.state.bleOn || !cancellable) {
      this.private_callBack('cancel', 'cancel', { success: false });
      return false;
    }
    this.state.action = 'connected';
    for (const operation of this.operations) operation.cancel();
    this.private_callBack('cancel', 'cancel', { success: true });
    if (this.state.deviceScanDetails) {
      this.private_dropLink();
      this.state.writeFirmwareInProgress = false;
      this.private_scan();
    }
    return true;
  }

  // Watchdog

  /** The watchdog tick, every second for the life of the app: counters, stack reset, list expiry, keep-awake. */
  background(): void {
    this.clock.clearTimeout(this.timers.background);
    this.timers.background = this.clock.setTimeout(() => this.background(), WATCHDOG_PERIOD_MS);
    const state = this.state;
    state.backgroundCount += 1;
    const central = this.central();
    state.bleCentralPresent = central !== undefined;
    if (central) {
      try {
        central.isEnabled(() => (state.bleEnabled = true), () => (state.bleEnabled = false));
      } catch {
        state.bleEnabled = false;
      }
    }
    this.scan_attempts = state.action === 'scanning' ? this.scan_attempts + 1 : 0;
    this.connect_attempts = state.action === 'connecting' ? this.connect_attempts + 1 : 0;
    const stalled = this.scan_attempts > SCAN_STALL_TICKS || this.readStatus_attempts > STATUS_STALL_READS
      || this.connect_attempts > CONNECT_STALL_TICKS;
    if (central && state.bleOn && this.deviceList.length === 0 && stalled) this.private_resetStack();
    const oldest = this.nowSeconds() - this.state.deviceListTimeoutSeconds;
    this.deviceList = this.deviceList.filter((record) => record.seenAt >= oldest);
    this.private_keepAwake();
    this.private_debug(4, `TavrinBleProvider - background() : ${this.state.action} (${this.scan_attempts}/${this.readStatus_attempts}/${this.connect_attempts})`);
    this.private_callBack('background', 'background', {
      success: true,
      bleCentralPresent: this.state.bleCentralPresent,
      bleOn: this.state.bleOn,
      deviceConnected: this.state.deviceConnected,
      backgroundCount: this.state.backgroundCount,
      action: this.state.action,
    });
  }

  // Scanning and linking

  /** One scan cycle: refused while off, linked or linking; otherwise stops any scan, then starts it afresh. */
  private_scan(): void {
    if (!this.state.bleOn || this.state.deviceConnected || this.state.action === 'connecting') {
      this.private_debug(1, 'tavrinBleProvider - private_scan() : refused');
      this.private_callBack('scan', 'start', { success: false, attempts: 0 });
      return;
    }
    this.private_debug(1, 'tavrinBleProvider - private_scan() : start');
    const state = this.state;
    state.action = 'scanning';
    state.bleScanFailing = false;
    state.readingRateSeconds = 1;
    this.private_callBack('scan', 'start', { success: true, attempts: 0 });
    const location = this.ports.locationServices();
    if (location) {
      try {
        location.isLocationEnabled((enabled) => (state.bleScanFailing = !enabled), ignore);
      } catch {
        // Left to the next cycle.
      }
    }
    const central = this.central();
    if (!central) return;
    const cycle = ++this.scanCycle;
    const start = (): void => {
      if (cycle === this.scanCycle && this.state === state && state.action === 'scanning') this.private_scan_start();
    };
    try {
      central.stopScan(start, start);
    } catch {
      start();
    }
  }

  /** Starts the platform scan with the filter and duplicate policy of the app's foreground or background state. */
  private_scan_start(): void {
    const central = this.central();
    if (!central) return;
    const background = this.running_in_background;
    const services = background ? [BACKGROUND_SCAN_SERVICE] : [];
    const duplicates = !(background && this.platform === 'ios');
    const cycle = this.scanCycle;
    const failed = (): void => {
      if (cycle === this.scanCycle && this.state.bleOn) this.private_scan_failed();
    };
    try {
      central.startScan(services, duplicates, (advertisement) => this.private_scan_found(advertisement), failed);
    } catch {
      failed();
    }
  }

  private private_scan_failed(): void {
    this.state.bleScanFailing = true;
    this.private_debug(1, 'tavrinBleProvider - private_scan_start() : failed');
    this.private_callBack('scan', 'found', { success: false, attempts: 0 });
    this.clock.clearTimeout(this.timers.scan);
    this.timers.scan = this.clock.setTimeout(() => this.private_scan(), SCAN_RETRY_MS);
  }

  /** Decodes one advertisement, keeps the device list and links the target when it is heard. */
  private_scan_found(advertisement: BleAdvertisement): void {
    this.scan_attempts = 0;
    // A report from a scan of before `off()` belongs to no screen.
    if (!this.state.bleOn) return;
    const record = decodeAdvertisement(advertisement, this.nowSeconds());
    if (!record.complete) return;
    this.private_debug(2, `tavrinBleProvider - private_scan_found(${record.displayName}) : ${this.platform} [${this.running_in_background}]`);
    let replaced = false;
    this.deviceList.forEach((listed, i) => {
      if (listed.displayName !== record.displayName) return;
      this.deviceList[i] = record;
      replaced = true;
    });
    if (!replaced && (this.state.action === 'scanning' || this.state.action === 'connecting')) this.deviceList.push(record);
    if (this.state.action !== 'connecting' && !this.state.deviceConnected && this.isTarget(record)) this.private_connect(record);
    this.private_callBack('scan', 'found', { success: true, device: record });
  }

  /** One link attempt to a device; its failure and a later loss of the link both lead back to scanning. */
  private_connect(record: DeviceScanRecord): void {
    this.private_callBack('connect', 'connecting', { success: true, device: record });
    const central = this.central();
    this.scanCycle += 1;
    try {
      central?.stopScan(ignore, ignore);
    } catch {
      // The watchdog resets a scan that cannot be stopped.
    }
    this.state.action = 'connecting';
    this.state.deviceScanDetails = record;
    this.replaceStatus();
    if (!central) return;
    const attempt = ++this.linkAttempt;
    try {
      central.connect(record.id, () => this.private_connected(attempt, record), () => this.private_linkLost(attempt, record));
    } catch {
      this.private_linkLost(attempt, record);
    }
  }

  private private_connected(attempt: number, record: DeviceScanRecord): void {
    if (attempt !== this.linkAttempt) {
      // The provider moved on (off, reset or a newer attempt): this late link is not wanted.
      this.disconnectQuietly(record);
      return;
    }
    const state = this.state;
    state.action = state.writeFirmwareInProgress ? 'writefirmware' : 'connected';
    state.deviceConnected = true;
    state.deviceScanDetails = record;
    this.deviceList = [];
    this.readStatus_attempts = 0;
    this.private_callBack('readstatus', 'start', { success: true, attempts: 0 });
    this.private_readStatus_repeat();
    this.private_debug(2, `tavrinBleProvider - private_connect(${record.displayName}) : link up`);
    this.private_callBack('connect', 'connected', { success: true, device: record });
    try {
      this.central()?.requestMtu(
        record.id, REQUESTED_MTU,
        (granted) => this.private_debug(2, `tavrinBleProvider - private_connect(${record.displayName}) : MTU ${granted}`),
        () => this.private_debug(2, `tavrinBleProvider - private_connect(${record.displayName}) : MTU request failed`),
      );
    } catch {
      this.private_debug(2, `tavrinBleProvider - private_connect(${record.displayName}) : MTU request failed`);
    }
  }

  private private_linkLost(attempt: number, record: DeviceScanRecord): void {
    if (attempt !== this.linkAttempt) return;
    this.linkAttempt += 1;
    this.state.deviceConnected = false;
    this.state.deviceScanDetails = null;
    this.state.action = 'on';
    this.private_debug(2, `tavrinBleProvider - private_connect(${record.displayName}) : link down`);
    this.private_scan();
    this.private_callBack('connect', 'connected', { success: false, device: record });
  }

  // Status polling

  /** The polling tick: re-arms itself at the reading rate and, while linked, reads the status frame. */
  private_readStatus_repeat(): void {
    const state = this.state;
    if (state.action !== 'writefirmware' && state.action !== 'readdatabase') state.readingRateSeconds = 1;
    this.clock.clearTimeout(this.timers.readStatus);
    this.timers.readStatus = this.clock.setTimeout(() => this.private_readStatus_repeat(), state.readingRateSeconds * 1000);
    const record = state.deviceScanDetails;
    const central = this.central();
    if (!state.deviceConnected || !record || !central) return;
    this.readStatus_attempts += 1;
    const attempt = this.linkAttempt;
    const failed = (): void => {
      if (attempt === this.linkAttempt) this.private_readStatus_failed('read failed');
    };
    try {
      central.read(record.id, record.serviceUUID, record.statusUUID, (bytes) => {
        if (attempt === this.linkAttempt) this.private_readStatus_answer(bytes);
      }, failed);
    } catch {
      failed();
    }
  }

  private private_readStatus_answer(bytes: Uint8Array): void {
    if (bytes.length < STATUS_FRAME_BYTES) {
      // Too short for the layout: the record keeps the last good frame and the read stays unanswered.
      this.private_readStatus_failed(`short frame of ${bytes.length} bytes`);
      return;
    }
    this.readStatus_attempts = 0;
    const frame = bytes.subarray(0, STATUS_FRAME_BYTES);
    this.deviceStatusBufferHex = bytesToHex(frame);
    this.private_readStatus_process(frame);
    this.private_debug(4, `tavrinBleProvider - private_readStatus_repeat() : ${this.deviceStatus.timestamp}`);
  }

  private private_readStatus_failed(reason: string): void {
    this.private_debug(3, `tavrinBleProvider - private_readStatus_repeat() : ${reason} (${this.readStatus_attempts})`);
    this.private_callBack('readstatus', 'readstatus', { success: false, attempts: this.readStatus_attempts });
  }

  /** Decodes a 128-byte frame into `deviceStatus` and reports it, whatever its CRC says. */
  private_readStatus_process(frame: Uint8Array): void {
    if (!decodeStatusFrame(frame, this.deviceStatus, this.nowSeconds())) return;
    if (this.deviceStatus.crc_is_valid) this.lastValidStatus = statusSnapshot(this.deviceStatus as DecodedStatus);
    this.private_callBack('readstatus', 'readstatus', { success: true, attempts: 0, status: this.deviceStatus });
  }

  // Command frames

  /**
   * Builds a command frame and writes it to the command characteristic (20 bytes or less) or the
   * large-command one. With response, the write is followed by a read of the same characteristic,
   * whose bytes reach `success`. Exactly one handler is called; at once, when there is no link.
   */
  private_sendCommand(
    code: number, parameterByte: number, parameter: number, data: ArrayLike<number>, withResponse: boolean,
    success: (acknowledgement: Uint8Array) => void, failure: (error: unknown) => void,
  ): void {
    const frame = buildCommandFrame(code, parameterByte, parameter, data);
    this.private_debug(3, `tavrinBleProvider - private_sendCommand(${code},${parameterByte},${parameter},${frame.length})`);
    const record = this.state.deviceScanDetails;
    const central = this.central();
    if (!this.state.bleOn || !record || !central) {
      failure('not linked');
      return;
    }
    const characteristic = commandCharacteristicFor(frame.length) === 'command' ? record.commandUUID : record.commandLargeUUID;
    const [succeed, fail] = once(success, failure);
    try {
      if (withResponse) {
        central.write(record.id, record.serviceUUID, characteristic, frame,
          () => this.private_sendCommand_readResponse(characteristic, succeed, fail), fail);
      } else {
        central.writeWithoutResponse(record.id, record.serviceUUID, characteristic, frame, () => succeed(new Uint8Array(0)), fail);
      }
    } catch (error) {
      fail(error);
    }
  }

  /** Reads a characteristic of the linked device's service: the acknowledgement of a frame. */
  private_sendCommand_readResponse(characteristic: string, success: (bytes: Uint8Array) => void, failure: (error: unknown) => void): void {
    const record = this.state.deviceScanDetails;
    const central = this.central();
    if (!record || !central) {
      failure('not linked');
      return;
    }
    try {
      central.read(record.id, record.serviceUUID, characteristic, success, failure);
    } catch (error) {
      failure(error);
    }
  }

  // Events, debug lines and operations

  /**
   * Hands an event to the handler in the slot. A handler that throws is written to the console and
   * passed to the app's error handler on a later turn; it never gets an event about it, and the
   * provider carries on.
   */
  private_callBack<T extends BleEventType, S extends BleEventSubtype<T>>(type: T, subtype: S, payload: BleEventPayload<T, S>): void {
    // The slot holds a handler of the typed triple; the triple built here is one of its members.
    const handler = this.callBackFunction as ((type: string, subtype: string, payload: BlePayload) => void) | null;
    if (typeof handler !== 'function') return;
    try {
      handler(type, subtype, payload as BlePayload);
    } catch (error) {
      console.error(`TavrinBleProvider - event handler failed on ${type}/${subtype}`, error);
      this.clock.setTimeout(() => this.ports.reportError(error), 0);
    }
  }

  /** Raises a debug line as a "debug"/"console" event when its level is at most `consoleDebug`. */
  private_debug(level: number, message: string): void {
    if (level <= this.consoleDebug) this.private_callBack('debug', 'console', { success: true, message });
  }

  /** Starts notifications on the command characteristic of the linked device; failure at once without a link. */
  private_startCommandNotifications(data: (bytes: Uint8Array) => void, started: () => void, failure: (error: unknown) => void): void {
    const record = this.state.deviceScanDetails;
    const central = this.central();
    if (!record || !central) {
      failure('not linked');
      return;
    }
    const attempt = this.linkAttempt;
    try {
      central.startNotification(record.id, record.serviceUUID, record.commandUUID, (bytes) => {
        if (attempt === this.linkAttempt) data(bytes);
      }, started, failure);
    } catch (error) {
      failure(error);
    }
  }

  /** Stops notifications on the command characteristic, ignoring the outcome. */
  private_stopCommandNotifications(): void {
    const record = this.state.deviceScanDetails;
    try {
      if (record) this.central()?.stopNotification(record.id, record.serviceUUID, record.commandUUID, ignore, ignore);
    } catch {
      // Notifications end with the link anyway.
    }
  }

  /** Changes with every link attempt, loss and reset. */
  get linkNumber(): number {
    return this.linkAttempt;
  }

  private_operationStarted(operation: BleOperation): void {
    this.operations.add(operation);
  }

  private_operationEnded(operation: BleOperation): void {
    this.operations.delete(operation);
  }

  // Inner steps

  /** The reset steps of `off()`, shared with the stack reset. */
  private private_off(): void {
    const central = this.central();
    this.linkAttempt += 1;
    this.scanCycle += 1;
    this.clock.clearTimeout(this.timers.scan);
    try {
      central?.stopScan(ignore, ignore);
    } catch {
      // Left to the watchdog.
    }
    this.private_dropLink();
    this.state = offState();
    this.scan_attempts = 0;
    this.connect_attempts = 0;
    this.readStatus_attempts = 0;
    this.deviceList = [];
    this.replaceStatus();
    this.deviceStatusBufferHex = null;
    this.private_callBack('off', 'off', { success: true });
  }

  /** Switches everything off and on again, keeping the target and a firmware update in progress. */
  private private_resetStack(): void {
    this.private_debug(3, `TavrinBleProvider - background() : Reset the stack (${this.scan_attempts}[${this.running_in_background}]/${this.readStatus_attempts}/${this.connect_attempts})`);
    const old = this.state;
    this.private_off();
    if (old.deviceConnectModel != null && old.deviceConnectSerialNumber != null && old.deviceConnectKey != null) {
      this.state.deviceConnectModel = old.deviceConnectModel;
      this.state.deviceConnectSerialNumber = old.deviceConnectSerialNumber;
      this.state.deviceConnectKey = old.deviceConnectKey;
      this.state.deviceConnectDisplayName = old.deviceConnectDisplayName;
      this.state.writeFirmwareInProgress = old.writeFirmwareInProgress;
    }
    this.clock.clearTimeout(this.restartTimer);
    this.restartTimer = this.clock.setTimeout(() => {
      this.restartTimer = null;
      this.state.bleCentralPresent = true;
      this.on(this.platform);
    }, STACK_RESET_RESTART_MS);
  }

  private private_keepAwake(): void {
    const keepAwake = this.ports.keepAwake();
    if (!keepAwake) return;
    const wanted = keepAwakeWanted(this.state);
    try {
      if (this.state.sleepAllowed && wanted) {
        keepAwake.keepAwake();
        this.state.sleepAllowed = false;
      } else if (!this.state.sleepAllowed && !wanted) {
        keepAwake.allowSleep();
        this.state.sleepAllowed = true;
      }
    } catch {
      // The facility's errors do not matter to the link.
    }
  }

  /** The central, wrapped so that its GATT operations run one at a time; undefined when the phone has none. */
  private central(): BleCentral | undefined {
    const raw = this.ports.central();
    if (raw !== this.rawCentral) {
      this.rawCentral = raw;
      this.serialCentral = raw ? new SerialCentral(raw, this.clock) : undefined;
    }
    return this.serialCentral;
  }

  /** Drops the link to the device record held, if any; errors are left to the watchdog. */
  private_dropLink(): void {
    const record = this.state.deviceScanDetails;
    if (record) this.disconnectQuietly(record);
  }

  private disconnectQuietly(record: DeviceScanRecord): void {
    try {
      this.central()?.disconnect(record.id, ignore, ignore);
    } catch {
      // The watchdog resets a link that cannot be dropped.
    }
  }

  private replaceStatus(): void {
    this.deviceStatus = freshStatus();
    this.lastValidStatus = null;
  }

  private isTarget(record: DeviceScanRecord): boolean {
    const { deviceConnectModel: model, deviceConnectSerialNumber: serial } = this.state;
    return model != null && serial != null && Number(record.model) === Number(model) && record.serialNumber === Number(serial);
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.nowMs() / 1000);
  }
}

/** Two handlers of which only the first call of either counts. */
function once<A, B>(first: (a: A) => void, second: (b: B) => void): [(a: A) => void, (b: B) => void] {
  let called = false;
  return [
    (a) => { if (!called) { called = true; first(a); } },
    (b) => { if (!called) { called = true; second(b); } },
  ];
}
