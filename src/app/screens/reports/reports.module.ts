/*
 * Declares the report screen and exports it to importing modules; the re-export lets them take the
 * class from this path too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { ReportComponent } from './report.component';

export { ReportComponent };

/** The utilisation report screen. */
@NgModule({
  declarations: [ReportComponent],
  imports: [CommonModule, TavrinSharedModule],
  exports: [ReportComponent],
})
export class ReportsModule {}
