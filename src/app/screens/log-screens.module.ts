/*
 * Bundles the maintenance and totals detail screens with the shared modules their templates draw
 * on, so that importing this one module makes both usable.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TavrinSharedModule } from '../shared/shared.module';
import { LogSharedModule } from './log-shared/log-shared.module';
import { MaintenanceLogDetailsComponent } from './maintenance-log-details/maintenance-log-details.component';
import { TotalLogDetailsComponent } from './total-log-details/total-log-details.component';

/**
 * Passes both classes on, so code that needs the module can take them from the same path.
 */
export { MaintenanceLogDetailsComponent, TotalLogDetailsComponent };

/** The maintenance-log and totals-log screens. */
@NgModule({
  declarations: [MaintenanceLogDetailsComponent, TotalLogDetailsComponent],
  imports: [CommonModule, TavrinSharedModule, LogSharedModule],
  exports: [MaintenanceLogDetailsComponent, TotalLogDetailsComponent],
})
export class LogScreensModule {}
