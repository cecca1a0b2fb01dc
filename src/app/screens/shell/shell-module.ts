import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TavrinSharedModule } from '../../shared/shared.module';
import { AircraftListModule } from '../aircraft-list/aircraft-list.module';
import { LoginModule } from '../login/login.module';
import { WebPageComponent } from '../web-page/web-page.component';
import { AppComponent } from './app.component';
import { ShellDialogsComponent } from './shell-dialogs.component';
import { TermsOfServiceComponent } from './terms-of-service.component';

/**
 * The root shell with its dialogs and the screens of the app's first load; the other screens
 * come in chunks of their own (`lazy-pages.ts`).
 */
@NgModule({
  declarations: [AppComponent, ShellDialogsComponent, TermsOfServiceComponent, WebPageComponent],
  imports: [ReactiveFormsModule, TavrinSharedModule, LoginModule, AircraftListModule],
  exports: [AppComponent],
})
export class ShellModule {}
