import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PHONE_RECORD_KIND } from '../../services/common/util/ids';
import { deepCopy, LogObject, logObject, NULLUUID, RecurringMaintenanceObject } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { UnitRules, unitRules } from '../../services/common/util/unit-keys';
import { aircraftLogs, CreateCheck } from '../../shared/create-check';
import { logCreateOnline } from './log-save';
import { isAmountText, isSendableCount, landingCount, membersWithRight, PersonChoice, personName } from './log-entry-fields';
import { maintenanceLogTimes } from './log-times';

export const MAINTENANCE_LOG_FAILED_TEXT = 'Could not save the maintenance log.  Please try again';

/** The typed totals that the amount rule guards. */
type TotalField = 'eh' | 'ah' | 'th' | 'ld';

/**
 * The "Create maintenance log" panel: a fresh record each time it is made, with the aircraft's
 * totals to adjust and its active recurring items to reset. It tells its host when it is done.
 */
@Component({
  selector: 'app-maintenance-log-add-form',
  standalone: false,
  templateUrl: './maintenance-log-add-form.component.html',
  styleUrl: './log-add-form.css',
})
export class MaintenanceLogAddFormComponent {
  /** The "Adjust aircraft times and counts" box, kept by the host while its screen lives. */
  @Input() maintenance_log_add_form_totals = false;
  @Output() readonly maintenance_log_add_form_totalsChange = new EventEmitter<boolean>();
  /** Raised when the form should close: cancelled or saved. */
  @Output() readonly closed = new EventEmitter<void>();

  maintenance_log_add_form_data: LogObject;
  /** Ticked recurring items, in the order first ticked; an unticked item has no entry. */
  maintenance_log_add_form_recurring = new Map<string, true>();
  haDisplay = '';
  ehDisplay: string;
  ahDisplay: string;
  thDisplay: string;
  raDisplay = false;
  /** A save is on its way; a second tap sends nothing. */
  saving = false;
  /** Keeps an entry whose create got no answer from being sent twice. */
  readonly createCheck: CreateCheck;
  readonly units: UnitRules;
  readonly mechanics: PersonChoice[];
  /** The aircraft's active recurring items, in list order. */
  readonly recurringItems: RecurringMaintenanceObject[];
  readonly NULLUUID = NULLUUID;

  constructor(readonly tavrinCommon: TavrinCommonService) {
    const group = tavrinCommon.currentGroupDetails;
    const aircraft = tavrinCommon.currentAircraftDetails;
    this.units = unitRules(group);
    this.mechanics = membersWithRight(group.users, tavrinCommon.ACCESS_MECHANIC);
    const userId = tavrinCommon.currentUserUUID ?? NULLUUID;
    this.maintenance_log_add_form_data = {
      ...logObject(tavrinCommon.nowSeconds()), ty: 'maint', paId: userId, pa: tavrinCommon.currentUserDetails.fn,
      et: aircraft.te, at: aircraft.ta, tt: aircraft.tt, ld: aircraft.tl,
    };
    this.ehDisplay = tavrinCommon.displayHours(aircraft.te);
    this.ahDisplay = tavrinCommon.displayHours(aircraft.ta);
    this.thDisplay = tavrinCommon.displayHours(aircraft.tt);
    this.recurringItems = (Array.isArray(aircraft.recur) ? aircraft.recur : []).filter((item) => item.st === 1);
    this.createCheck = new CreateCheck(tavrinCommon, aircraftLogs(tavrinCommon, tavrinCommon.currentAircraftUUID));
  }

  /** True while this typed total breaks the form's amount rule (only while the totals are shown). */
  amountInvalid(field: TotalField): boolean {
    if (!this.maintenance_log_add_form_totals) return false;
    switch (field) {
      case 'eh': return !isAmountText(this.ehDisplay);
      case 'ah': return !isAmountText(this.ahDisplay);
      case 'th': return this.units.tachShown && !isAmountText(this.thDisplay);
      case 'ld': return !isSendableCount(this.maintenance_log_add_form_data.ld);
    }
  }

  /** True while any shown total is refused. */
  get amountsInvalid(): boolean {
    return (['eh', 'ah', 'th', 'ld'] as const).some((field) => this.amountInvalid(field));
  }

  /** Keeps the box with the host. */
  totalsChange(ticked: boolean): void {
    this.maintenance_log_add_form_totals = ticked;
    this.maintenance_log_add_form_totalsChange.emit(ticked);
  }

  /** Ticks or unticks a recurring item; a later tick of the same item goes to the end. */
  recurringChange(id: string, ticked: boolean): void {
    if (ticked) this.maintenance_log_add_form_recurring.set(id, true);
    else this.maintenance_log_add_form_recurring.delete(id);
  }

  /** Takes the "When" instant and runs the time rules. */
  instantChange(seconds: number): void {
    this.maintenance_log_add_form_data.ha = seconds;
    this.maintenanceLogFormTimeChange();
  }

  /** The time rules: every time ends at the "When" instant, from the typed totals. */
  maintenanceLogFormTimeChange(): void {
    this.tavrinCommon.debugLog('aircraftDetails.maintenanceLogFormTimeChange', 5);
    maintenanceLogTimes(this.maintenance_log_add_form_data, { engine: this.ehDisplay, air: this.ahDisplay, tach: this.thDisplay });
  }

  /** Closes the form; the next opening starts afresh. */
  maintenanceLogAddFormCancel(): void {
    this.closed.emit();
  }

  /** Saves the entry: to the server when connected, else onto the offline queue. */
  maintenanceLogAddFormSubmit(): void {
    const common = this.tavrinCommon;
    if (this.saving || !common.hasRight(common.ACCESS_EDIT_MAINTLOG)) return;
    if (this.amountsInvalid) return;
    const log = this.maintenance_log_add_form_data;
    log.ra = this.raDisplay ? 1 : 0;
    log.aId = common.currentAircraftUUID;
    log.pa = personName(log.paId, (id, field) => common.cacheGetValue(id, field));
    log.to = this.maintenance_log_add_form_totals ? 1 : 0;
    this.maintenanceLogFormTimeChange();
    log.ld = landingCount(log.ld);
    log.recurringMaint = [...this.maintenance_log_add_form_recurring.keys()];
    if (common.state.connected) this.saveOnline(log);
    else if (!this.createCheck.holdsOffline()) this.saveOffline(log);
  }

  private saveOnline(log: LogObject): void {
    this.saving = true;
    logCreateOnline(this.tavrinCommon, log, this.createCheck, MAINTENANCE_LOG_FAILED_TEXT,
      { saved: () => this.closed.emit(), done: () => (this.saving = false) });
  }

  /**
   * The connection went while the form was open: the record goes on the queue as it is, and a
   * copy that the log list shows (with the queue's identifier and the offline mark) goes at the
   * head of the aircraft's logs until the server's entry comes with the next sync.
   */
  private saveOffline(log: LogObject): void {
    const common = this.tavrinCommon;
    const offlineId = common.createUUID(PHONE_RECORD_KIND.enteredLog);
    const aircraft = common.allAircraft[common.aircraftGetIndex(common.currentAircraftUUID)];
    if (aircraft) {
      if (!Array.isArray(aircraft.logs)) aircraft.logs = [];
      aircraft.logs.unshift({ ...deepCopy(log), id: offlineId, io: 1, st: 1, ty: 'm' });
      common.cacheSaveAircraft(aircraft.id);
    }
    common.offlineApiAddCall('logCreate', log, offlineId);
    this.closed.emit();
  }
}
