import { Component } from '@angular/core';
import { GroupWaypointsScreensComponent } from './group-waypoints-screens.component';

/**
 * The content of the group page's waypoints tab. The screens and the map load with it only when
 * the tab is first opened, so the first screen of the app comes up without them.
 */
@Component({
  selector: 'app-group-waypoints-tab',
  imports: [GroupWaypointsScreensComponent],
  template: `@defer (on immediate) { <app-group-waypoints-screens /> }`,
})
export class GroupWaypointsTabComponent {}
