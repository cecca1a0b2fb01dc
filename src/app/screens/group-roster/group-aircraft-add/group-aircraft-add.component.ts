/*
 * Builds one blank aircraft record when the screen is constructed and hands that same object to
 * the inherited `send` as an `aircraftCreate` request. The group is read once, at construction, so
 * the request and the duplicate check both name the group that was current then. After a
 * successful save the screen leaves through `cancel`, the same step back the user can take by
 * hand.
 */
import { Component, OnInit } from '@angular/core';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { allAircraft, CreateCheck } from '../../../shared/create-check';
import { AircraftForm, aircraftAddForm } from '../aircraft-rules';
import { RosterFormScreen } from '../roster-form-screen';

export const AIRCRAFT_ADD_TIMED_OUT_TEXT = 'Could not add aircraft, network timed out.';

/** Creates an aircraft in the current group with its starting hours and landings. */
@Component({
  selector: 'app-group-aircraft-add',
  standalone: false,
  templateUrl: './group-aircraft-add.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupAircraftAddComponent extends RosterFormScreen implements OnInit {
  readonly addAircraftForm: AircraftForm;
  /** Keeps an aircraft whose create got no answer from being made twice. */
  private readonly createCheck: CreateCheck;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon);
    tavrinCommon.debugLog('GroupAircraftAddComponent.constructor()', 4);
    this.addAircraftForm = aircraftAddForm(tavrinCommon.currentGroupUUID, tavrinCommon.nowSeconds());
    // Made together with the form and before any save, so one check spans all the tries sent from
    // this screen.
    this.createCheck = new CreateCheck(tavrinCommon, allAircraft(tavrinCommon));
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog('GroupAircraftAddComponent.ngOnInit()', 4);
  }

  add(): void {
    this.tavrinCommon.debugLog('GroupAircraftAddComponent.add()', 1);
    const form = this.addAircraftForm;
    // The entry is rebuilt from the form at each save, so a tail changed between two tries reaches
    // the check as it now stands.
    this.send({
      call: 'aircraftCreate', request: form, workingText: 'Creating Aircraft', timedOutText: AIRCRAFT_ADD_TIMED_OUT_TEXT,
      afterSuccess: () => this.cancel(),
      created: { check: this.createCheck, entry: { kind: 'aircraft', groupId: form.groupUUID ?? null, tn: String(form.tailNumber) } },
    });
  }

  cancel(): void {
    this.tavrinCommon.debugLog('GroupAircraftAddComponent.cancel()', 1);
    this.tavrinCommon.pageBack();
  }
}
