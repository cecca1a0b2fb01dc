import { Component, OnDestroy, OnInit } from '@angular/core';
import { BleEvent, BleEventSubtype } from '../../services/ble/events';
import { DeviceStatus } from '../../services/ble/status-frame';
import { TavrinBleProvider } from '../../services/ble/tavrin-ble.provider';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { DeviceObject } from '../../services/records/records';
import { capitalisedText } from '../../shared/pipes/text-formatters';
import { screenScope } from '../../shared/screen-scope';
import { DEVICE_PAGE_PREFIX } from '../group-devices/group-devices.component';
import {
  AIRFRAME_PRESETS, busyTracking, inBootloader, isTracker, memoryUpload, rateToWrite, SettingsValues, settingsValuesFrom,
  stateBadge, STATE_HARDWARE_TEST, writeConfigArguments,
} from './device-rules';
import { HELICOPTER, SETTINGS_ROWS, SWITCH_ROWS, THRESHOLD_ROWS } from './settings-rows';
import {
  expectedVersion, FirmwareOption, firmwareOptions, GROUP_FIRMWARE_CHOICE, MIN_IMAGE_CHARACTERS,
  preselectedFirmware,
} from './firmware-choice';

export const TEXTS = {
  settingsRefused: 'Changes cannot be made while the device is actively tracking or in SOS',
  firmwareRefused: 'Firmware cannot be upgraded while the device is actively tracking or in SOS',
  databaseRefused: 'The database cannot be synchronized while the device is actively tracking or in SOS',
  saving: 'Saving configuration',
  saved: 'Configuration successfullly saved',
  saveFailed: 'There was an error while saving the configuration.',
  imageFailed: 'Unable to load the firmware image.',
  imageEmpty: 'Unable to load the firmware image (empty).',
  firmwareDone: 'The firmware upgrade is complete.  <br/><em>If the status indicator light is still flashing blue/red intermittently, your upgrade failed.</em>',
  firmwareFailed: (attempts: unknown) => `The firmware upgrade failed (${String(attempts)})`,
  databaseDone: 'The database sync is complete',
  databaseFailed: 'The database sync failed',
} as const;

/** A status dump is queued at most this often. */
export const STATUS_DUMP_PERIOD_S = 300;
export const DUMP_AFTER_FIRMWARE_S = 2;
export const DUMP_AFTER_SAVE_S = 4;
export const WHOLE_MEMORY = { first: 0, last: 32767 } as const;

/** The dialog's text for each step of a firmware update. */
const FIRMWARE_PHASES: Readonly<Record<'start' | 'startcommand' | 'startbootloader' | 'processing', string>> = {
  start: 'Preparing', startcommand: 'Authenticating', startbootloader: 'Starting bootloader', processing: 'Transfer in progress',
};
/** The dialog's text for each step of a download. */
const DATABASE_PHASES: Readonly<Record<'start' | 'startcommand' | 'startnotifications' | 'processing', string>> = {
  start: 'Preparing', startcommand: 'Authenticating', startnotifications: 'Starting notifications', processing: 'Transfer in progress',
};

/** Who started a settings write: the user's save, or the screen keeping the plan's reporting rate. */
type WriteOwner = 'user' | 'plan';

const ignoreEvents = (): void => undefined;

/**
 * The administrator's console for one monitor of the current group: its record, its live status,
 * the settings editor, the firmware install and the memory download. Without being asked it keeps
 * the device's reporting rate in line with the group's plan and uploads a status frame every 300 s.
 */
@Component({
  selector: 'app-group-device-details',
  standalone: false,
  templateUrl: './group-device-details.component.html',
  styleUrl: './group-device-details.component.css',
})
export class GroupDeviceDetails implements OnInit, OnDestroy {
  deviceModelESN = '';
  currentDevice: Partial<DeviceObject> = {};
  /** The status of the last successful read (the provider's own record, updated in place). */
  deviceStatus: DeviceStatus | null = null;
  device_status_last_update = 0;
  device_status_dump_after = 0;

  settingsEnabled = false;
  settingsValues: Partial<SettingsValues> = {};

  firmwareUpgradeEnabled = false;
  firmwareUpgradeStatus: string | null = null;
  firmwareUpgradeFilename: string | null = null;
  firmwareUpgradeBlocksWritten = 0;
  firmwareUpgradeBlocksTotal = 0;

  databaseSyncEnabled = false;
  databaseSyncStatus: string | null = null;
  databaseSyncType = 'full';
  databaseSyncBlocksRead = 0;
  databaseSyncBlocksTotal = 1;

  readonly badge = stateBadge;
  readonly settingsRows = SETTINGS_ROWS;
  readonly switchRows = SWITCH_ROWS;
  readonly thresholdRows = THRESHOLD_ROWS;
  /** A copy of the last status whose CRC was valid, read while connected outside the bootloader. */
  private lastValidStatus: DeviceStatus | null = null;
  /** The settings write running, and the one being started (whose refusal comes inside the call). */
  private runningWrite: WriteOwner | null = null;
  private startingWrite: WriteOwner | null = null;
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService, readonly tavrinBLE: TavrinBleProvider) {}

  ngOnInit(): void {
    const common = this.tavrinCommon;
    common.debugLog('GroupDeviceDetails.ngOnInit', 4);
    this.firmwareCancel();
    this.settingsCancel();
    this.databaseSyncCancel();
    this.device_status_dump_after = 0;
    this.deviceModelESN = String(common.state.currentPageArgA ?? '');
    const devices = (common.currentGroupDetails?.devices ?? []) as DeviceObject[];
    this.currentDevice = devices.filter((device) => device.sn === this.deviceModelESN).at(-1) ?? {};
    this.tavrinBLE.setCallback((...event) => this.BLECallback(...event), common.config.debugLevelBLE ?? -1);
    this.tavrinBLE.on(common.state.platform);
    const device = this.currentDevice;
    this.tavrinBLE.connect(device.mn as number, device.es as string, device.ke as string);
  }

  ngOnDestroy(): void {
    this.tavrinBLE.disconnect();
    if (String(this.tavrinCommon.state.currentPage).startsWith(DEVICE_PAGE_PREFIX)) return;
    this.tavrinBLE.setCallback(ignoreEvents, this.tavrinCommon.config.debugLevelBLE ?? -1);
    this.tavrinBLE.off();
  }

  // What the template reads

  /** Whether the user administers the current group. */
  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** Whether the link to the device is up. */
  get connected(): boolean {
    return this.tavrinBLE.state.deviceConnected;
  }

  /** Whether the device is a tracker (by its last status or its record). */
  get tracker(): boolean {
    return isTracker(this.deviceStatus, this.currentDevice);
  }

  /** Whether the last status shows a bootloader state. */
  get inBootloader(): boolean {
    return inBootloader(this.deviceStatus);
  }

  /** Whether the last status shows the hardware test state. */
  get inHardwareTest(): boolean {
    return this.deviceStatus?.state === STATE_HARDWARE_TEST;
  }

  /** The live status while connected with a decoded frame, else null. */
  get liveStatus(): DeviceStatus | null {
    return this.connected && this.deviceStatus?.complete ? this.deviceStatus : null;
  }

  /** Whether the provider warns about the phone's Bluetooth or location services. */
  get bluetoothWarning(): boolean {
    const state = this.tavrinBLE.state;
    return state.bleCentralPresent && (!state.bleEnabled || state.bleScanFailing);
  }

  /** Whether the screen is waiting for the device: Bluetooth usable, no link yet, the editor closed. */
  get attemptingToConnect(): boolean {
    const state = this.tavrinBLE.state;
    return state.bleEnabled && !state.bleScanFailing && !state.deviceConnected && !this.settingsEnabled;
  }

  /** The battery text of the status panel. */
  get batteryText(): string {
    if (this.connected) return this.deviceStatus?.batteryLow ? 'Low' : 'Good';
    return Number(this.currentDevice.bl) > 30 ? 'Good' : 'Low';
  }

  /** The latest packaged firmware version for the device's model, or -1. */
  get latestFirmware(): number {
    return this.tavrinCommon.firmwareGetCurrentVersion(Number(this.deviceStatus?.model), 0);
  }

  /** The images the firmware dialog offers for the device. */
  get firmwareOptions(): FirmwareOption[] {
    return firmwareOptions(this.tavrinCommon.config.firmwareFiles, this.deviceStatus?.model, this.deviceStatus?.bootloaderVersion,
      this.tavrinCommon.currentGroupDetails ?? {});
  }

  /** Whether the light rows show: firmware 51 and later. */
  get lightsShown(): boolean {
    return Number(this.deviceStatus?.firmwareVersion) >= 51;
  }

  /** The plan with each word capitalised. */
  get planText(): string {
    return String(this.currentDevice.sp ?? '').split(/(\s+)/).map(capitalisedText).join('');
  }

  /** Seconds as hours. */
  hours(seconds: unknown): number {
    return Number(seconds) / 3600;
  }

  /** A share as a percentage for a progress bar. */
  percent(done: number, total: number): number {
    return total > 0 ? Math.min(100, (100 * done) / total) : 0;
  }

  /** The label of an editor row: the stall row reads "Torque event" for a helicopter. */
  rowLabel(id: string, label: string): string {
    return id === 'stall' && Number(this.settingsValues.configAircraftType) === HELICOPTER ? 'Torque event' : label;
  }

  // Provider events

  /** The provider's event handler: flows first, then the status read with its rate keeping and dump. */
  BLECallback(...event: BleEvent): void {
    if (!this.scope.alive) return;
    const [type, subtype, payload] = event;
    const common = this.tavrinCommon;
    if (type === 'debug') {
      common.debugLog(`GroupDeviceDetails ${payload.message}`, -1);
      return;
    }
    common.debugLog(`GroupDeviceDetails.BLECallback(${type}, ${subtype})`, 6);
    if ((type === 'connect' && !payload.success) || type === 'off') this.closeIdleFlows();
    if (event[0] === 'writefirmware') {
      if (this.firmwareUpgradeEnabled) this.firmwareEvent(...event);
    } else if (event[0] === 'readdatabase') {
      if (this.databaseSyncEnabled) this.databaseEvent(...event);
    } else if (type === 'writeconfig') {
      this.settingsEvent(subtype, payload.success);
    } else if (type === 'readstatus' && subtype === 'readstatus' && payload.success) {
      this.statusRead(payload.status);
    }
  }

  /** A failed or lost link, or the provider off: the editor and the dialogs still in their choice phase close. */
  private closeIdleFlows(): void {
    this.settingsCancel();
    if (this.firmwareUpgradeStatus === null && this.firmwareUpgradeBlocksWritten === 0) this.firmwareCancel();
    if (this.databaseSyncStatus === null && this.databaseSyncBlocksRead === 0) this.databaseSyncClose();
  }

  private statusRead(status: DeviceStatus): void {
    const common = this.tavrinCommon;
    const now = common.state.currentTime;
    this.deviceStatus = status;
    this.device_status_last_update = now;
    const valid = status.complete && status.crc_is_valid === true;
    if (valid && this.tavrinBLE.state.action === 'connected' && !inBootloader(status)) {
      this.lastValidStatus = { ...status };
      this.keepPlanRate();
    }
    if (now > this.device_status_dump_after && this.tavrinBLE.deviceStatusBufferHex && valid) {
      this.device_status_dump_after = now + STATUS_DUMP_PERIOD_S;
      this.queueUpload(2, this.tavrinBLE.deviceStatusBufferHex);
    }
  }

  /**
   * Writes the plan's reporting rate (or switches a simulator off), also while the editor is open;
   * waits while a write runs. Its events stay its own, so it never closes the editor.
   */
  private keepPlanRate(): void {
    const status = this.lastValidStatus;
    if (!status || this.runningWrite !== null) return;
    const rate = rateToWrite(status, this.currentDevice.sp);
    if (rate === null) return;
    this.tavrinCommon.debugLog(`GroupDeviceDetails.BLECallback() - Adjusting configuration for ${String(this.currentDevice.sp)}`, 1);
    this.startWrite('plan', writeConfigArguments(settingsValuesFrom(status), rate));
  }

  private startWrite(owner: WriteOwner, settings: unknown[]): boolean {
    this.startingWrite = owner;
    const accepted = this.tavrinBLE.writeConfig(...settings);
    this.startingWrite = null;
    if (accepted) this.runningWrite = owner;
    return accepted;
  }

  /** Settings-write events go to the write that caused them; only the user's save shows anything. */
  private settingsEvent(subtype: BleEventSubtype<'writeconfig'>, success: boolean): void {
    const owner = this.startingWrite ?? this.runningWrite;
    const ended = subtype === 'stop' || (subtype === 'start' && !success);
    if (ended && this.startingWrite === null) this.runningWrite = null;
    if (owner !== 'user') return;
    const common = this.tavrinCommon;
    if (subtype === 'start' && success) {
      common.popupWorkingShow(TEXTS.saving);
      return;
    }
    if (!ended) return;
    common.popupWorkingClear(TEXTS.saving);
    if (!this.settingsEnabled) return;
    if (success) {
      common.popupNotify(TEXTS.saved);
      this.device_status_dump_after = common.state.currentTime + DUMP_AFTER_SAVE_S;
      this.settingsCancel();
    } else {
      common.popupError(TEXTS.saveFailed);
    }
  }

  private firmwareEvent(...[, subtype, payload]: Extract<BleEvent, [type: 'writefirmware', ...unknown[]]>): void {
    const common = this.tavrinCommon;
    if (subtype === 'start' && !payload.success) {
      // Refused: back to the choice, so the user can try again.
      this.firmwareUpgradeStatus = null;
      common.popupError(TEXTS.firmwareFailed(payload.attempts));
      return;
    }
    if (subtype === 'stop') {
      if (payload.success) {
        common.popupNotify(TEXTS.firmwareDone);
        this.device_status_dump_after = common.state.currentTime + DUMP_AFTER_FIRMWARE_S;
      } else {
        common.popupError(TEXTS.firmwareFailed(payload.attempts));
      }
      this.firmwareCancel();
      return;
    }
    if (subtype === 'reconnect') return;
    this.firmwareUpgradeStatus = FIRMWARE_PHASES[subtype];
    if (subtype === 'processing') {
      this.firmwareUpgradeBlocksWritten = payload.page;
      this.firmwareUpgradeBlocksTotal = payload.pageCount;
    }
  }

  private databaseEvent(...[, subtype, payload]: Extract<BleEvent, [type: 'readdatabase', ...unknown[]]>): void {
    const common = this.tavrinCommon;
    if (subtype === 'start' && !payload.success) {
      this.databaseSyncStatus = null;
      common.popupError(TEXTS.databaseFailed);
      return;
    }
    if (subtype === 'stop') {
      this.databaseSyncClose();
      if (payload.success) {
        common.popupNotify(TEXTS.databaseDone);
        this.queueUpload(1, payload.data);
      } else {
        common.popupError(TEXTS.databaseFailed);
      }
      return;
    }
    if (subtype === 'startread') return;
    this.databaseSyncStatus = DATABASE_PHASES[subtype];
    if (subtype === 'processing') {
      this.databaseSyncBlocksRead = payload.page;
      this.databaseSyncBlocksTotal = payload.pageCount || 1;
    }
  }

  /** Queues a memory upload; a queue the phone cannot store is reported by the core and changes nothing here. */
  private queueUpload(type: 1 | 2, raw: string): void {
    const common = this.tavrinCommon;
    const record = memoryUpload(type, raw, String(this.currentDevice.id ?? ''), this.tavrinBLE.deviceStatus, common.state.currentTime);
    common.debugLog(`dumpData (${type}) Len: ${record.size}`, 1);
    common.offlineApiAddCall('deviceDatabaseSave', { ...record });
  }

  /** Shows the text and gives true while a monitor tracks or is in SOS (trackers are never refused). */
  private refusal(text: string): boolean {
    if (!busyTracking(this.deviceStatus)) return false;
    this.tavrinCommon.popupError(text);
    return true;
  }

  // Settings editor

  /** Opens the editor on the device's values (administrators only; refused while tracking or in SOS). */
  settingsSelect(): void {
    if (!this.isAdmin || this.refusal(TEXTS.settingsRefused)) return;
    this.settingsCancel();
    this.settingsEnabled = true;
  }

  /** Applies the preset of the airframe just picked. */
  settingsChange(): void {
    const preset = AIRFRAME_PRESETS[Number(this.settingsValues.configAircraftType)];
    if (preset) Object.assign(this.settingsValues, preset);
  }

  /** Writes the edited settings with the device's current rate; the provider's events close the editor. */
  settingsSave(): void {
    if (!this.isAdmin) return;
    const values = this.settingsValues;
    this.startWrite('user', writeConfigArguments(values, Number(values.configReportingRate)));
  }

  /** Closes the editor and reloads its values from the last valid status. */
  settingsCancel(): void {
    this.settingsEnabled = false;
    this.settingsValues = settingsValuesFrom(this.lastValidStatus);
    this.scope.scrollToTop();
  }

  // Firmware dialog

  /** Opens the firmware dialog with the latest image preselected (administrators only; refused while tracking). */
  firmwareSelect(): void {
    if (!this.isAdmin || this.refusal(TEXTS.firmwareRefused)) return;
    this.firmwareCancel();
    this.firmwareUpgradeEnabled = true;
  }

  /** Loads the chosen image and hands it to the provider, with the version the table gives it. */
  firmwareInstall(): void {
    if (!this.isAdmin) return;
    const common = this.tavrinCommon;
    const filename = this.firmwareUpgradeFilename;
    if (filename === GROUP_FIRMWARE_CHOICE) {
      this.tavrinBLE.writeFirmware(String(common.currentGroupDetails?.['fw'] ?? ''));
      return;
    }
    if (!filename) return;
    const status = this.deviceStatus;
    const version = expectedVersion(common.config.firmwareFiles, status?.model, status?.bootloaderVersion, filename);
    common.firmwareImageLoad(filename).then(
      (text) => {
        if (!this.scope.alive || !this.firmwareUpgradeEnabled) return;
        common.debugLog(`GroupDeviceDetails.firmwareInstall(${filename} / ${text.length} bytes) Loaded`, 1);
        if (text.length < MIN_IMAGE_CHARACTERS) {
          this.firmwareUpgradeEnabled = false;
          common.popupError(TEXTS.imageEmpty);
          return;
        }
        this.tavrinBLE.writeFirmware(text, version);
      },
      () => {
        if (!this.scope.alive || !this.firmwareUpgradeEnabled) return;
        common.debugLog(`GroupDeviceDetails.firmwareInstall(${filename}) Failed`, 1);
        this.firmwareUpgradeEnabled = false;
        common.popupError(TEXTS.imageFailed);
      },
    );
  }

  /** Closes the firmware dialog and preselects the latest image for the device; a running transfer goes on. */
  firmwareCancel(): void {
    this.firmwareUpgradeEnabled = false;
    this.firmwareUpgradeStatus = null;
    this.firmwareUpgradeBlocksWritten = 0;
    this.firmwareUpgradeBlocksTotal = 0;
    this.firmwareUpgradeFilename = preselectedFirmware(this.tavrinCommon.config.firmwareFiles, this.deviceStatus?.model,
      this.deviceStatus?.bootloaderVersion);
  }

  // Database dialog

  /** Opens the download dialog (administrators only; refused while tracking). */
  databaseSyncSelect(): void {
    if (!this.isAdmin || this.refusal(TEXTS.databaseRefused)) return;
    this.databaseSyncCancel();
    this.databaseSyncEnabled = true;
  }

  /** Reads the whole memory; "Preparing" shows at once. */
  databaseSyncStart(): void {
    if (!this.isAdmin) return;
    this.databaseSyncStatus = 'Preparing';
    this.tavrinBLE.readDatabase(WHOLE_MEMORY.first, WHOLE_MEMORY.last);
  }

  /** Closes the download dialog, asking the provider to stop a download that had begun. */
  databaseSyncCancel(): void {
    if (this.databaseSyncBlocksRead > 0 || this.databaseSyncStatus !== null) this.tavrinBLE.cancel();
    this.databaseSyncClose();
  }

  private databaseSyncClose(): void {
    this.databaseSyncType = 'full';
    this.databaseSyncStatus = null;
    this.databaseSyncBlocksRead = 0;
    this.databaseSyncBlocksTotal = 1;
    this.databaseSyncEnabled = false;
  }
}
