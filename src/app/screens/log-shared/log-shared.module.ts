import { NgModule } from '@angular/core';
import { TavrinSharedModule } from '../../shared/shared.module';
import { RevisionTableComponent } from './revision-table.component';

/** What the three log screens share in their templates: the revision table. */
@NgModule({
  declarations: [RevisionTableComponent],
  imports: [TavrinSharedModule],
  exports: [RevisionTableComponent],
})
export class LogSharedModule {}
