import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TavrinSharedModule } from '../../shared/shared.module';
import { AccountScreensModule } from '../account-screens.module';
import { AircraftDetailsModule } from '../aircraft-details/aircraft-details.module';
import { AircraftListModule } from '../aircraft-list/aircraft-list.module';
import { DeviceScreensModule } from '../device-screens.module';
import { GroupScreensModule } from '../group-screens.module';
import { LogScreensModule } from '../log-screens.module';
import { MapAircraftListPage } from '../map-aircraft-list/map-aircraft-list-page.component';
import { ReportsModule } from '../reports/reports.module';
import { WebPageComponent } from '../web-page/web-page.component';
import { AppComponent } from './app.component';
import { ShellDialogsComponent } from './shell-dialogs.component';
import { TermsOfServiceComponent } from './terms-of-service.component';

/** The root shell with its dialogs and the screens it shows by page name; screen modules are imported here. */
@NgModule({
  declarations: [AppComponent, ShellDialogsComponent, TermsOfServiceComponent, WebPageComponent],
  imports: [
    ReactiveFormsModule, TavrinSharedModule, AccountScreensModule, AircraftDetailsModule, AircraftListModule, GroupScreensModule, ReportsModule,
    MapAircraftListPage, LogScreensModule, DeviceScreensModule,
  ],
  exports: [AppComponent],
})
export class ShellModule {}
