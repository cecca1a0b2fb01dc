import { Component, EventEmitter, Output } from '@angular/core';
import { LogObject, logObject, NULLUUID } from '../../services/records/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { UnitRules, unitRules } from '../../services/common/util/unit-keys';
import { aircraftLogs, CreateCheck } from '../../shared/create-check';
import { flightLogCreateOffline, logCreateOnline } from './log-save';
import {
  fuelInGallons, isAmountText, isSendableCount, landingCount, membersWithRight, oilInQuarts, PersonChoice, personName, sicAfterPicChange, sicChoices,
} from './log-entry-fields';
import { OrderedPicker } from '../log-shared/time-order';
import { flightLogTimes, orderingWarnings } from './log-times';

export const FLIGHT_LOG_FAILED_TEXT = 'Could not save the flight log.  Please try again';

/** The typed amounts of the form that the amount rule guards. */
type AmountField = 'ld' | 'eh' | 'ah' | 'th' | 'fu' | 'oi';

/**
 * The "Create flight log" panel: a fresh record each time it is made, saved with `logCreate`
 * when connected, else put in the aircraft's logs and queued. It tells its host when it is done.
 */
@Component({
  selector: 'app-flight-log-add-form',
  standalone: false,
  templateUrl: './flight-log-add-form.component.html',
  styleUrl: './log-add-form.css',
})
export class FlightLogAddFormComponent {
  /** Raised when the form should close: cancelled or saved. */
  @Output() readonly closed = new EventEmitter<void>();

  flight_log_add_form_data: LogObject;
  haDisplay = '';
  esDisplay = '';
  bsDisplay = '';
  asDisplay = '';
  aeDisplay = '';
  beDisplay = '';
  eeDisplay = '';
  ehDisplay = '0';
  bhDisplay = '0';
  ahDisplay = '0';
  thDisplay = '0';
  raDisplay = false;
  fuDisplay: string | number = 0;
  fuUnits: string;
  oiDisplay: string | number = 0;
  oiUnits: string;
  /** A save is on its way; a second tap sends nothing. */
  saving = false;
  /** Keeps a flight whose create got no answer from being sent twice. */
  readonly createCheck: CreateCheck;
  readonly units: UnitRules;
  readonly pilots: PersonChoice[];
  readonly NULLUUID = NULLUUID;

  constructor(readonly tavrinCommon: TavrinCommonService) {
    const group = tavrinCommon.currentGroupDetails;
    this.units = unitRules(group);
    this.pilots = membersWithRight(group.users, tavrinCommon.ACCESS_PILOT);
    this.flight_log_add_form_data = { ...logObject(tavrinCommon.nowSeconds()), da: '', aa: '' };
    this.fuUnits = this.units.fuel;
    this.oiUnits = this.units.oil;
    this.createCheck = new CreateCheck(tavrinCommon, aircraftLogs(tavrinCommon, tavrinCommon.currentAircraftUUID));
  }

  /** The SIC choices for the PIC chosen now. */
  get sicPilots(): PersonChoice[] {
    return sicChoices(this.pilots, this.flight_log_add_form_data.paId);
  }

  /** The advisory ordering warnings of the timestamp pickers. */
  get warnings(): Partial<Record<OrderedPicker, string>> {
    return this.units.timestampTimes ? orderingWarnings(this.flight_log_add_form_data, this.units.blockEntered) : {};
  }

  /** The air hours field is typed in hours mode, and in timestamp mode for more than one landing. */
  get airTyped(): boolean {
    return !this.units.timestampTimes || Number(this.flight_log_add_form_data.ld) > 1;
  }

  /** True while the amount in this field breaks the form's rule; the engine time also when it ends before it starts. */
  amountInvalid(field: AmountField): boolean {
    const units = this.units;
    switch (field) {
      case 'ld': return !isSendableCount(this.flight_log_add_form_data.ld);
      case 'eh': return units.timestampTimes ? this.flight_log_add_form_data.ee < this.flight_log_add_form_data.es : !isAmountText(this.ehDisplay);
      case 'ah': return this.airTyped && !isAmountText(this.ahDisplay);
      case 'th': return units.tachShown && !isAmountText(this.thDisplay);
      case 'fu': return units.fuel !== 'disabled' && !isAmountText(this.fuDisplay);
      case 'oi': return units.oil !== 'disabled' && !isAmountText(this.oiDisplay);
    }
  }

  /** True while any guarded amount is refused. */
  get amountsInvalid(): boolean {
    return (['ld', 'eh', 'ah', 'th', 'fu', 'oi'] as const).some((field) => this.amountInvalid(field));
  }

  /** Takes a picker's instant into the record and runs the time rules. */
  instantChange(field: 'ha' | 'es' | 'bs' | 'as' | 'ae' | 'be' | 'ee', seconds: number): void {
    this.flight_log_add_form_data[field] = seconds;
    this.flightLogFormTimeChange();
  }

  /** The time rules: times from the instants and the typed hours, then the hours texts. */
  flightLogFormTimeChange(): void {
    this.tavrinCommon.debugLog('aircraftDetails.flightLogFormTimeChange', 5);
    const texts = flightLogTimes(this.flight_log_add_form_data,
      { engine: this.ehDisplay, air: this.ahDisplay, block: this.bhDisplay, tach: this.thDisplay }, this.units);
    // A typed text the amount rule refuses stays as typed, so its message shows rather than a silent 0.
    const shown = (typed: string, derived: string, typedHere: boolean) => (typedHere && !isAmountText(typed) ? typed : derived);
    this.ehDisplay = shown(this.ehDisplay, texts.engine, !this.units.timestampTimes);
    this.ahDisplay = shown(this.ahDisplay, texts.air, this.airTyped);
    this.bhDisplay = texts.block;
    this.thDisplay = shown(this.thDisplay, texts.tach, this.units.tachShown);
  }

  /** The crew rule after a change of PIC. */
  flightLogAddFormPilotChange(): void {
    const log = this.flight_log_add_form_data;
    log.pbId = sicAfterPicChange(log.paId, log.pbId);
  }

  /** Closes the form; the next opening starts afresh. */
  flightLogAddFormCancel(): void {
    this.closed.emit();
  }

  /** Saves the entry: to the server when connected, else into the aircraft's logs and the offline queue. */
  flightLogAddFormSubmit(): void {
    const common = this.tavrinCommon;
    if (this.saving || !common.hasRight(common.ACCESS_EDIT_FLIGHTLOG)) return;
    if (this.amountsInvalid) return;
    const log = this.flight_log_add_form_data;
    log.ra = this.raDisplay ? 1 : 0;
    log.aId = common.currentAircraftUUID;
    log.st = 1;
    log.ty = 'f';
    const lookup = (id: string, field: string) => common.cacheGetValue(id, field);
    log.pa = personName(log.paId, lookup);
    log.pb = personName(log.pbId, lookup);
    this.flightLogFormTimeChange();
    log.ld = landingCount(log.ld);
    log.fu = fuelInGallons(this.fuDisplay, this.fuUnits);
    log.oi = oilInQuarts(this.oiDisplay, this.oiUnits);
    if (common.state.connected) this.saveOnline(log);
    else if (!this.createCheck.holdsOffline()) this.saveOffline(log);
  }

  private saveOnline(log: LogObject): void {
    const common = this.tavrinCommon;
    common.debugLog('aircraftDetails.flightLogAddFormSubmit : Online', 1);
    log.id = NULLUUID;
    log.io = 0;
    this.saving = true;
    logCreateOnline(common, log, this.createCheck, FLIGHT_LOG_FAILED_TEXT,
      { saved: () => this.closed.emit(), done: () => (this.saving = false) });
  }

  private saveOffline(log: LogObject): void {
    flightLogCreateOffline(this.tavrinCommon, log);
    this.closed.emit();
  }

}
