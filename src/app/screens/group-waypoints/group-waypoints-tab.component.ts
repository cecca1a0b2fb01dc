import { Component, Input } from '@angular/core';
import { GroupContent } from '../group/group-route';
import { GroupWaypointsScreensComponent } from './group-waypoints-screens.component';

/**
 * The content of the group page's waypoints tab. The screens and the map load with it only when
 * the tab is first opened, so the first screen of the app comes up without them.
 */
@Component({
  selector: 'app-group-waypoints-tab',
  imports: [GroupWaypointsScreensComponent],
  template: `@defer (on immediate) { <app-group-waypoints-screens [content]="content" /> }`,
})
export class GroupWaypointsTabComponent {
  /** The row of the group page's address scheme under the waypoints tab. */
  @Input({ required: true }) content!: GroupContent;
}
