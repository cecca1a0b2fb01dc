import { Component, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { ReportRow } from '../../services/common/server/server-call-map';
import { screenScope } from '../../shared/screen-scope';
import { rangeBounds, ReportBounds, ReportRange } from './report-bounds';
import { ReportLine, reportLines, ReportType, reportColumns, ReportColumns, reportHeader } from './report-layout';

/** What a request asked for, to tell a new choice from a repeated one. */
interface Asked {
  type: ReportType;
  start: number;
  end: number;
}

/** Start-up deliveries each picker makes before the user touches it. */
const PICKER_STARTUP_DELIVERIES = 2;

/**
 * Utilisation report of the current group over a date range, per aircraft or per pilot. One request
 * runs at a time; a choice made meanwhile is kept (the latest of each field) and sent when it ends,
 * and only the reply to the request last sent is shown. The table is laid out with the type that
 * asked for its rows, and shows none while a newer request runs.
 */
@Component({
  selector: 'app-reports',
  standalone: false,
  templateUrl: './report.component.html',
  styleUrl: './report.component.css',
})
export class ReportComponent implements OnInit {
  type: ReportType = 'aircraft';
  range: ReportRange = 'thisMonth';
  startDate = 0;
  endDate = 0;
  startDateDisplay = '';
  endDateDisplay = '';
  reportData: ReportRow[] = [];
  /** The type of the request whose reply `reportData` holds. */
  reportDataType: ReportType = 'aircraft';
  reportStarted = false;

  private asked: Asked | null = null;
  /** The choice waiting while a request runs: true once a day was picked and no Date Range choice followed. */
  private pendingCustom: boolean | null = null;
  private readonly scope = screenScope();
  private readonly startupDeliveries = { start: PICKER_STARTUP_DELIVERIES, end: PICKER_STARTUP_DELIVERIES };
  private laidOut: { data: ReportRow[]; type: ReportType; tt: unknown; uf: unknown; uo: unknown; uh: unknown; lines: ReportLine[] } | null = null;

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('ReportComponent.constructor()', 4);
  }

  /** Every opening starts at Aircraft, This Month and an empty table, and asks once. */
  ngOnInit(): void {
    this.tavrinCommon.debugLog('ReportComponent.ngOnInit()', 4);
    this.type = 'aircraft';
    this.reportData = [];
    this.range = 'thisMonth';
    this.getReport(false);
  }

  /** The optional columns the group's units keep. */
  get columns(): ReportColumns {
    return reportColumns(this.tavrinCommon.currentGroupDetails);
  }

  /** The header cells: those of the request under way, else those of the shown rows. */
  get header(): string[] {
    return reportHeader(this.reportStarted && this.asked ? this.asked.type : this.reportDataType, this.columns);
  }

  /**
   * The rows' cells in the type that asked for them, laid out once per reply and again only when a
   * unit key changes; none while a newer request runs, so old rows never stand under a new choice.
   */
  get lines(): ReportLine[] {
    if (this.reportStarted) return [];
    const { tt, uf, uo, uh } = this.tavrinCommon.currentGroupDetails;
    const type = this.reportDataType;
    const last = this.laidOut;
    if (last && last.data === this.reportData && last.type === type && last.tt === tt && last.uf === uf && last.uo === uo && last.uh === uh) {
      return last.lines;
    }
    const common = this.tavrinCommon;
    const lines = reportLines(this.reportData, type, { tt, uf, uo, uh }, {
      hours: (seconds) => common.displayHours(seconds), fuel: (gallons) => common.displayFuel(gallons), oil: (quarts) => common.displayOil(quarts),
    });
    this.laidOut = { data: this.reportData, type, tt, uf, uo, uh, lines };
    return lines;
  }

  /** The Report Type select changed: the range and custom bounds stay. */
  typeChosen(type: ReportType): void {
    this.type = type;
    this.getReport(false);
  }

  /** The Date Range select changed; "Custom" asks for the stored bounds again. A day picked before it is replaced. */
  rangeChosen(range: ReportRange): void {
    this.range = range;
    this.pendingCustom = null;
    this.getReport(false);
  }

  /** A picker delivered a bound: its start-up deliveries only set it; later ones ask for the custom range. */
  boundPicked(which: 'start' | 'end', seconds: number): void {
    if (which === 'start') this.startDate = seconds;
    else this.endDate = seconds;
    if (this.startupDeliveries[which] > 0) {
      this.startupDeliveries[which] -= 1;
      return;
    }
    this.getReport(true);
  }

  /**
   * Asks for the report of the current type and range; while a request runs the choice waits for
   * its end, and a day picked meanwhile stays picked until a Date Range choice replaces it.
   */
  getReport(custom: boolean): void {
    this.tavrinCommon.debugLog(`ReportComponent.getReport(${custom})`, 4);
    if (!this.tavrinCommon.isDefined(this.tavrinCommon.currentGroupUUID) || !this.type) return;
    if (this.reportStarted) {
      this.pendingCustom = custom || this.pendingCustom === true;
      return;
    }
    this.reportStarted = true;
    if (custom) this.range = 'custom';
    const bounds = this.boundsFor(this.range);
    this.startDate = bounds.start;
    this.endDate = bounds.end;
    this.startDateDisplay = this.tavrinCommon.convertTimestampToDate(bounds.start);
    this.endDateDisplay = this.tavrinCommon.convertTimestampToDate(bounds.end);
    this.asked = { type: this.type, ...bounds };
    const type = this.type;
    const request = { groupUUID: this.tavrinCommon.currentGroupUUID, startTimestamp: bounds.start, endTimestamp: bounds.end, type };
    // A reply that answers an older request, or arrives after the page has gone, changes nothing.
    this.scope.latest('report', (current) => this.tavrinCommon.callAPI('reportGet', request, null, true,
      current((reply) => {
        this.tavrinCommon.debugLog('Report retrieval success', 1);
        this.reportData = Array.isArray(reply.reportList) ? reply.reportList : [];
        this.reportDataType = type;
      }),
      this.scope.guard(() => this.tavrinCommon.debugLog('Report retrieval failiure', 1)),
      current(() => this.requestEnded())));
  }

  /** The bounds a range stands for now; a custom range keeps the stored ones. */
  private boundsFor(range: ReportRange): ReportBounds {
    return rangeBounds(range, this.tavrinCommon.nowSeconds(), this.tavrinCommon.displayZone()) ?? { start: this.startDate, end: this.endDate };
  }

  /** However the request ended, the screen may ask again; a waiting choice goes out if it asks for something else. */
  private requestEnded(): void {
    this.reportStarted = false;
    const custom = this.pendingCustom;
    this.pendingCustom = null;
    if (custom === null) return;
    const bounds = this.boundsFor(custom ? 'custom' : this.range);
    const asked = this.asked;
    if (asked && asked.type === this.type && asked.start === bounds.start && asked.end === bounds.end) return;
    this.getReport(custom);
  }
}
