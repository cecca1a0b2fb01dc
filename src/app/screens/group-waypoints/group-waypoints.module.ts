/*
 * Bundles the waypoint screens with the shared form fields, the range directive and the map
 * module, so that importing this one module is enough to place any of the screens in a template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { GroupWaypointsAddComponent } from './group-waypoints-add/group-waypoints-add.component';
import { GroupWaypointsEditComponent } from './group-waypoints-edit/group-waypoints-edit.component';
import { GroupWaypointsListComponent } from './group-waypoints-list/group-waypoints-list.component';
import { GroupWaypointsViewComponent } from './group-waypoints-view/group-waypoints-view.component';
import { MapModule } from '../map/map.module';
import { WaypointFormFieldsComponent } from './waypoint-form-fields.component';
import { WaypointRangeDirective } from './waypoint-range.directive';

/**
 * Used for both declarations and exports, so a screen added here is usable outside at once. The
 * form fields and the range directive are declared but not exported, which keeps them internal to
 * these screens.
 */
const SCREENS = [GroupWaypointsListComponent, GroupWaypointsViewComponent, GroupWaypointsEditComponent, GroupWaypointsAddComponent];

/** The four waypoint screens of the group page, with the map they draw on. */
@NgModule({
  declarations: [...SCREENS, WaypointFormFieldsComponent, WaypointRangeDirective],
  imports: [CommonModule, TavrinSharedModule, MapModule],
  exports: SCREENS,
})
export class GroupWaypointsModule {}
