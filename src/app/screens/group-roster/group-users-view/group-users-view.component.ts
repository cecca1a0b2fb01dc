import { Component, Input, OnInit } from '@angular/core';
import { LogObject, UserObject } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { crewTagText, findMember, flagOn, NOTIFICATION_FLAGS } from '../member-rules';

/** One member's details and notification settings, with the member's flights in the current group. */
@Component({
  selector: 'app-group-users-view',
  standalone: false,
  templateUrl: './group-users-view.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupUsersViewComponent implements OnInit {
  /** The member's id, page argument A. */
  @Input() userUUID: string | null = null;
  /** The entry found at start-up; a later sync does not change what an open view shows. */
  userDetails: UserObject | null = null;
  /** Handed to the log list, which fills it. */
  userFlightLogs: LogObject[] = [];
  readonly flags = NOTIFICATION_FLAGS;
  readonly flagOn = flagOn;

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('GroupUsersViewComponent.constructor()', 4);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`GroupUsersViewComponent.ngOnInit() ${this.userUUID}`, 4);
    this.userFlightLogs = [];
    if (this.userUUID) this.userDetails = findMember(this.tavrinCommon.currentGroupDetails, this.userUUID);
  }

  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  get crewTag(): string | null {
    return crewTagText(this.userDetails?.crewID);
  }

  edit(): void {
    this.tavrinCommon.debugLog(`GroupUsersViewComponent.edit() ${this.userUUID}`, 1);
    this.tavrinCommon.pageGoto('group', 'users', this.userUUID, 'edit');
  }
}
