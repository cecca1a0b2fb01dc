import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { AircraftDetailsComponent } from './aircraft-details.component';
import { FlightLogAddFormComponent } from './flight-log-add-form.component';
import { MaintenanceLogAddFormComponent } from './maintenance-log-add-form.component';

/** The aircraft details screen with its two entry forms. */
@NgModule({
  declarations: [AircraftDetailsComponent, FlightLogAddFormComponent, MaintenanceLogAddFormComponent],
  imports: [CommonModule, TavrinSharedModule],
  exports: [AircraftDetailsComponent],
})
export class AircraftDetailsModule {}
