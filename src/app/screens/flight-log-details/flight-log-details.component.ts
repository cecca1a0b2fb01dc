import { CommonModule } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { isRecord } from '../../services/common/util/ids';
import { unitRules } from '../../services/common/util/unit-keys';
import { LITERS_PER_GALLON, LITERS_PER_QUART } from '../../services/common/util/units';
import { AuditObject, LogObject, logObject, NULLUUID } from '../../services/records/records';
import { screenScope, ScreenTimer } from '../../shared/screen-scope';
import { TavrinSharedModule } from '../../shared/shared.module';
import { cachedLogReplace } from '../log-shared/cached-log';
import { formsNumber } from '../log-shared/hours-text';
import { logStatusChangeAsk } from '../log-shared/log-status-change';
import { LogSharedModule } from '../log-shared/log-shared.module';
import { MapComponent } from '../map/map.component';
import { MapModule } from '../map/map.module';
import { MemberOption, memberOptions } from '../log-shared/member-options';
import { altitudeChartConfig, altitudeSeries, ChartDrawer, drawChart, DrawnChart } from './altitude-chart';
import {
  amountToStore, changedFields, flightTimeArithmetic, fuelForDisplay, HourTexts, oilForDisplay, secondPilotOptions, timeOrderMessages,
} from './flight-log-editor';
import { showFlightAudit, stillActive, STILL_ACTIVE_TEXT } from './flight-rules';
import { flightStatistics, StatisticsRow } from './flight-statistics';
import { downloadFormat } from '../../services/common/server/download-address';
import { pointsExportAddress } from './points-export';
import { adsbPointCount, PositionRow, positionRows } from './position-reports';
import { RowWindow } from '../../shared/row-window/row-window';

/** What this screen asks of the embedded map. */
export type FlightMap = Pick<MapComponent, 'mapClearMarkersAndPaths' | 'mapAddCurrentLog' | 'mapCenter'>;

/** The instants the editor's six time pickers edit. */
type InstantKey = 'es' | 'bs' | 'as' | 'ae' | 'be' | 'ee';

export const PAGE = 'flight-log-details';
const MAP_RETRY_MS = 250;
const GRAPH_DELAY_MS = 1000;
const EXPORT_DELAY_MS = 100;
const EXPORT_WORKING_TEXT = 'Exporting position reports';
/** The height of a position-report row as the style sheet draws it, until one is measured. */
const POSITION_ROW_PX = 30;
/** The ADS-B data provider's site, linked from the attribution row. */
export const ADSB_PROVIDER_URL = 'https://www.skyscout.example/';

/**
 * One flight log: the cached copy at once, then the server's copy with statistics, state,
 * weather, altitude graph, position reports and revision history; its editor; strike and
 * restore; and the flight drawn on the map in map mode (argument B true).
 */
@Component({
  selector: 'app-flight-log-details',
  standalone: true,
  imports: [CommonModule, TavrinSharedModule, LogSharedModule, MapModule],
  templateUrl: './flight-log-details.component.html',
  styleUrls: ['../log-shared/log-screen.css', './flight-log-details.component.css'],
})
export class FlightLogDetails implements OnInit, OnDestroy {
  initialized = false;
  flightLogFromCache = true;
  flightLogEdit = false;
  adsb_point_count = 0;
  pointDetails = false;
  export_form_visible = false;
  export_file_type = 'csv';

  edit_form: LogObject;
  edit_form_baseline: LogObject;
  edit_form_post_data: Record<string, unknown> = {};
  haDisplay = '';
  esDisplay = '';
  bsDisplay = '';
  asDisplay = '';
  aeDisplay = '';
  beDisplay = '';
  eeDisplay = '';
  hours: HourTexts = { eh: '', ah: '', bh: '', th: '' };
  fuDisplay: number | string = 0;
  oiDisplay: number | string = 0;
  fuUnits = 'gallons';
  oiUnits = 'quarts';
  raDisplay = false;
  pilotOptions: MemberOption[] = [];
  readonly formsNumber = formsNumber;
  readonly providerUrl = ADSB_PROVIDER_URL;

  /** Draws the altitude chart; replaced in tests, which have no canvas to draw on. */
  chartDrawer: ChartDrawer = drawChart;
  altitudeGraph: DrawnChart | null = null;
  @ViewChild('flight_log_details_map') map?: FlightMap;
  @ViewChild('altitudeCanvas') altitudeCanvas?: ElementRef<HTMLCanvasElement>;

  /** The rows the server copy's lists give, worked out once per copy and toggle. */
  statistics: StatisticsRow[] = [];
  /** A flight has tens of thousands of reports: only the rows in or near the viewport are drawn. */
  readonly positionWindow = new RowWindow<PositionRow>(POSITION_ROW_PX);
  private rowsFor: { log: LogObject | null; all: boolean } = { log: null, all: false };
  private openedFuel = 0;
  private openedOil = 0;
  private readonly scope = screenScope();
  private mapRetry: ScreenTimer | null = null;

  constructor(
    readonly tavrinCommon: TavrinCommonService,
    private readonly changes: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    this.tavrinCommon.debugLog('FlightLogDetails.constructor', 4);
    const now = this.tavrinCommon.nowSeconds();
    this.edit_form = logObject(now);
    this.edit_form_baseline = logObject(now);
  }

  get log(): LogObject {
    return this.tavrinCommon.currentLogDetails;
  }

  get argA(): unknown {
    return this.tavrinCommon.state.currentPageArgA;
  }

  get mapMode(): boolean {
    const argB = this.tavrinCommon.state.currentPageArgB;
    return argB !== null && argB !== undefined && argB !== false;
  }

  get rules() {
    return unitRules(this.tavrinCommon.currentGroupDetails);
  }

  get hasLog(): boolean {
    return this.log.id !== NULLUUID && this.log.id === this.argA;
  }

  get pointCount(): number {
    return Array.isArray(this.log.points) ? this.log.points.length : 0;
  }

  get serverSections(): boolean {
    return !this.flightLogFromCache && !this.mapMode;
  }

  get canEdit(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_EDIT_FLIGHTLOG);
  }

  get connected(): boolean {
    return this.tavrinCommon.state.connected;
  }

  get historyKey(): string {
    const g = this.tavrinCommon.currentGroupDetails;
    return [g.at, g.ub, g.uf, g.uo, g.tt].join('|');
  }

  readonly showAudit = (row: AuditObject): boolean => showFlightAudit(row, this.tavrinCommon.currentGroupDetails);

  /** The statistics rows, and the position rows of the window, worked out again only when the shown copy or the toggle changed. */
  rows(): { statistics: StatisticsRow[] } {
    if (this.rowsFor.log !== this.log || this.rowsFor.all !== this.pointDetails) {
      this.rowsFor = { log: this.log, all: this.pointDetails };
      this.statistics = flightStatistics(this.log, this.rules, (s) => this.tavrinCommon.convertTimestampToDate(s));
      this.positionWindow.reset(positionRows(this.log.points, this.pointDetails), this.viewportHeight());
    }
    return { statistics: this.statistics };
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`FlightLogDetails.ngOnInit : ${String(this.argA)}/${String(this.tavrinCommon.state.currentPageArgB)}`, 4);
    // A save opens the screen again while it is initialised; the streams are watched from the first opening on.
    const first = !this.initialized;
    this.cacheToCurrentFlightLog(String(this.argA));
    this.initialized = true;
    if (!first) return;
    this.scope.watch(this.tavrinCommon.allAircraftChangedAt, () => this.initialized && this.loadFlightLog());
    this.scope.watch(this.tavrinCommon.state.currentPageChangedAt, () => {
      if (!this.initialized) return;
      this.refreshMap();
      this.later(GRAPH_DELAY_MS, () => this.populateAltitudeGraph());
    });
  }

  private viewportHeight(): number {
    return this.host.nativeElement.ownerDocument.defaultView?.innerHeight ?? 0;
  }

  ngOnDestroy(): void {
    this.tavrinCommon.debugLog('FlightLogDetails.ngOnDestroy', 4);
    this.initialized = false;
    // A download that the destruction cancelled takes its working text down with it.
    this.tavrinCommon.popupWorkingClear(EXPORT_WORKING_TEXT);
    this.altitudeGraph?.destroy();
    this.altitudeGraph = null;
  }

  /** A one-shot timer that the screen's destruction cancels; it redraws after it ran. */
  private later(ms: number, run: () => void): ScreenTimer {
    return this.scope.later(ms, () => {
      if (!this.initialized) return;
      run();
      this.changes.markForCheck();
    });
  }

  /** Asks for the server copy while connected; only the answer to the latest request, for argument A, is shown. */
  loadFlightLog(): void {
    this.tavrinCommon.debugLog('FlightLogDetails.loadFlightLog', 4);
    if (!this.tavrinCommon.state.connected) return;
    const logUUID = this.argA;
    this.scope.latest('log', (current) => this.tavrinCommon.callAPI('logGet', { logUUID, includePoints: 1, includeAuditLog: 1 }, null, false, current((reply) => {
      if (!this.initialized) return;
      const log = reply.log;
      if (!isRecord(log) || log['id'] !== this.argA) return;
      this.tavrinCommon.currentLogDetails = log;
      this.flightLogFromCache = false;
      this.adsb_point_count += adsbPointCount(log.points);
      this.later(GRAPH_DELAY_MS, () => this.populateAltitudeGraph());
      if (this.mapMode) this.refreshMap();
    })));
  }

  /** Draws the server copy on the map and fits the view, retrying until the map exists; only on this page. */
  refreshMap(): void {
    this.tavrinCommon.debugLog('FlightLogDetails.refreshMap', 4);
    if (this.tavrinCommon.state.currentPage !== PAGE || !this.mapMode || this.flightLogFromCache || !this.hasLog) return;
    if (this.map) {
      this.map.mapClearMarkersAndPaths();
      this.map.mapAddCurrentLog(true, true, null);
      this.map.mapCenter();
      return;
    }
    this.tavrinCommon.debugLog('FlightLogDetails.refreshMap : Unavailable', 4);
    if (this.mapRetry !== null) return;
    this.mapRetry = this.later(MAP_RETRY_MS, () => {
      this.mapRetry = null;
      this.refreshMap();
    });
  }

  cacheToCurrentFlightLog(id: string): boolean {
    const found = this.tavrinCommon.logSelect(id);
    if (found) this.flightLogFromCache = true;
    return found;
  }

  /** Puts the shown log into the cache, newest first; the cache keeps its own lists of points, revisions and pictures. */
  currentFlightLogToCache(): boolean {
    return cachedLogReplace(this.tavrinCommon, this.log, { newestFirst: true });
  }

  populateAltitudeGraph(): void {
    const canvas = this.altitudeCanvas?.nativeElement;
    if (this.tavrinCommon.config.altitude_enabled !== true || this.pointCount === 0 || !this.serverSections || !canvas) return;
    const config = altitudeChartConfig(altitudeSeries(this.log.points), (s) => this.tavrinCommon.convertTimestampToTime(s),
      canvas.parentElement?.clientWidth ?? 0);
    this.altitudeGraph?.destroy();
    this.altitudeGraph = this.chartDrawer(canvas, config);
  }

  /** The still-active notice, shown in place of an edit, strike or restore; true when it was shown. */
  private refusedWhileActive(): boolean {
    if (!stillActive(this.log, this.tavrinCommon.state.currentTime)) return false;
    this.tavrinCommon.popupNotify(STILL_ACTIVE_TEXT);
    return true;
  }

  // Editor

  editFlightLog(attention?: boolean): void {
    if (this.refusedWhileActive() || !this.canEdit) return;
    this.edit_form = structuredClone(this.log);
    this.edit_form_baseline = structuredClone(this.log);
    this.fuUnits = String(this.tavrinCommon.currentGroupDetails.uf);
    this.oiUnits = String(this.tavrinCommon.currentGroupDetails.uo);
    this.fuDisplay = this.openedFuel = fuelForDisplay(this.edit_form.fu, this.fuUnits);
    this.oiDisplay = this.openedOil = oilForDisplay(this.edit_form.oi, this.oiUnits);
    this.raDisplay = attention ?? Number(this.edit_form.ra) !== 0;
    const D = (s: number) => this.tavrinCommon.displayHours(s);
    this.hours = { eh: D(this.edit_form.et), ah: D(this.edit_form.at), bh: D(this.edit_form.bt), th: D(this.edit_form.tt) };
    this.pilotOptions = memberOptions(this.tavrinCommon.currentGroupDetails.users, this.tavrinCommon.ACCESS_PILOT,
      (mask, right) => this.tavrinCommon.authHasRight(mask, right));
    this.calculateAirEngineTimestamp();
    this.flightLogEdit = true;
  }

  get secondPilotChoices(): MemberOption[] {
    return secondPilotOptions(this.pilotOptions, this.edit_form.paId);
  }

  get timeMessages() {
    return timeOrderMessages(this.edit_form, this.rules);
  }

  /** Every hours text that is shown forms a number. */
  get hoursReadable(): boolean {
    const rules = this.rules;
    return [this.hours.eh, this.hours.ah, ...(rules.tachShown ? [this.hours.th] : [])].every(formsNumber);
  }

  calculateAirEngineTimestamp(): void {
    if (!this.hoursReadable) return;
    flightTimeArithmetic(this.edit_form, this.hours, this.rules, {
      D: (s) => this.tavrinCommon.displayHours(s), H: (t) => this.tavrinCommon.convertHoursToSeconds(t),
    });
  }

  /** The instant a time picker of the editor edits. */
  instant(key: InstantKey): number {
    return this.edit_form[key];
  }

  /** A picker reported an instant: it is stored first, then the time arithmetic runs. */
  setInstant(key: InstantKey, seconds: number): void {
    this.edit_form[key] = seconds;
    this.calculateAirEngineTimestamp();
  }

  timeText(key: InstantKey): string {
    return this[`${key}Display`];
  }

  setTimeText(key: InstantKey, text: string): void {
    this[`${key}Display`] = text;
  }

  setSecondPilotUUID(): void {
    const f = this.edit_form;
    if (f.paId === NULLUUID || f.paId === f.pbId) f.pbId = NULLUUID;
  }

  closeEditFlightLog(): void {
    this.flightLogEdit = false;
  }

  editFlightLogSave(): void {
    this.tavrinCommon.debugLog('editFlightLogSave()', 4);
    const request: Record<string, unknown> = { id: this.tavrinCommon.currentLogUUID, ty: 'flight' };
    this.edit_form_post_data = request;
    if (!this.canEdit) return;
    this.calculateAirEngineTimestamp();
    const f = this.edit_form;
    const base = this.edit_form_baseline;
    // A crew member who has not been changed keeps the stored name, even after leaving the group.
    if (f.paId !== base.paId) f.pa = String(this.tavrinCommon.cacheGetValue(f.paId, 'fn'));
    if (f.pbId !== base.pbId) f.pb = String(this.tavrinCommon.cacheGetValue(f.pbId, 'fn'));
    f.fu = amountToStore(this.fuDisplay, this.openedFuel, base.fu, this.fuUnits, LITERS_PER_GALLON) as number;
    f.oi = amountToStore(this.oiDisplay, this.openedOil, base.oi, this.oiUnits, LITERS_PER_QUART) as number;
    f.ra = this.raDisplay ? 1 : 0;
    if (this.log.id === f.id) {
      this.tavrinCommon.currentLogDetails = f;
      f.iu = this.tavrinCommon.state.currentTime;
    }
    Object.assign(request, changedFields(f, base), { id: this.tavrinCommon.currentLogUUID, ty: 'flight', points: [], audit: [], images: [] });
    if (this.tavrinCommon.state.connected) {
      this.tavrinCommon.callAPI('logUpdate', request, 'Saving changes', false, () => {
        this.closeEditFlightLog();
        this.tavrinCommon.sync('Synchronizing database');
        if (this.initialized) this.ngOnInit();
      });
      return;
    }
    this.closeEditFlightLog();
    f.io = 1;
    // The whole working copy goes, its lists as they were copied at opening; the queue adds its own
    // two fields to the request, not to the shown log.
    this.tavrinCommon.offlineApiAddCall('logUpdate', { ...f }, f.id);
    this.currentFlightLogToCache();
  }

  // Strike and restore

  deleteFlightLog(): void {
    this.statusChange(2, 'Would you like to strike out (mark deleted) this flight log?', 'Striking flight log');
  }

  reinstateFlightLog(): void {
    this.statusChange(1, 'Would you like to restore this flight log?', 'Restoring flight log');
  }

  private statusChange(status: 1 | 2, question: string, workingText: string): void {
    if (this.refusedWhileActive() || !this.canEdit) return;
    logStatusChangeAsk(this.tavrinCommon, { id: this.tavrinCommon.currentLogUUID, aId: this.log.aId }, {
      question, typeWord: 'flight', status, workingText, failureText: null,
      afterSuccess: () => {
        this.closeEditFlightLog();
        if (this.initialized) this.ngOnInit();
      },
    });
  }

  showOnMap(): void {
    this.tavrinCommon.pageGoto(PAGE, null, this.log.id, true);
  }

  // Position-report download

  showExport(): void {
    this.tavrinCommon.debugLog('showExport()', 1);
    this.cancelExport();
    this.export_form_visible = true;
  }

  /** Opens the download address 100 ms after showing the working text; the address never goes to a debug line. */
  startExport(): void {
    this.tavrinCommon.debugLog('startExport()', 1);
    this.export_file_type = downloadFormat(this.export_file_type);
    this.tavrinCommon.popupWorkingShow(EXPORT_WORKING_TEXT);
    const address = pointsExportAddress({
      ...this.tavrinCommon.downloadCommon(), logUUID: this.tavrinCommon.currentLogUUID, fileType: this.export_file_type,
    });
    this.later(EXPORT_DELAY_MS, () => {
      this.tavrinCommon.downloadExternalAddress(address);
      this.cancelExport();
      this.tavrinCommon.popupWorkingClear(EXPORT_WORKING_TEXT);
    });
  }

  cancelExport(): void {
    this.tavrinCommon.debugLog('cancelExport()', 1);
    this.export_form_visible = false;
  }
}
