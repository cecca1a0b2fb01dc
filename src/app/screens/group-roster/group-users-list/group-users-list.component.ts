import { Component } from '@angular/core';
import { GroupObject } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { MemberRow, memberRows } from '../member-rules';

/** The current group's members with crew tag, access and notification badges; denied members behind a toggle. */
@Component({
  selector: 'app-group-users-list',
  standalone: false,
  templateUrl: './group-users-list.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupUsersListComponent {
  /** Denied members show only after the toggle; each opening starts with them hidden. */
  showDeniedUsers = false;
  private rowsOf: GroupObject | null = null;
  private rows: { allowed: MemberRow[]; denied: MemberRow[] } = { allowed: [], denied: [] };

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('GroupUsersListComponent.constructor()', 4);
  }

  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** The rows of the current group record, worked out again only when a sync replaces that record. */
  get memberRows(): { allowed: MemberRow[]; denied: MemberRow[] } {
    const group = this.tavrinCommon.currentGroupDetails;
    if (group !== this.rowsOf) {
      this.rowsOf = group;
      this.rows = memberRows(group);
    }
    return this.rows;
  }

  userView(id: string): void {
    this.tavrinCommon.debugLog(`GroupUsersListComponent.userView() ${id}`, 1);
    this.tavrinCommon.pageGoto('group', 'users', id, 'view');
  }

  userAdd(): void {
    this.tavrinCommon.debugLog('GroupUsersListComponent.userAdd()', 1);
    this.tavrinCommon.pageGoto('group', 'users', null, 'add');
  }

  userDenyToggle(): void {
    this.tavrinCommon.debugLog('GroupUsersListComponent.userDenyToggle()', 1);
    this.showDeniedUsers = !this.showDeniedUsers;
  }
}
