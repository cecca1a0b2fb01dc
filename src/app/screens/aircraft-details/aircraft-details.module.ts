import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { AircraftListModule } from '../aircraft-list/aircraft-list.module';
import { DeviceNearbyModule } from '../device-nearby/device-nearby.module';
import { LogListModule } from '../log-list/log-list.module';
import { RecurringListModule } from '../recurring-list/recurring-list.module';
import { AircraftDetailsComponent } from './aircraft-details.component';
import { FlightLogAddFormComponent } from './flight-log-add-form.component';
import { MaintenanceLogAddFormComponent } from './maintenance-log-add-form.component';

export { AircraftDetailsComponent };

/** The aircraft details screen with its two entry forms; it embeds the device-nearby panel, the status labels, the recurring list and the log list. */
@NgModule({
  declarations: [AircraftDetailsComponent, FlightLogAddFormComponent, MaintenanceLogAddFormComponent],
  imports: [CommonModule, TavrinSharedModule, AircraftListModule, DeviceNearbyModule, LogListModule, RecurringListModule],
  exports: [AircraftDetailsComponent],
})
export class AircraftDetailsModule {}
