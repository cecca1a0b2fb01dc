import { Component } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { GroupWaypointsModule } from './group-waypoints.module';
import { WaypointScreen, waypointScreen } from './waypoint-address';

/** The waypoint screen the page address chooses, with the map module they draw on. */
@Component({
  selector: 'app-group-waypoints-screens',
  imports: [GroupWaypointsModule],
  template: `@switch (screen) {
    @case ('list') { <app-group-waypoints-list /> }
    @case ('view') { <app-group-waypoints-view [waypoint_uuid]="waypointId" /> }
    @case ('edit') { <app-group-waypoints-edit [waypoint_uuid]="waypointId" /> }
    @case ('add') { <app-group-waypoints-add /> }
  }`,
})
export class GroupWaypointsScreensComponent {
  constructor(readonly tavrinCommon: TavrinCommonService) {}

  get screen(): WaypointScreen {
    return waypointScreen(this.tavrinCommon.state.currentPageArgB);
  }

  get waypointId(): string | null {
    const argA = this.tavrinCommon.state.currentPageArgA;
    return typeof argA === 'string' ? argA : null;
  }
}
