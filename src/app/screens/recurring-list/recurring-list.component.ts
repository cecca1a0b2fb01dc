import { Component, ElementRef, Input, OnChanges, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject, recurringMaintenanceObject, RecurringMaintenanceObject } from '../../services/records/records';
import { screenScope, ScreenTimer } from '../../shared/screen-scope';
import { aircraftRecurringItems, CreateCheck, saveFailureText } from '../../shared/create-check';
import {
  barLabel, barTone, barWidth, ChangedField, editTexts, FormTexts, isShown, periodText, presets, recalculate,
  RecurringContext, recurringToolTip, storedNumbers,
} from './recurring-rules';

export const CREATE_FAILED_TEXT = 'Could not save the recurring maintenance.  Please try again';
export const UPDATE_FAILED_TEXT = 'Could not update the recurring maintenance.  Please try again';
export const DELETE_FAILED_TEXT = 'Could not delete the recurring maintenance.  Please try again';
export const DELETE_QUESTION = 'Are you sure you want to delete this recurring maintenance?';
const UNSET_TYPE = 'Select unit';

/** One shown item with what its row draws, worked out when the input changes. */
export interface RecurringRow {
  item: RecurringMaintenanceObject;
  width: number;
  tone: 'danger' | 'warning' | 'plain';
  label: string | null;
  period: string;
  /** Worked out when the pointer first enters the row, since most rows are never hovered. */
  tooltip: string;
}

/**
 * The recurring maintenance items of one aircraft, each with a bar that fills towards its due
 * point: a full table with add, edit and delete, or condensed rows of the items a host asks for.
 * Items change only through the server; the next sync brings them back through the input.
 */
@Component({
  selector: 'app-recurring-list',
  standalone: false,
  templateUrl: './recurring-list.component.html',
  styleUrl: './recurring-list.component.css',
})
export class RecurringList implements OnInit, OnChanges, OnDestroy {
  /** The aircraft whose `recur` list is shown; its totals feed the tooltips and the forms. */
  @Input() aircraftDetails: AircraftObject | null | undefined;
  /** Show the header panel with the add button. */
  @Input() showHeader = false;
  /** Condensed rows (title and bar, no clicks) instead of the full table. */
  @Input() showCondensed = false;
  /** Show items above their warning margin. */
  @Input() showGood = false;
  /** Show items from 0 up to their warning margin. */
  @Input() showWarn = false;
  /** Show items at 0 or below. */
  @Input() showOverdue = false;

  recurring_initialized = false;
  recurring_add_form_enabled = false;
  recurring_edit_form_enabled = false;
  recurring_form_data: RecurringMaintenanceObject;
  recurring_period_form = '';
  recurring_due_in_form = '';
  recurring_due_at_form = '';
  recurring_warn_at_form = '';
  recurring_due_at_display = '';
  recurring_units_original = '';
  /** The rows shown, in the order of the aircraft's list. */
  rows: RecurringRow[] = [];
  /** Raised on each reset, so a form opened again is built afresh (its date picker reports anew). */
  formGeneration = 0;
  /** The unit types the add form offers; tach hours only where the group counts them. */
  readonly unitChoices = [
    { type: 'days', label: 'Days' }, { type: 'landings', label: 'Landings' }, { type: 'air', label: 'Air hours' },
    { type: 'engine', label: 'Engine hours' }, { type: 'tach', label: 'Tach hours' },
  ] as const;

  @ViewChild('formPanel') private formPanel?: ElementRef<HTMLElement>;
  private readonly scope = screenScope();
  private scrollTimer: ScreenTimer | null = null;
  /** Keeps an item of the add form whose create got no answer from being sent twice; a new one with each reset. */
  private addCheck: CreateCheck;

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.recurring_form_data = recurringMaintenanceObject(tavrinCommon.nowSeconds());
    this.addCheck = this.newAddCheck();
  }

  ngOnInit(): void {
    this.debug('ngOnInit');
    // Decided once from the record bound at start; later records only change the rows.
    this.recurring_initialized = Array.isArray(this.aircraftDetails?.recur);
  }

  /** The header and rows are worked out again whenever the host passes a new aircraft record or flags. */
  ngOnChanges(): void {
    this.workOutRows();
  }

  ngOnDestroy(): void {
    this.debug('ngOnDestroy');
  }

  /** Whether the signed-in user may change the items. */
  get mayEdit(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_EDIT_MAINTLOG);
  }

  /** Whether the current group offers tach hours. */
  get tachEnabled(): boolean {
    return this.tavrinCommon.currentGroupDetails.tt === 'enabled';
  }

  /** Which number fields the open form shows: by unit type, none for a torque item or an unset type. */
  get fieldSet(): 'days' | 'landings' | 'hours' | null {
    const type = this.recurring_form_data.pt;
    if (type === 'days' || type === 'landings') return type;
    return type === 'air' || type === 'engine' || type === 'tach' ? 'hours' : null;
  }

  /** The due point of a days item as the date picker edits it. */
  get dueOnInstant(): number {
    return Number(this.recurring_due_at_form);
  }
  set dueOnInstant(instant: number) {
    this.recurring_due_at_form = String(instant);
    this.recurringAddEditOnChange('recurring_due_at_form');
  }

  /** Why a save cannot go out yet: offline, without the right, or with the type unchosen or the days due point unset. */
  saveBlocked(formInvalid: boolean | null): boolean {
    const daysWithoutDueOn = this.recurring_form_data.pt === 'days' && !(Number(this.recurring_due_at_form) > 0);
    return !this.tavrinCommon.state.connected || !this.mayEdit || Boolean(formInvalid) ||
      this.recurring_form_data.pt === UNSET_TYPE || daysWithoutDueOn;
  }

  /** The item's three-line tooltip. */
  recurringToolTip(item: RecurringMaintenanceObject): string {
    this.debug('recurringToolTip');
    return recurringToolTip(item, this.aircraftDetails ?? {}, this.context());
  }

  /**
   * Fills the tooltip of the condensed row whose bar the pointer entered. One listener serves every
   * row, so a fleet's worth of condensed lists costs little to draw.
   */
  condensedToolTip(event: Event): void {
    const bar = event.target instanceof Element ? event.target.closest('.recurring-bar-box') : null;
    const row = bar ? this.rows[Number(bar.getAttribute('data-row'))] : undefined;
    if (row) row.tooltip = this.recurringToolTip(row.item);
  }

  /** Opens an empty add form. */
  recurringAddForm(): void {
    this.debug('recurringAddForm');
    if (!this.mayEdit) return;
    this.resetForm();
    this.recurring_edit_form_enabled = false;
    this.recurring_add_form_enabled = true;
    this.scrollToForm();
  }

  /** Closes the add form and forgets what it held. */
  recurringAddCancel(): void {
    this.debug('recurringAddCancel');
    this.resetForm();
  }

  /** Applies a new type's presets, or works out the fields that follow the one that changed. */
  recurringAddEditOnChange(field: ChangedField): void {
    this.debug(`recurringAddEditOnChange : ${field}`);
    const type = this.recurring_form_data.pt;
    const aircraft = this.aircraftDetails ?? {};
    if (field === 'pt') {
      if (type === this.recurring_units_original) return;
      const preset = presets(type, aircraft, this.context());
      if (!preset) return;
      this.recurring_units_original = type;
      this.setTexts(preset);
      return;
    }
    this.setTexts(recalculate(field, type, this.texts(), aircraft, this.context()));
    if (type === 'days' && field !== 'recurring_due_at_form') {
      this.recurring_due_at_display = this.tavrinCommon.convertTimestampToDate(Number(this.recurring_due_at_form));
    }
  }

  /** Sends the new item; the next sync brings it into the list. */
  recurringAddSubmit(): void {
    this.debug('recurringAddSubmit');
    if (!this.mayEdit) return;
    const record = this.formRecord();
    record.aId = this.tavrinCommon.currentAircraftUUID;
    const check = this.addCheck;
    check.save({ kind: 'recurring', ti: record.ti }, {
      send: () => this.save('recurringCreate', record, 'Adding recurring maintenace.', CREATE_FAILED_TEXT, check),
      saved: () => this.resetForm(),
      held: () => undefined,
    });
  }

  /** Opens the edit form on a copy of the item, replacing any open form unsaved. */
  recurringEditForm(item: RecurringMaintenanceObject): void {
    this.debug('recurringEditForm');
    if (!this.mayEdit) return;
    this.resetForm();
    this.recurring_form_data = structuredClone(item);
    this.setTexts({ ...editTexts(item, this.context()), dueIn: '' });
    this.recurringAddEditOnChange('recurring_due_at_form');
    this.recurring_add_form_enabled = false;
    this.recurring_edit_form_enabled = true;
    this.scrollToForm();
  }

  /** Closes the edit form; the row stays as stored. */
  recurringEditCancel(): void {
    this.debug('recurringEditCancel');
    this.resetForm();
  }

  /** Sends the edited item whole. */
  recurringEditSubmit(): void {
    this.debug('recurringEditSubmit');
    if (!this.mayEdit) return;
    this.save('recurringUpdate', this.formRecord(), 'Updating recurring maintenace.', UPDATE_FAILED_TEXT);
  }

  /** Asks first, then deletes the item under edit on the server. */
  recurringDeleteConfirm(): void {
    this.debug('recurringDeleteConfirm');
    if (!this.mayEdit) return;
    const { id, aId } = this.recurring_form_data;
    this.tavrinCommon.popupConfirm(DELETE_QUESTION,
      () => this.save('recurringUpdate', { id, aId, st: 0 }, 'Deleting recurring maintenance', DELETE_FAILED_TEXT),
      () => undefined);
  }

  /** Sends a change under the list's own working text; success closes the form and syncs, failure keeps it open. */
  private save(
    call: 'recurringCreate' | 'recurringUpdate', request: object, workingText: string, failedText: string, createCheck?: CreateCheck,
  ): void {
    const common = this.tavrinCommon;
    common.popupWorkingShow(workingText);
    common.callAPI(call, request, '', false,
      () => {
        common.popupWorkingClear(workingText);
        this.resetForm();
        common.sync('Synchronizing database');
      },
      (failure) => {
        common.popupWorkingClear(workingText);
        common.popupError(saveFailureText(failure, failedText, createCheck));
      },
      // A refusal or an unavailable server runs neither handler; the working text must not stay up.
      () => common.popupWorkingClear(workingText));
  }

  /** The form record with the texts converted into stored units. */
  private formRecord(): RecurringMaintenanceObject {
    return { ...this.recurring_form_data, ...storedNumbers(this.recurring_form_data.pt, this.texts()), st: 1 };
  }

  private resetForm(): void {
    this.formGeneration += 1;
    this.recurring_add_form_enabled = false;
    this.recurring_edit_form_enabled = false;
    this.recurring_form_data = recurringMaintenanceObject(this.tavrinCommon.nowSeconds());
    this.setTexts({ period: '', dueIn: '', dueAt: '', warnAt: '' });
    this.recurring_due_at_display = '';
    this.recurring_units_original = '';
    this.addCheck = this.newAddCheck();
  }

  private newAddCheck(): CreateCheck {
    return new CreateCheck(this.tavrinCommon, aircraftRecurringItems(this.tavrinCommon, this.tavrinCommon.currentAircraftUUID));
  }

  private workOutRows(): void {
    const items = this.aircraftDetails?.recur;
    const flags = { showGood: this.showGood, showWarn: this.showWarn, showOverdue: this.showOverdue };
    const context = this.context();
    this.rows = (Array.isArray(items) ? items : []).filter((item) => item && isShown(item, flags)).map((item) => ({
      item,
      width: barWidth(item),
      tone: barTone(item),
      label: barLabel(item, context),
      period: periodText(item, context),
      tooltip: '',
    }));
  }

  private context(): RecurringContext {
    const common = this.tavrinCommon;
    return {
      hours: (seconds) => common.displayHours(seconds),
      date: (seconds) => common.convertTimestampToDate(seconds),
      now: common.state.currentTime,
    };
  }

  private texts(): FormTexts {
    return {
      period: this.recurring_period_form, dueIn: this.recurring_due_in_form,
      dueAt: this.recurring_due_at_form, warnAt: this.recurring_warn_at_form,
    };
  }

  private setTexts(texts: FormTexts): void {
    this.recurring_period_form = texts.period;
    this.recurring_due_in_form = texts.dueIn;
    this.recurring_due_at_form = texts.dueAt;
    this.recurring_warn_at_form = texts.warnAt;
  }

  /** Brings the form panel into view once it has been drawn. */
  private scrollToForm(): void {
    this.scrollTimer?.cancel();
    this.scrollTimer = this.scope.later(0, () => {
      this.scrollTimer = null;
      if (this.formPanel) this.scope.scrollSmoothlyTo(this.formPanel.nativeElement, 80, 500);
    });
  }

  private debug(operation: string): void {
    this.tavrinCommon.debugLog(`RecurringList.${operation}`, 4);
  }
}
