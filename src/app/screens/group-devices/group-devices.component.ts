import { Component, OnDestroy, OnInit } from '@angular/core';
import { DeviceScanRecord } from '../../services/ble/advertisement';
import { BleEvent } from '../../services/ble/events';
import { TavrinBleProvider } from '../../services/ble/tavrin-ble.provider';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { DeviceObject } from '../../services/records/records';
import { capitalisedText } from '../../shared/pipes/text-formatters';
import { screenScope } from '../../shared/screen-scope';
import { failureText } from '../../shared/failure-text';
import { DeviceMarks, deviceMarks, listedDevices, SightingIndex } from './device-list';

export const ADD_DEVICE_WORKING_TEXT = 'Adding New Device';
export const ADD_DEVICE_TIMED_OUT_TEXT = 'Could not add device, network timed out.';
/** The provider is switched on this long after the screen starts. */
export const PROVIDER_ON_DELAY_MS = 500;
/** Pages whose screens take the provider over from this one. */
export const DEVICE_PAGE_PREFIX = 'group-devices';

/** The plans the add form offers; a new form starts at "private", which is sent unless the user picks one. */
export const SERVICE_PLANS = [
  { value: 'log_lite', text: 'Log lite' },
  { value: 'log_unlim', text: 'Log unlimited' },
  { value: 'track_lite', text: 'Track lite' },
  { value: 'track_unlim', text: 'Track unlimited' },
] as const;

/** The `groupAddDevice` request. */
export interface AddDeviceForm {
  groupUUID: string;
  serialNumber: string;
  servicePlan: string;
}

/** One entry of the list. */
export interface DeviceRow {
  device: DeviceObject;
  marks: DeviceMarks;
}

const ignoreEvents = (): void => undefined;

/**
 * The group's monitors and trackers with battery, firmware and in-range marks, the add-device form,
 * and the way into a device's details. While shown it keeps the provider on and scanning.
 */
@Component({
  selector: 'app-group-devices',
  standalone: false,
  templateUrl: './group-devices.component.html',
  styleUrl: './group-devices.component.css',
})
export class GroupDevicesComponent implements OnInit, OnDestroy {
  addDeviceFlag = false;
  addDeviceForm: AddDeviceForm = { groupUUID: '', serialNumber: '', servicePlan: '' };
  readonly servicePlans = SERVICE_PLANS;
  readonly capitalised = capitalisedText;
  private index: SightingIndex | null = null;
  /** The rows of the devices list as of one second of the clock; a sighting redraws only the rows it marks. */
  private rowsCache: { devices: readonly DeviceObject[]; now: number; rows: DeviceRow[]; byId: Map<string, DeviceRow> } | null = null;
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService, readonly tavrinBLE: TavrinBleProvider) {}

  ngOnInit(): void {
    this.tavrinCommon.debugLog('GroupDevicesComponent.ngOnInit', 4);
    this.tavrinBLE.setCallback((...event) => this.deviceBLECallback(...event), this.tavrinCommon.config.debugLevelBLE ?? -1);
    this.scope.later(PROVIDER_ON_DELAY_MS, () => this.tavrinBLE.on(this.tavrinCommon.state.platform));
  }

  ngOnDestroy(): void {
    if (String(this.tavrinCommon.state.currentPage).startsWith(DEVICE_PAGE_PREFIX)) return;
    this.tavrinBLE.setCallback(ignoreEvents, 0);
    this.tavrinBLE.off();
  }

  /** Whether the user administers the current group. */
  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** The current group's device records. */
  get devices(): readonly DeviceObject[] {
    const devices = this.tavrinCommon.currentGroupDetails?.devices;
    return Array.isArray(devices) ? (devices as DeviceObject[]) : [];
  }

  /** The listed entries with their marks, worked out again only when the devices or the clock's second changed. */
  get rows(): DeviceRow[] {
    const devices = this.devices;
    const now = this.tavrinCommon.state.currentTime;
    const cached = this.rowsCache;
    if (cached && cached.devices === devices && cached.now === now) return cached.rows;
    const rows = listedDevices(devices, now).map((device) => ({ device, marks: this.marksOf(device, now) }));
    this.rowsCache = { devices, now, rows, byId: new Map(rows.map((row) => [row.device.id, row])) };
    return rows;
  }

  /** Whether the provider warns about the phone's Bluetooth or location services. */
  get bluetoothWarning(): boolean {
    const state = this.tavrinBLE.state;
    return state.bleCentralPresent && (!state.bleEnabled || state.bleScanFailing);
  }

  /** The provider's event handler: scan reports mark the group's devices in range. */
  deviceBLECallback(...[type, subtype, payload]: BleEvent): void {
    if (!this.scope.alive) return;
    if (type === 'debug') {
      this.tavrinCommon.debugLog(`GroupDeviceDetails BLE: ${payload.message}`, 0);
      return;
    }
    this.tavrinCommon.debugLog(`GroupDeviceDetails.BLECallback(${type}, ${subtype})`, 6);
    if (type === 'scan' && subtype === 'found' && payload.success) this.sighted(payload.device);
  }

  /** Marks the devices a scan record names as in range, redrawing only their rows (a tracker not listed yet joins the list). */
  private sighted(record: DeviceScanRecord): void {
    const now = this.tavrinCommon.state.currentTime;
    for (const device of this.sightingIndex().sight(record, now)) {
      const row = this.rowsCache?.byId.get(device.id);
      if (row) row.marks = this.marksOf(device, now);
      else this.rowsCache = null;
    }
  }

  private marksOf(device: DeviceObject, now: number): DeviceMarks {
    return deviceMarks(device, this.tavrinCommon.firmwareGetCurrentVersion(Number(device.mn), 0), now);
  }

  /** Opens the add-device form (administrators only). */
  addGroupDevice(): void {
    if (!this.isAdmin) return;
    this.addDeviceForm = { groupUUID: this.tavrinCommon.currentGroupDetails.id, serialNumber: '', servicePlan: 'private' };
    this.addDeviceFlag = true;
  }

  /** Closes the add-device form. */
  closeGroupDevice(): void {
    this.addDeviceFlag = false;
  }

  /** Sends the form; on success the form closes and a sync brings the new device. */
  addGroupDeviceSave(): void {
    if (!this.isAdmin) return;
    const common = this.tavrinCommon;
    common.popupWorkingShow(ADD_DEVICE_WORKING_TEXT);
    common.callAPI('groupAddDevice', { ...this.addDeviceForm }, null, false,
      this.scope.guard(() => {
        this.addDeviceFlag = false;
        common.sync('Synchronizing database');
      }),
      this.scope.guard((failure) => common.popupError(failureText(failure, ADD_DEVICE_TIMED_OUT_TEXT))),
      () => common.popupWorkingClear(ADD_DEVICE_WORKING_TEXT));
  }

  /** Opens the details of the group's device with this id (administrators only). */
  deviceConnect(id: string): void {
    if (!this.isAdmin) return;
    const device = this.devices.find((d) => d.id === id);
    if (device) this.tavrinCommon.pageGoto('group-devices-details', null, device.sn, null);
  }

  private sightingIndex(): SightingIndex {
    const devices = this.devices;
    if (this.index?.devices !== devices) this.index = new SightingIndex(devices);
    return this.index;
  }
}
