import { Component, DoCheck, Input, OnDestroy, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { LogObject } from '../../services/records/records';
import { RowWindow } from '../../shared/row-window/row-window';
import { screenScope } from '../../shared/screen-scope';
import { accessRoute, listedEntries, logPage, moreLogsAfterPage, moreLogsAtStart, startEntryNumber } from './log-list-rules';
import { NameColumn } from './log-list-rows.component';

export const LOAD_FAILED_TEXT = 'Cound not load additional log entries';
export const NO_ACCESS_TEXT = 'You do not have access to this log.';
/** Row heights as the style sheets draw them, until rows are measured. */
const WIDE_ROW_PX = 34;
const NARROW_ROW_PX = 58;

/**
 * The embeddable log list: shows the host's entries, extends that same list in place with older
 * pages from the server on request, and opens an entry's detail page, switching to the entry's
 * group first when it is another group of the user. A list holds thousands of entries: each layout
 * draws only the rows in or near the viewport.
 */
@Component({
  selector: 'app-log-list',
  standalone: false,
  templateUrl: './log-list.component.html',
  styleUrl: './log-list.component.css',
})
export class LogList implements OnInit, DoCheck, OnDestroy {
  /** List this user's entries, with the "Tail" column. */
  @Input() userUUID: string | null | undefined;
  /** List this aircraft's entries, with the "Who" column. */
  @Input() aircraftUUID: string | null | undefined;
  /** Sent with each page request. */
  @Input() groupUUID: string | null | undefined;
  /** 1: flight entries included. */
  @Input() includeFlight: number | undefined;
  /** 1: maintenance and totals entries included. */
  @Input() includeMaintenance: number | undefined;

  /** The host's list, shown and extended in place; a list of the component's own when the host binds none. */
  @Input()
  set currentLogs(list: LogObject[] | null | undefined) {
    const next = Array.isArray(list) ? list : [];
    if (next === this.logs) return;
    this.logs = next;
    this.moreLogsAvailable = true;
  }
  get currentLogs(): LogObject[] {
    return this.logs;
  }

  /** Whether the "Get more log entries" button shows. */
  moreLogsAvailable = false;

  /** The entries that get a row, worked out again only when the list changed. */
  entries: readonly LogObject[] = [];
  /** The drawn rows of the wide table and of the narrow list (the hidden layout keeps its first rows). */
  readonly wideWindow = new RowWindow<LogObject>(WIDE_ROW_PX);
  readonly narrowWindow = new RowWindow<LogObject>(NARROW_ROW_PX);

  private logs: LogObject[] = [];
  /** A page request is on its way; a second press starts nothing until it has ended. */
  private loading = false;
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {}

  /** The list grows in place (a page, an entry saved offline), so it is compared at each check, not by identity. */
  ngDoCheck(): void {
    const entries = listedEntries(this.logs, this.entries);
    if (entries === this.entries) return;
    this.entries = entries;
    this.wideWindow.replace(entries);
    this.narrowWindow.replace(entries);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`LogList.ngOnInit : ${String(this.userUUID)} ${String(this.aircraftUUID)} ${this.logs.length}`, 4);
    if (this.logs.length === 0) {
      // The first page is asked for once the empty list has been drawn.
      this.scope.later(0, () => this.getMoreLogs());
    }
    this.moreLogsAvailable = moreLogsAtStart(this.logs.length);
  }

  ngOnDestroy(): void {
    this.tavrinCommon.debugLog('LogList.ngOnDestroy', 4);
  }

  /** "Who" for an aircraft's list, "Tail" for a user's. */
  get nameColumn(): NameColumn {
    return this.aircraftUUID ? 'who' : this.userUUID ? 'tail' : null;
  }

  /** The wide table's columns, which a spacer row spans. */
  get columnCount(): number {
    return this.nameColumn ? 6 : 5;
  }

  /** The page request for the list as held now; inputs the host left unset stay out. */
  pageRequest(): Record<string, unknown> {
    const request: Record<string, unknown> = {};
    const inputs = {
      userUUID: this.userUUID, aircraftUUID: this.aircraftUUID, groupUUID: this.groupUUID,
      includeFlight: this.includeFlight, includeMaintenance: this.includeMaintenance,
    };
    for (const [field, value] of Object.entries(inputs)) if (value !== undefined && value !== null) request[field] = value;
    request['startEntryNumber'] = startEntryNumber(this.logs.length);
    request['limit'] = this.pageSize();
    return request;
  }

  /** Asks for the next older page and appends it to the list it was asked for, once. */
  getMoreLogs(): void {
    this.tavrinCommon.debugLog('LogList.getMoreLogs', 4);
    if (this.loading) return;
    this.loading = true;
    const list = this.logs;
    const limit = this.pageSize();
    this.tavrinCommon.callAPI('logListGet', this.pageRequest(), 'Loading additional logs', false,
      (reply) => {
        // A page for a list no longer shown, or for a screen that has gone, changes nothing.
        if (!this.scope.alive || list !== this.logs) return;
        const page = Array.isArray(reply.logList) ? reply.logList : [];
        this.moreLogsAvailable = moreLogsAfterPage(page.length, limit);
        list.push(...page);
      },
      this.scope.guard(() => this.tavrinCommon.popupError(LOAD_FAILED_TEXT)),
      () => (this.loading = false));
  }

  /** Opens the entry's detail page when the user may see it, else tells the user. */
  goToLog(id: string, type: unknown, groupUUID: unknown): void {
    this.tavrinCommon.debugLog(`LogList.goToLog : ${id}`, 4);
    const common = this.tavrinCommon;
    const route = accessRoute(groupUUID, common.currentGroupUUID, (group) => common.groupGetIndex(group) >= 0);
    if (route === 'switch') common.groupSelect(groupUUID as string);
    // Any access at all in the entry's group opens it; the detail screens apply their own rights.
    const allowed = route === 'untested' || ((route === 'current' || route === 'switch') && common.currentUserAccessLevel > 0);
    const page = logPage(type);
    if (allowed && page) common.pageGoto(page, null, id, null);
    else common.popupError(NO_ACCESS_TEXT);
  }

  private pageSize(): number {
    return Number(this.tavrinCommon.config.log_list_number_to_load) || 100;
  }
}
