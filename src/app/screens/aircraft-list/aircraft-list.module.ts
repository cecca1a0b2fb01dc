import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { RecurringListModule } from '../recurring-list/recurring-list.module';
import { AircraftList } from './aircraft-list.component';
import { AircraftStatusLabelsComponent } from './aircraft-status-labels.component';

/** The aircraft list screen and the status badges that aircraft details shows too. */
@NgModule({
  declarations: [AircraftList, AircraftStatusLabelsComponent],
  imports: [CommonModule, TavrinSharedModule, RecurringListModule],
  exports: [AircraftList, AircraftStatusLabelsComponent],
})
export class AircraftListModule {}
