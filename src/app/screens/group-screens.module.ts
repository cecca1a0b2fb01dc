/*
 * Gathers the group administration page into one Angular module. The page, its settings sections,
 * the billing screens and a directive are declared together and can use one another in their
 * templates, while the roster, waypoint and device screens come in through imports.
 * GroupWaypointsTabComponent is imported directly, which Angular accepts only for a standalone
 * component. Only the page is exported, so templates of an importing module cannot place the
 * sections themselves.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../shared/shared.module';
import { DeviceScreensModule } from './device-screens.module';
import { GroupBillingTransactionComponent } from './group-billing-transaction/group-billing-transaction.component';
import { GroupBillingComponent } from './group-billing/group-billing.component';
import { GroupComponent } from './group/group.component';
import { GroupRosterModule } from './group-roster/group-roster.module';
import { GroupWaypointsTabComponent } from './group-waypoints/group-waypoints-tab.component';
import { RemakeOnDirective } from './group/remake-on.directive';
import { GroupSettingsApiComponent } from './group-settings/group-settings-api/group-settings-api.component';
import { GroupSettingsContactComponent } from './group-settings/group-settings-contact/group-settings-contact.component';
import { GroupSettingsUnitsComponent } from './group-settings/group-settings-units/group-settings-units.component';

/**
 * Lets a caller take the page component and its module from the same path.
 */
export { GroupComponent };

/** The group administration page with its settings sections, billing, members, aircraft and waypoint screens. */
@NgModule({
  declarations: [
    GroupComponent, RemakeOnDirective, GroupSettingsContactComponent, GroupSettingsUnitsComponent, GroupSettingsApiComponent,
    GroupBillingComponent, GroupBillingTransactionComponent,
  ],
  imports: [CommonModule, TavrinSharedModule, GroupRosterModule, GroupWaypointsTabComponent, DeviceScreensModule],
  exports: [GroupComponent],
})
export class GroupScreensModule {}
