import { Component } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { GroupWaypointsModule } from './group-waypoints.module';
import { WaypointScreen, waypointScreen } from './waypoint-address';

/**
 * The content of the group page's waypoints tab: one waypoint screen, chosen by argument B. It
 * stands alone so the page can load it, and the map with it, only when the tab is first opened.
 */
@Component({
  selector: 'app-group-waypoints-tab',
  imports: [GroupWaypointsModule],
  template: `@switch (screen) {
    @case ('list') { <app-group-waypoints-list /> }
    @case ('view') { <app-group-waypoints-view [waypoint_uuid]="waypointId" /> }
    @case ('edit') { <app-group-waypoints-edit [waypoint_uuid]="waypointId" /> }
    @case ('add') { <app-group-waypoints-add /> }
  }`,
})
export class GroupWaypointsTabComponent {
  constructor(readonly tavrinCommon: TavrinCommonService) {}

  get screen(): WaypointScreen {
    return waypointScreen(this.tavrinCommon.state.currentPageArgB);
  }

  get waypointId(): string | null {
    const argA = this.tavrinCommon.state.currentPageArgA;
    return typeof argA === 'string' ? argA : null;
  }
}
