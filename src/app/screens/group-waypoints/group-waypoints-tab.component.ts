import { Component, Input } from '@angular/core';
import { TavrinSharedModule } from '../../shared/shared.module';
import { GroupContent } from '../group/group-route';
import { WAYPOINT_SCREENS } from './waypoint-screens-chunk';

/**
 * The content of the group page's waypoints tab. The screens and the map load with it only when
 * the tab is first opened, so the group page comes up without them.
 */
@Component({
  selector: 'app-group-waypoints-tab',
  imports: [TavrinSharedModule],
  template: `<app-lazy-screen [screen]="screens" [inputs]="{ content: content }" />`,
})
export class GroupWaypointsTabComponent {
  /** The row of the group page's address scheme under the waypoints tab. */
  @Input({ required: true }) content!: GroupContent;
  readonly screens = WAYPOINT_SCREENS;
}
