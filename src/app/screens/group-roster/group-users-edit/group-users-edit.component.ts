import { Component, Input, OnInit } from '@angular/core';
import { findMember, MemberForm, memberEditForm, normaliseNotifications } from '../member-rules';
import { RosterFormScreen } from '../roster-form-screen';

export const USER_UPDATE_TIMED_OUT_TEXT = 'Could not update user, network timed out.';

/** Changes one member's access preset, crew ID and notifications; name, e-mail and phone are shown only. */
@Component({
  selector: 'app-group-users-edit',
  standalone: false,
  templateUrl: './group-users-edit.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupUsersEditComponent extends RosterFormScreen implements OnInit {
  /** The member's id, page argument A. */
  @Input() userUUID: string | null = null;
  /** The form of the member found at start-up; null when the group holds no such member. */
  userEditForm: MemberForm | null = null;

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`GroupUsersEditComponent.ngOnInit() ${this.userUUID}`, 4);
    const member = this.userUUID ? findMember(this.tavrinCommon.currentGroupDetails, this.userUUID) : null;
    if (member && this.userUUID) this.userEditForm = memberEditForm(this.tavrinCommon.currentGroupUUID, this.userUUID, member);
    this.scope.scrollToTop();
  }

  save(): void {
    this.tavrinCommon.debugLog('GroupUsersEditComponent.save()', 1);
    const form = this.userEditForm;
    if (!form || !this.isAdmin) return;
    normaliseNotifications(form);
    this.send({
      call: 'groupUpdateUser', request: form, workingText: 'Saving User', timedOutText: USER_UPDATE_TIMED_OUT_TEXT,
      afterSuccess: () => this.openMembersList(),
    });
  }

  cancel(): void {
    this.tavrinCommon.debugLog('GroupUsersEditComponent.cancel()', 1);
    this.tavrinCommon.pageBack();
  }
}
