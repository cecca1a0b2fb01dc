import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TavrinSharedModule } from '../shared/shared.module';
import { FlightLogDetailsLazyComponent } from './flight-log-details/flight-log-details-lazy.component';
import { LogSharedModule } from './log-shared/log-shared.module';
import { MaintenanceLogDetailsComponent } from './maintenance-log-details/maintenance-log-details.component';
import { TotalLogDetailsComponent } from './total-log-details/total-log-details.component';

/** The maintenance-log and totals-log screens, and the loader of the flight-log screen. */
@NgModule({
  declarations: [MaintenanceLogDetailsComponent, TotalLogDetailsComponent, FlightLogDetailsLazyComponent],
  imports: [CommonModule, TavrinSharedModule, LogSharedModule],
  exports: [MaintenanceLogDetailsComponent, TotalLogDetailsComponent, FlightLogDetailsLazyComponent],
})
export class LogScreensModule {}
