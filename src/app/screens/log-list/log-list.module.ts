import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { LogList } from './log-list.component';
import { LogRowNarrow, LogRowWide } from './log-list-rows.component';

/** The embeddable log list, for every screen that shows a user's or an aircraft's entries. */
@NgModule({
  declarations: [LogList, LogRowWide, LogRowNarrow],
  imports: [CommonModule, TavrinSharedModule],
  exports: [LogList],
})
export class LogListModule {}
