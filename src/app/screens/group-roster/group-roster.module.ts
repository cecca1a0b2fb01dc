import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { GroupAircraftAddComponent } from './group-aircraft-add/group-aircraft-add.component';
import { GroupAircraftEditComponent } from './group-aircraft-edit/group-aircraft-edit.component';
import { GroupAircraftListComponent } from './group-aircraft-list/group-aircraft-list.component';
import { GroupAircraftViewComponent } from './group-aircraft-view/group-aircraft-view.component';
import { GroupUsersAddComponent } from './group-users-add/group-users-add.component';
import { GroupUsersEditComponent } from './group-users-edit/group-users-edit.component';
import { GroupUsersListComponent } from './group-users-list/group-users-list.component';
import { GroupUsersViewComponent } from './group-users-view/group-users-view.component';
import { LogListModule } from '../log-list/log-list.module';
import { AircraftFieldsComponent } from './aircraft-fields.component';
import { DeviceCellComponent } from './device-cell.component';
import { MemberFieldsComponent } from './member-fields.component';
import { RosterPanelComponent } from './roster-panel.component';

const SCREENS = [
  GroupUsersListComponent, GroupUsersViewComponent, GroupUsersEditComponent, GroupUsersAddComponent,
  GroupAircraftListComponent, GroupAircraftViewComponent, GroupAircraftEditComponent, GroupAircraftAddComponent,
];

/** The group page's members and aircraft screens, shown under its users and aircraft tabs. */
@NgModule({
  declarations: [...SCREENS, MemberFieldsComponent, AircraftFieldsComponent, DeviceCellComponent,
    RosterPanelComponent],
  imports: [CommonModule, TavrinSharedModule, LogListModule],
  exports: SCREENS,
})
export class GroupRosterModule {}
