import { Component, Input } from '@angular/core';
import { GroupContent } from '../group/group-route';
import { GroupWaypointsModule } from './group-waypoints.module';

/** The waypoint screen of the group page's address, with the map module they draw on. */
@Component({
  selector: 'app-group-waypoints-screens',
  imports: [GroupWaypointsModule],
  template: `@switch (content.kind) {
    @case ('waypoints-list') { <app-group-waypoints-list /> }
    @case ('waypoints-view') { <app-group-waypoints-view [waypoint_uuid]="waypointId" /> }
    @case ('waypoints-edit') { <app-group-waypoints-edit [waypoint_uuid]="waypointId" /> }
    @case ('waypoints-add') { <app-group-waypoints-add /> }
  }`,
})
export class GroupWaypointsScreensComponent {
  /** The row of the group page's address scheme under the waypoints tab. */
  @Input({ required: true }) content!: GroupContent;

  get waypointId(): string | null {
    return 'waypoint_uuid' in this.content ? this.content.waypoint_uuid : null;
  }
}
