import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../shared/shared.module';
import { LoginComponent } from './login/login.component';
import { LogListPlaceholderComponent } from './profile/log-list-placeholder.component';
import { ProfileComponent } from './profile/profile.component';
import { SettingsComponent } from './settings/settings.component';

/** The screens of the user's own account: login, profile and About. */
@NgModule({
  declarations: [LoginComponent, ProfileComponent, SettingsComponent, LogListPlaceholderComponent],
  imports: [CommonModule, TavrinSharedModule],
  exports: [LoginComponent, ProfileComponent, SettingsComponent, LogListPlaceholderComponent],
})
export class AccountScreensModule {}
