import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../shared/shared.module';
import { LoginComponent } from './login/login.component';
import { LogListModule } from './log-list/log-list.module';
import { ProfileComponent } from './profile/profile.component';
import { SettingsComponent } from './settings/settings.component';

/** The screens of the user's own account: login, profile and About. */
@NgModule({
  declarations: [LoginComponent, ProfileComponent, SettingsComponent],
  imports: [CommonModule, TavrinSharedModule, LogListModule],
  exports: [LoginComponent, ProfileComponent, SettingsComponent],
})
export class AccountScreensModule {}
