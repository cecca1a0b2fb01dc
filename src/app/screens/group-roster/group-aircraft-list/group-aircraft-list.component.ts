import { Component } from '@angular/core';
import { GroupObject } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { screenScope } from '../../../shared/screen-scope';
import { AircraftRow, aircraftRows, devicesById } from '../aircraft-rules';

/** The current group's aircraft with tail, make, model, device and status; disabled ones behind a toggle. */
@Component({
  selector: 'app-group-aircraft-list',
  standalone: false,
  templateUrl: './group-aircraft-list.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupAircraftListComponent {
  /** Disabled aircraft show only after the toggle; each opening starts with them hidden. */
  showDisabledAircraft = false;
  private rowsOf: { group: GroupObject; groupUUID: string | null; aircraftMark: number } | null = null;
  private aircraftMark = 0;
  private rows: { active: AircraftRow[]; disabled: AircraftRow[] } = { active: [], disabled: [] };
  private readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('GroupAircraftListComponent.constructor()', 4);
    this.scope.watch(tavrinCommon.allAircraftChangedAt, () => (this.aircraftMark += 1));
  }

  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** The rows, worked out again only when the group record, the current group or the aircraft list changes. */
  get aircraftRows(): { active: AircraftRow[]; disabled: AircraftRow[] } {
    const { currentGroupDetails: group, currentGroupUUID: groupUUID } = this.tavrinCommon;
    const seen = this.rowsOf;
    if (!seen || seen.group !== group || seen.groupUUID !== groupUUID || seen.aircraftMark !== this.aircraftMark) {
      this.rowsOf = { group, groupUUID, aircraftMark: this.aircraftMark };
      this.rows = aircraftRows(this.tavrinCommon.allAircraft, groupUUID, devicesById(group));
    }
    return this.rows;
  }

  aircraftAdd(): void {
    this.tavrinCommon.debugLog('GroupAircraftListComponent.aircraftAdd()', 1);
    this.tavrinCommon.pageGoto('group', 'aircraft', null, 'add');
  }

  aircraftView(id: string): void {
    this.tavrinCommon.debugLog(`GroupAircraftListComponent.aircraftView() ${id}`, 1);
    this.tavrinCommon.pageGoto('group', 'aircraft', id, 'view');
  }

  aircraftDisabledToggle(): void {
    this.tavrinCommon.debugLog('GroupAircraftListComponent.aircraftDisabledToggle()', 1);
    this.showDisabledAircraft = !this.showDisabledAircraft;
  }
}
