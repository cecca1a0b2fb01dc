import { Component, Input, OnInit } from '@angular/core';
import { DeviceObject, GroupObject, shareLinkEnabled } from '../../../services/records/records';
import { TavrinCommonService } from '../../../services/common/tavrin-common.service';
import { capitalisedText } from '../../../shared/pipes/text-formatters';
import { DeviceCell, deviceCell, devicesById } from '../aircraft-rules';

/** One aircraft's administrative fields, read-only; selecting it makes it the app's current aircraft. */
@Component({
  selector: 'app-group-aircraft-view',
  standalone: false,
  templateUrl: './group-aircraft-view.component.html',
  styleUrls: ['../roster.css'],
})
export class GroupAircraftViewComponent implements OnInit {
  /** The aircraft's id, page argument A. */
  @Input() aircraftUUID: string | null = null;
  /** Whether the selection found the aircraft; false until it has run. */
  aircraftSelected = false;
  readonly capitalised = capitalisedText;
  private devicesOf: GroupObject | null = null;
  private devices = new Map<string, DeviceObject>();

  constructor(readonly tavrinCommon: TavrinCommonService) {
    this.tavrinCommon.debugLog('GroupAircraftViewComponent.constructor()', 4);
  }

  ngOnInit(): void {
    this.tavrinCommon.debugLog(`GroupAircraftViewComponent.ngOnInit() ${this.aircraftUUID}`, 4);
    this.aircraftSelected = this.tavrinCommon.aircraftSelect(String(this.aircraftUUID));
  }

  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  /** The current aircraft, read afresh on each redraw so a sync shows at once. */
  get aircraft() {
    return this.tavrinCommon.currentAircraftDetails;
  }

  get thumbnail(): string {
    return this.aircraft.tb || this.tavrinCommon.defaultAircraftImage;
  }

  get sharing(): string {
    return shareLinkEnabled(this.aircraft) ? 'Enabled' : 'Disabled';
  }

  get statusText(): string {
    return Number(this.aircraft.st) === 1 ? 'Active' : 'Disabled';
  }

  get device(): DeviceCell {
    const group = this.tavrinCommon.currentGroupDetails;
    if (group !== this.devicesOf) {
      this.devicesOf = group;
      this.devices = devicesById(group);
    }
    return deviceCell(this.aircraft.dId, this.devices);
  }

  edit(): void {
    this.tavrinCommon.debugLog(`GroupAircraftViewComponent.edit() ${this.aircraftUUID}`, 1);
    this.tavrinCommon.pageGoto('group', 'aircraft', this.aircraftUUID, 'edit');
  }
}
