import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TavrinSharedModule } from '../../shared/shared.module';
import { AccountScreensModule } from '../account-screens.module';
import { AircraftListModule } from '../aircraft-list/aircraft-list.module';
import { DeviceNearbyModule } from '../device-nearby/device-nearby.module';
import { DeviceScreensModule } from '../device-screens.module';
import { GroupScreensModule } from '../group-screens.module';
import { LogScreensModule } from '../log-screens.module';
import { MapAircraftListPage } from '../map-aircraft-list/map-aircraft-list-page.component';
import { ReportsModule } from '../reports/reports.module';
import { WebPageComponent } from '../web-page/web-page.component';
import { AircraftDetailsPlaceholderComponent } from './aircraft-details-placeholder.component';
import { AppComponent } from './app.component';
import { PagePlaceholderComponent } from './page-placeholder.component';
import { ShellDialogsComponent } from './shell-dialogs.component';
import { TermsOfServiceComponent } from './terms-of-service.component';

/** The root shell with its dialogs and the screens it shows by page name; screen modules are imported here. */
@NgModule({
  declarations: [
    AppComponent, ShellDialogsComponent, TermsOfServiceComponent, PagePlaceholderComponent, WebPageComponent,
    AircraftDetailsPlaceholderComponent,
  ],
  imports: [
    ReactiveFormsModule, TavrinSharedModule, AccountScreensModule, AircraftListModule, GroupScreensModule, ReportsModule, MapAircraftListPage,
    LogScreensModule, DeviceScreensModule, DeviceNearbyModule,
  ],
  exports: [AppComponent],
})
export class ShellModule {}
