/*
 * Loads a stored aircraft into a working record and sends that record whole as `aircraftUpdate`.
 * Opening the screen also makes the aircraft the app's current one, since the form is filled from
 * the service's current details. Without a known aircraft the form stays null, and saving then
 * does nothing.
 */
import { Component, Input, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { AircraftForm, aircraftEditForm } from '../aircraft-rules';
import { RosterFormScreen } from '../roster-form-screen';

export const AIRCRAFT_UPDATE_TIMED_OUT_TEXT = 'Could not update aircraft, network timed out.';

/** Changes an aircraft's administrative fields; the saved values come back with the sync. */
@Component({
  selector: 'app-group-aircraft-edit',
  standalone: false,
  templateUrl: './group-aircraft-edit.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupAircraftEditComponent extends RosterFormScreen implements OnInit {
  /** The aircraft's id, page argument A. */
  @Input() aircraftUUID: string | null = null;
  /** The working record; null when the aircraft is not known. */
  editAircraftForm: AircraftForm | null = null;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon);
    tavrinCommon.debugLog('GroupAircraftEditComponent.constructor()', 4);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`GroupAircraftEditComponent.ngOnInit() ${this.aircraftUUID}`, 4);
    // The selection must come first: `currentAircraftDetails` describes this aircraft only once
    // `aircraftSelect` has accepted the id. When it returns false, the form is left null rather
    // than filled from another record.
    if (this.tavrinCommon.aircraftSelect(String(this.aircraftUUID))) {
      this.editAircraftForm = aircraftEditForm(this.tavrinCommon.currentAircraftDetails);
    }
    this.scope.scrollToTop();
  }

  save(): void {
    this.tavrinCommon.debugLog(`GroupAircraftEditComponent.save() ${this.aircraftUUID}`, 1);
    // Also narrows the type, as the request below needs a form that is not null.
    if (!this.editAircraftForm) return;
    this.send({
      call: 'aircraftUpdate', request: this.editAircraftForm, workingText: 'Updating Aircraft',
      timedOutText: AIRCRAFT_UPDATE_TIMED_OUT_TEXT, afterSuccess: () => this.cancel(),
    });
  }

  cancel(): void {
    this.tavrinCommon.debugLog('GroupAircraftEditComponent.cancel()', 1);
    this.tavrinCommon.pageBack();
  }
}
