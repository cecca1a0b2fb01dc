/*
 * Backs the screen that creates an aircraft. The form model is built once in the constructor from
 * the current group and time, and add() hands it to the inherited send() along with the texts to
 * show. A successful reply leads back to the previous page through cancel().
 */
import { Component, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftForm, aircraftAddForm } from '../group-roster/aircraft-rules';
import { RosterFormScreen } from '../group-roster/roster-form-screen';

export const AIRCRAFT_ADD_TIMED_OUT_TEXT = 'Could not add aircraft, network timed out.';

/** Creates an aircraft in the current group with its starting hours and landings. */
@Component({
  selector: 'app-group-aircraft-add',
  standalone: false,
  templateUrl: './group-aircraft-add.component.html',
  styleUrls: ['../group-roster/roster.css'],
})
export class GroupAircraftAddComponent extends RosterFormScreen implements OnInit {
  readonly addAircraftForm: AircraftForm;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon);
    tavrinCommon.debugLog('GroupAircraftAddComponent.constructor()', 4);
    // Group and time are read here, at construction, so the form does not follow a later change of
    // the current group.
    this.addAircraftForm = aircraftAddForm(tavrinCommon.currentGroupUUID, tavrinCommon.nowSeconds());
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog('GroupAircraftAddComponent.ngOnInit()', 4);
  }

  add(): void {
    this.tavrinCommon.debugLog('GroupAircraftAddComponent.add()', 1);
    // Going back is passed as a callback, so a failed call does not run it and the entered values
    // stay on screen.
    this.send({
      call: 'aircraftCreate', request: this.addAircraftForm, workingText: 'Creating Aircraft',
      timedOutText: AIRCRAFT_ADD_TIMED_OUT_TEXT, afterSuccess: () => this.cancel(),
    });
  }

  cancel(): void {
    this.tavrinCommon.debugLog('GroupAircraftAddComponent.cancel()', 1);
    this.tavrinCommon.pageBack();
  }
}
