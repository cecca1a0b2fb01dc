import { Component, OnDestroy, OnInit } from '@angular/core';
import { DeviceScanRecord } from '../../services/ble/advertisement';
import { BleEvent } from '../../services/ble/events';
import { decodeFlightRecord, FLIGHT_RECORD_BYTES, isValidFlightRecord } from '../../services/ble/flight-record';
import { DeviceStatus } from '../../services/ble/status-frame';
import { TavrinBleProvider } from '../../services/ble/tavrin-ble.provider';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { PHONE_RECORD_KIND } from '../../services/common/util/ids';
import { AircraftObject, DeviceObject, LogObject } from '../../services/records/records';
import { screenScope } from '../../shared/screen-scope';
import {
  completeLog, flightLogOf, FlightLogIndex, flightPageRange, insertNewestFirst, offlinePositions, sortLogsByHa,
} from './flight-logs';

export const DOWNLOAD_FAILED_TEXT = 'Could not download the flight logs from the device.  Please try again.';
export const downloadedText = (count: number) => `Downloaded and updated ${count} new flight logs`;
/** Added to the count when pages did not arrive: the flag stays, so the next download reads them again. */
export const PAGES_MISSING_TEXT = ' Some flight data did not arrive and will be read again at the next download.';
/** Status frames in a row whose checksum fails before the link is given up. */
export const BAD_STATUS_FRAMES_LIMIT = 3;
/** Only monitors of this model carry flight records. */
export const RECORDING_MODEL = 20;
/** Firmware from this version on keeps flight records. */
export const RECORDS_FIRMWARE = 59;
/** Records decoded from one download at most. */
export const BATCH_RECORDS = 10;

const ignoreEvents = (): void => undefined;

/**
 * The aircraft's own monitor nearby: offers to download its new flight records and turns each into
 * a flight log of the aircraft (new, or completing one still in flight), queued for the server.
 */
@Component({
  selector: 'app-device-nearby',
  standalone: false,
  templateUrl: './device-nearby.component.html',
  styleUrl: './device-nearby.component.css',
})
export class DeviceNearby implements OnInit, OnDestroy {
  aircraft_selected_uuid = '';
  aircraft_selected_details: AircraftObject | null = null;
  device_selected_uuid = '';
  device_selected_details: DeviceObject | 'Unknown' = 'Unknown';
  display_status = '';
  device_has_flights = false;
  device_database_read_in_progress = false;
  /** The batch's index of logs by flight slot; set only while a batch is processed. */
  private batchIndex: FlightLogIndex | null = null;
  /** Whether every queue store of the batch so far succeeded. */
  private batchStored = true;
  /** Status frames in a row, since the Download press, whose checksum failed. */
  private badStatusFrames = 0;
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService, readonly tavrinBLE: TavrinBleProvider) {}

  ngOnInit(): void {
    const common = this.tavrinCommon;
    common.debugLog('DeviceNearby.ngOnInit', 4);
    this.aircraft_selected_uuid = common.currentAircraftUUID;
    this.aircraft_selected_details = common.currentAircraftDetails ?? null;
    this.device_selected_uuid = String(this.aircraft_selected_details?.dId ?? '');
    const device = common.cacheGetValue(this.device_selected_uuid, 'object');
    this.device_selected_details = device && typeof device === 'object' ? (device as DeviceObject) : 'Unknown';
    const record = this.device;
    if (!this.hasRight || !common.config.device_autosync_enabled || !record || !(Number(record.fw) > RECORDS_FIRMWARE - 1)) return;
    this.tavrinBLE.setCallback((...event) => this.deviceBLECallback(...event), common.config.debugLevelBLE ?? -1);
    this.tavrinBLE.on(common.state.platform);
  }

  ngOnDestroy(): void {
    this.tavrinBLE.setCallback(ignoreEvents, 0);
    this.tavrinBLE.off();
  }

  /** The user may edit flight or maintenance logs in the current group. */
  get hasRight(): boolean {
    const common = this.tavrinCommon;
    return common.hasRight(common.ACCESS_EDIT_FLIGHTLOG) || common.hasRight(common.ACCESS_EDIT_MAINTLOG);
  }

  /** The aircraft's device record, or null when it was not found. */
  get device(): DeviceObject | null {
    return this.device_selected_details === 'Unknown' ? null : this.device_selected_details;
  }

  /** The Download button: links to the monitor; its status read starts the download. */
  flightDataGet(): void {
    if (!this.hasRight) return;
    this.tavrinCommon.debugLog('DeviceNearby.flightDataGet', 1);
    this.device_database_read_in_progress = false;
    this.badStatusFrames = 0;
    const device = this.device;
    if (!device || !this.aircraft_selected_details) return;
    this.display_status = `Connecting to ${device.sn}`;
    this.tavrinBLE.connect(Number(device.mn), Number(device.es), device.ke);
  }

  /** The provider's event handler, driving the offer, the download and the flag reset. */
  deviceBLECallback(...[type, subtype, payload]: BleEvent): void {
    if (!this.scope.alive) return;
    const common = this.tavrinCommon;
    if (type === 'debug') {
      common.debugLog(`DeviceNearby BLE: ${payload.message}`, 0);
      return;
    }
    common.debugLog(`DeviceNearby.deviceBLECallback(${type}, ${subtype})`, 4);
    const device = this.device;
    if (!device) return;
    if (type === 'scan' && subtype === 'found') {
      if (payload.success) this.offer(payload.device, device);
    } else if (type === 'connect' && subtype === 'connected') {
      if (payload.success && !this.device_database_read_in_progress) this.display_status = `Reading status of ${device.sn}`;
    } else if (type === 'readstatus' && subtype === 'readstatus') {
      if (payload.success && !this.device_database_read_in_progress) this.requestRecords(payload.status, device);
    } else if (type === 'readdatabase' && subtype === 'startcommand') {
      this.display_status = `Authenticating with ${device.sn}`;
      this.device_database_read_in_progress = true;
    } else if (type === 'readdatabase' && subtype === 'processing') {
      this.display_status = `Reading data (page ${payload.page}) on ${device.sn}`;
    } else if (type === 'readdatabase' && subtype === 'stop') {
      if (payload.success) this.processBatch(payload.data, payload.missedCount, device);
      else this.failDownload(DOWNLOAD_FAILED_TEXT);
    } else if (type === 'setnewdata' && subtype === 'stop') {
      if (payload.success) this.device_has_flights = false;
      this.tavrinBLE.disconnect();
    } else if (type === 'disconnect') {
      this.display_status = '';
      this.device_database_read_in_progress = true;
    }
  }

  /** The monitor itself, heard strongly enough, announcing new data while on the ground. */
  private offer(record: DeviceScanRecord, device: DeviceObject): void {
    if (record.serialNumber !== Number(device.es) || Number(record.model) !== RECORDING_MODEL) return;
    if (!(record.rssi > Number(this.tavrinCommon.config.ble_rssiMinimum))) return;
    if (record.newDataAvailable && !record.flightInProgress) this.device_has_flights = true;
  }

  /**
   * Asks for the pages of the latest records; only a status whose CRC holds says where they are,
   * and a monitor whose frames keep failing it is given up rather than waited on for ever.
   */
  private requestRecords(status: DeviceStatus, device: DeviceObject): void {
    if (!status?.complete) return;
    if (status.crc_is_valid !== true) {
      this.badStatusFrames += 1;
      if (this.badStatusFrames >= BAD_STATUS_FRAMES_LIMIT) {
        this.badStatusFrames = 0;
        this.failDownload(DOWNLOAD_FAILED_TEXT);
      }
      return;
    }
    this.badStatusFrames = 0;
    if (!Number.isInteger(status.currentFlightId)) return;
    const range = flightPageRange(Number(status.currentFlightId));
    if (!range) {
      this.failDownload(DOWNLOAD_FAILED_TEXT);
      return;
    }
    this.display_status = `Requesting recent flights on ${device.sn}`;
    this.tavrinBLE.readDatabase(range.first, range.last);
  }

  /** Drops the link and says why; the offer stays for another try. */
  private failDownload(text: string | null): void {
    this.tavrinBLE.disconnect();
    if (text !== null) this.tavrinCommon.popupError(text);
  }

  /**
   * Turns the downloaded records into logs and clears the monitor's flag, but only when every page
   * arrived and every log was stored in the queue; else the link drops and the offer stays, and
   * missing pages are named beside the count of the logs that were kept.
   */
  private processBatch(hex: string, missedCount: number, device: DeviceObject): void {
    const common = this.tavrinCommon;
    if (!this.aircraft_selected_details) return;
    const count = this.processRecords(this.tavrinBLE.private_hexToBytes(hex));
    common.cacheSaveAircraft(this.aircraft_selected_uuid);
    if (!this.batchStored) {
      // The core has said the queue could not be stored; the flag stays so nothing is lost.
      this.failDownload(null);
      return;
    }
    if (missedCount > 0) {
      this.failDownload(null);
      common.popupNotify(downloadedText(count) + PAGES_MISSING_TEXT);
      return;
    }
    this.display_status = `Resetting flag on ${device.sn}`;
    if (!this.tavrinBLE.setNewData(0)) {
      this.failDownload(DOWNLOAD_FAILED_TEXT);
      return;
    }
    common.popupNotify(downloadedText(count));
  }

  /**
   * Turns up to the first ten whole records of the bytes into logs against one index of the
   * aircraft's logs, then sorts the logs newest first once; gives the number created or updated.
   */
  processRecords(bytes: Uint8Array): number {
    const aircraft = this.aircraft_selected_details;
    if (!aircraft) return 0;
    this.batchIndex = new FlightLogIndex(Array.isArray(aircraft.logs) ? aircraft.logs : []);
    this.batchStored = true;
    let count = 0;
    const records = Math.min(BATCH_RECORDS, Math.floor(bytes.length / FLIGHT_RECORD_BYTES));
    for (let i = 0; i < records; i += 1) {
      if (this.flightDataProcess(bytes.subarray(i * FLIGHT_RECORD_BYTES, (i + 1) * FLIGHT_RECORD_BYTES))) count += 1;
    }
    const index = this.batchIndex;
    this.batchIndex = null;
    // New logs went in at their place in a list that was newest first; any other list is sorted once.
    if (Array.isArray(aircraft.logs) && !index.sorted) sortLogsByHa(aircraft.logs);
    return count;
  }

  /** Decodes one record and creates or completes its log; true when a log was created or updated. */
  flightDataProcess(bytes: Uint8Array): boolean {
    const common = this.tavrinCommon;
    const aircraft = this.aircraft_selected_details;
    const device = this.device;
    if (!this.hasRight || !aircraft || !device) return false;
    const record = decodeFlightRecord(bytes);
    if (!record) return false;
    const now = common.state.currentTime;
    const decoded = flightLogOf(record, {
      id: common.createUUID(PHONE_RECORD_KIND.deviceLog), nowSeconds: now, aircraftId: this.aircraft_selected_uuid,
      deviceId: this.device_selected_uuid, deviceSerial: device.sn, users: common.currentGroupDetails?.users ?? [],
    });
    const logs = Array.isArray(aircraft.logs) ? aircraft.logs : null;
    const index = this.batchIndex ?? new FlightLogIndex(logs ?? []);
    const match = index.match(decoded);
    const position = match && logs ? logs.indexOf(match) : -1;
    common.debugLog(`deviceNearby.flightDataProcess  flight number:${record.id} ${position} ${record.data_type} ${record.firmware_version} `
      + `${record.unix_timestamp} ${record.ontime_timestamp} ${record.crc} ${record.crc_calculated} ${decoded.et}/${decoded.bt}/${decoded.at}`, 1);
    if (!isValidFlightRecord(record, now)) {
      common.debugLog('deviceNearby.flightDataProcess  Skipping (invalid)', 1);
      return false;
    }
    if (match && Number(match.if)) {
      common.debugLog('deviceNearby.flightDataProcess  updating', 1);
      completeLog(match, decoded);
      // Its time changed, so the list may no longer be newest first.
      index.sorted = false;
      Object.assign(match, offlinePositions(record));
      this.queue('logUpdate', match, decoded.id);
      return true;
    }
    if (!match && logs) {
      common.debugLog('deviceNearby.flightDataProcess  creating new', 1);
      Object.assign(decoded, offlinePositions(record));
      if (index.sorted) insertNewestFirst(logs, decoded);
      else logs.unshift(decoded);
      index.addAtHead(decoded);
      this.queue('logCreate', decoded, decoded.id);
      return true;
    }
    common.debugLog('deviceNearby.flightDataProcess  Skipping (nothing to do)', 1);
    return false;
  }

  private queue(call: 'logCreate' | 'logUpdate', log: LogObject, offlineId: string): void {
    const stored = this.tavrinCommon.offlineApiAddCall(call, log, offlineId);
    if (!stored) this.batchStored = false;
  }
}
