import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { RecurringList } from './recurring-list.component';

/** The embeddable recurring maintenance list, for aircraft details and the rows of the aircraft list. */
@NgModule({
  declarations: [RecurringList],
  imports: [CommonModule, TavrinSharedModule],
  exports: [RecurringList],
})
export class RecurringListModule {}
