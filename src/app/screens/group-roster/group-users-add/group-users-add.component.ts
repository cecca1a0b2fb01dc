import { Component } from '@angular/core';
import { MemberForm, memberAddForm, normaliseNotifications } from '../member-rules';
import { RosterFormScreen } from '../roster-form-screen';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';

export const USER_ADD_TIMED_OUT_TEXT = 'Could not add user, network timed out.';

/** Adds a member to the current group with name, e-mail, phone, access, crew ID and notifications. */
@Component({
  selector: 'app-group-users-add',
  standalone: false,
  templateUrl: './group-users-add.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupUsersAddComponent extends RosterFormScreen {
  readonly addUserForm: MemberForm;

  constructor(tavrinCommon: TavrinCommonService) {
    super(tavrinCommon);
    this.addUserForm = memberAddForm(tavrinCommon.currentGroupUUID);
  }

  save(): void {
    this.tavrinCommon.debugLog('GroupUsersAddComponent.save()', 1);
    if (!this.isAdmin) return;
    normaliseNotifications(this.addUserForm);
    this.send({
      call: 'groupAddUser', request: this.addUserForm, workingText: 'Creating user', timedOutText: USER_ADD_TIMED_OUT_TEXT,
      afterSuccess: () => this.openMembersList(),
    });
  }

  cancel(): void {
    this.tavrinCommon.debugLog('GroupUsersAddComponent.cancel()', 1);
    this.tavrinCommon.pageBack();
  }
}
