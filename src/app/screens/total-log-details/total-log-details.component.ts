import { Component, DoCheck, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { unitRules } from '../../services/common/util/unit-keys';
import { LogObject, logObject } from '../../services/records/records';
import { screenScope } from '../../shared/screen-scope';
import { cachedLogReplace } from '../log-shared/cached-log';
import { formsNumber, secondsOfField } from '../log-shared/hours-text';
import { logDetailsLoad } from '../log-shared/log-details-load';
import { LogStatusChange, logStatusChangeAsk } from '../log-shared/log-status-change';
import { MemberOption, memberOptions } from '../log-shared/member-options';

/** The keys of a totals save besides those that changed. */
export type TotalsSave = Record<string, unknown> & { id: string; iu: number; ty: string; io: 0 };

/** The keys whose value in `copy` is not identical (same type and value) to the shown record's. */
export function changedKeys(copy: Record<string, unknown>, shown: Record<string, unknown>): string[] {
  return Object.keys(copy).filter((key) => copy[key] !== shown[key]);
}

/** The hours texts as the editor opened, with the seconds they stood for. */
interface OpenedTotals {
  engine: string;
  tach: string;
  air: string;
  et: number;
  tt: number;
  at: number;
}

/**
 * One totals entry (an aircraft's total engine, tach and air time and landings at a date) as the
 * server holds it, with its whole revision history; a user with the maintenance-log right
 * corrects, strikes and restores it.
 */
@Component({
  selector: 'app-total-log-details',
  standalone: false,
  templateUrl: './total-log-details.component.html',
  styleUrls: ['../log-shared/log-screen.css'],
})
export class TotalLogDetailsComponent implements OnInit, DoCheck {
  log_editing = false;
  log_form_data: LogObject;
  log_display_happened_at = '';
  log_display_engine_hours = '0.0';
  log_display_tach_hours = '0.0';
  log_display_air_hours = '0.0';
  mechanicOptions: MemberOption[] = [];
  readonly formsNumber = formsNumber;
  private opened: OpenedTotals = { engine: '', tach: '', air: '', et: 0, tt: 0, at: 0 };
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('totalLogDetails.constructor', 4);
    this.log_form_data = logObject(this.tavrinCommon.nowSeconds());
  }

  /** The shown entry: the server's copy, or a blank record while it loads. */
  get log(): LogObject {
    return this.tavrinCommon.currentLogDetails;
  }

  get loading(): boolean {
    return this.log.id !== this.tavrinCommon.state.currentPageArgA;
  }

  get argBEmpty(): boolean {
    const argB = this.tavrinCommon.state.currentPageArgB;
    return argB === null || argB === undefined;
  }

  get canEdit(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_EDIT_MAINTLOG);
  }

  get connected(): boolean {
    return this.tavrinCommon.state.connected;
  }

  get editEnabled(): boolean {
    return (this.connected || this.tavrinCommon.config.offlinelog_enabled === true) && this.canEdit;
  }

  get tachShown(): boolean {
    return unitRules(this.tavrinCommon.currentGroupDetails).tachShown;
  }

  /** Every hours and count text forms a number; one that does not keeps Save disabled. */
  get totalsReadable(): boolean {
    return [this.log_display_engine_hours, this.log_display_tach_hours, this.log_display_air_hours, this.log_form_data.ld].every(formsNumber);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`totalLogDetails.ngOnInit : ${String(this.tavrinCommon.state.currentPageArgA)}`, 4);
    logDetailsLoad(this.tavrinCommon, this.scope, 0);
  }

  /** A sync that takes the right away closes the editor, so the details come back. */
  ngDoCheck(): void {
    if (this.log_editing && !this.canEdit) this.logEditCancel();
  }

  logEditShow(): void {
    this.tavrinCommon.debugLog('totalLogDetails.LogEditShow', 0);
    if (!this.canEdit) return;
    this.logEditCancel();
    this.log_form_data = structuredClone(this.log);
    const form = this.log_form_data;
    this.opened = {
      engine: this.log_display_engine_hours, tach: this.log_display_tach_hours, air: this.log_display_air_hours, et: form.et, tt: form.tt, at: form.at,
    };
    this.mechanicOptions = memberOptions(this.tavrinCommon.currentGroupDetails.users, this.tavrinCommon.ACCESS_MECHANIC,
      (mask, right) => this.tavrinCommon.authHasRight(mask, right));
    this.log_editing = true;
  }

  logEditCancel(): void {
    this.tavrinCommon.debugLog('totalLogDetails.logEditCancel', 0);
    this.log_editing = false;
    this.log_display_engine_hours = this.tavrinCommon.displayHours(this.log.et);
    this.log_display_air_hours = this.tavrinCommon.displayHours(this.log.at);
    this.log_display_tach_hours = this.tavrinCommon.displayHours(this.log.tt);
  }

  /**
   * Totals from the texts: an untouched text keeps its stored seconds; the tach is kept as typed
   * unless the group keeps none, when it follows engine and air once one of them changed.
   */
  logEditCalculate(): void {
    this.tavrinCommon.debugLog('totalLogDetails.logEditCalculate', 4);
    const form = this.log_form_data;
    const read = (text: string) => this.tavrinCommon.convertHoursToSeconds(text);
    form.et = secondsOfField(this.log_display_engine_hours, this.opened.engine, this.opened.et, read);
    form.at = secondsOfField(this.log_display_air_hours, this.opened.air, this.opened.at, read);
    if (unitRules(this.tavrinCommon.currentGroupDetails).tachKept) {
      form.tt = secondsOfField(this.log_display_tach_hours, this.opened.tach, this.opened.tt, read);
    } else if (form.et !== this.opened.et || form.at !== this.opened.at) {
      form.tt = Math.floor((form.et + form.at) / 2);
    } else {
      form.tt = this.opened.tt;
    }
    form.pa = String(this.tavrinCommon.cacheGetValue(form.paId, 'fn'));
  }

  /** The request of a save: the fixed keys and every key whose value is not identical to the shown record's. */
  saveRequest(): TotalsSave {
    const copy = this.log_form_data;
    const request: TotalsSave = { id: copy.id, iu: this.tavrinCommon.state.currentTime, ty: copy.ty, io: 0 };
    if (this.log.id !== copy.id) return request;
    for (const key of changedKeys(copy, this.log)) request[key] = copy[key];
    return request;
  }

  logEditSave(): void {
    this.tavrinCommon.debugLog('totalLogDetails.logEditSave', 0);
    if (!this.canEdit) return;
    this.logEditCalculate();
    const request = this.saveRequest();
    const copy = this.log_form_data;
    this.tavrinCommon.callAPI('logUpdate', request, 'Saving changes', false, () => {
      cachedLogReplace(this.tavrinCommon, { ...copy, iu: request.iu, io: 0 });
      this.log_editing = false;
      this.tavrinCommon.sync('Synchronizing database');
      if (this.scope.alive) this.ngOnInit();
    });
  }

  logStrikePrompt(): void {
    this.tavrinCommon.debugLog('totalLogDetails.logStrikePrompt', 4);
    this.statusChange({
      question: 'Would you like to strike out (mark deleted) this aircraft totals log?', status: 2, workingText: 'Striking aircraft totals log',
    }, 'totalLogDetails.logStrike');
  }

  logUnStrikePrompt(): void {
    this.tavrinCommon.debugLog('totalLogDetails.logUnStrikePrompt', 4);
    this.statusChange({
      question: 'Would you like to restore this aircraft totals log?', status: 1, workingText: 'Restoring aircraft totals log',
    }, 'totalLogDetails.logUnStrike');
  }

  private statusChange(change: Pick<LogStatusChange, 'question' | 'status' | 'workingText'>, debugLine: string): void {
    if (!this.canEdit) return;
    logStatusChangeAsk(this.tavrinCommon, { id: this.tavrinCommon.currentLogUUID, aId: this.log.aId }, {
      ...change, typeWord: 'total', failureText: null,
      onYes: () => this.tavrinCommon.debugLog(debugLine, 4),
      afterSuccess: () => {
        this.logEditCancel();
        if (this.scope.alive) this.ngOnInit();
      },
    });
  }
}
