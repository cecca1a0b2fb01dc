import { ChangeDetectorRef, Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { AircraftObject, GroupObject, NULLUUID, shareLinkEnabled } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { unitRules } from '../../services/common/util/unit-keys';
import { downloadFormat } from '../../services/common/server/download-address';
import { screenScope } from '../../shared/screen-scope';
import { currentMonthRange, logbookDownloadAddress } from './logbook-download';

/** An opened entry form's top comes to rest this far below the top of the view. */
export const FORM_SCROLL_OFFSET_PX = 80;
export const FORM_SCROLL_DURATION_MS = 500;
/** The download starts this long after the working text shows. */
export const DOWNLOAD_DELAY_MS = 100;
export const EXPORTING_TEXT = 'Exporting log data';

/**
 * An aircraft's logbook: its header and totals, the panels embedded for it, one of the download
 * panel and the two entry forms at a time, and its log list. It shows the current aircraft of
 * the common service and follows it and the connection.
 */
@Component({
  selector: 'app-aircraft-details',
  standalone: false,
  templateUrl: './aircraft-details.component.html',
  styleUrl: './aircraft-details.component.css',
})
export class AircraftDetailsComponent implements OnInit {
  id = '';
  setupCSV = false;
  flight_log_add_form_enabled = false;
  maintenance_log_add_form_enabled = false;
  /** Kept while the screen lives, so the maintenance form reopens with the box as it was left. */
  maintenance_log_add_form_totals = false;
  export_file_type = 'csv';
  startDate = 0;
  endDate = 0;
  startDateDisplay = '';
  endDateDisplay = '';
  /** Where the open entry form lies, so it can be scrolled into view. */
  @ViewChild('entryForm') private entryForm?: ElementRef<HTMLElement>;
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService, private readonly changes: ChangeDetectorRef) {
    tavrinCommon.debugLog('AircraftDetails.constructor', 4);
  }

  ngOnInit(): void {
    const common = this.tavrinCommon;
    common.debugLog('AircraftDetails.ngOnInit', 4);
    this.id = String(common.state.currentPageArgA ?? '');
    const current = common.currentAircraftDetails;
    if (!(common.isDefined(current) && current.id === this.id)) common.aircraftSelect(this.id);
    const range = currentMonthRange(common.nowSeconds());
    this.startDate = range.startDate;
    this.endDate = range.endDate;
    this.startDateDisplay = common.convertTimestampToDate(this.startDate);
    this.endDateDisplay = common.convertTimestampToDate(this.endDate);
    this.scope.scrollToTop();
    this.scope.watch(common.currentAircraftChangedAt, () => this.changes.markForCheck());
  }

  get aircraft(): AircraftObject {
    return this.tavrinCommon.currentAircraftDetails;
  }

  get group(): GroupObject {
    return this.tavrinCommon.currentGroupDetails;
  }

  /** The aircraft's picture, or the default one. */
  get picture(): string {
    return this.aircraft.tb ?? this.tavrinCommon.defaultAircraftImage;
  }

  /** The public share address, or null when sharing is off. */
  get shareAddress(): string | null {
    const common = this.tavrinCommon;
    if (common.config.maps_enabled !== true || !shareLinkEnabled(this.aircraft)) return null;
    return `${String(common.config.appShareURL ?? '')}${encodeURIComponent(String(this.aircraft.lp ?? ''))}`;
  }

  /** The Tach row shows only for a group whose `tt` is "enabled". */
  get tachShown(): boolean {
    return unitRules(this.group).tachShown;
  }

  /** The device's serial, or "Unknown" without a device. */
  get deviceSerial(): unknown {
    const deviceId = this.aircraft.dId;
    return deviceId && deviceId !== NULLUUID ? this.tavrinCommon.cacheGetValue(deviceId, 'sn') : 'Unknown';
  }

  /** The "Logs" heading and its buttons hide while a panel is shown. */
  get panelShown(): boolean {
    return this.setupCSV || this.flight_log_add_form_enabled || this.maintenance_log_add_form_enabled;
  }

  /** A known aircraft is current, so an entry never goes out for the empty identifier. */
  private get aircraftKnown(): boolean {
    return this.tavrinCommon.currentAircraftUUID !== NULLUUID;
  }

  get canDownload(): boolean {
    return this.tavrinCommon.state.connected && this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_VIEW);
  }

  get canEnterFlight(): boolean {
    const common = this.tavrinCommon;
    return (common.state.connected || common.config.offlinelog_enabled === true) && common.hasRight(common.ACCESS_EDIT_FLIGHTLOG) && this.aircraftKnown;
  }

  get canEnterMaintenance(): boolean {
    const common = this.tavrinCommon;
    return common.state.connected && common.hasRight(common.ACCESS_EDIT_MAINTLOG) && this.aircraftKnown;
  }

  /** Shows the download panel. */
  openCSV(): void {
    this.setupCSV = true;
  }

  /** Hides the download panel. */
  closeCSV(): void {
    this.setupCSV = false;
  }

  /** Closes both entry forms; the download panel stays as it is. */
  allFormsClose(): void {
    this.flight_log_add_form_enabled = false;
    this.maintenance_log_add_form_enabled = false;
  }

  /** Opens a fresh flight form, scrolled into view. */
  flightLogAddFormShow(): void {
    if (!this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_EDIT_FLIGHTLOG)) return;
    this.formOpen(() => (this.flight_log_add_form_enabled = true));
  }

  /** Opens a fresh maintenance form, scrolled into view. */
  maintenanceLogAddFormShow(): void {
    if (!this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_EDIT_MAINTLOG)) return;
    this.formOpen(() => (this.maintenance_log_add_form_enabled = true));
  }

  /** A form is made anew each time it opens, which resets it; it is laid out at once so it can be scrolled to. */
  private formOpen(open: () => void): void {
    this.allFormsClose();
    this.changes.detectChanges();
    open();
    this.changes.detectChanges();
    if (this.entryForm) this.scope.scrollSmoothlyTo(this.entryForm.nativeElement, FORM_SCROLL_OFFSET_PX, FORM_SCROLL_DURATION_MS);
  }

  /** Opens the logbook of the chosen type and range as a download, 100 ms after the working text shows. */
  getCSV(): void {
    const common = this.tavrinCommon;
    common.debugLog('getCSV()', 4);
    this.export_file_type = downloadFormat(this.export_file_type);
    common.popupWorkingShow(EXPORTING_TEXT);
    const address = logbookDownloadAddress({
      ...common.downloadCommon(),
      fileType: this.export_file_type,
      aircraftUUID: common.currentAircraftUUID,
      groupUUID: common.currentGroupUUID,
      startDate: this.startDate,
      endDate: this.endDate,
    });
    this.scope.later(DOWNLOAD_DELAY_MS, () => {
      common.downloadExternalAddress(address);
      this.setupCSV = false;
      common.popupWorkingClear(EXPORTING_TEXT);
    });
  }

  /** Opens the aircraft's public page in the system browser. */
  shareOpen(): void {
    const address = this.shareAddress;
    if (address) this.tavrinCommon.openExternalAddress(address);
  }
}
