/*
 * Bundles the two account components so that a module importing this one can use both in its
 * templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../shared/shared.module';
import { LogListModule } from './log-list/log-list.module';
import { ProfileComponent } from './profile/profile.component';
import { SettingsComponent } from './settings/settings.component';

/**
 * Lets importers take the component classes from the same path as the module.
 */
export { ProfileComponent, SettingsComponent };

/** The screens of the user's own account: profile and About. */
@NgModule({
  declarations: [ProfileComponent, SettingsComponent],
  imports: [CommonModule, TavrinSharedModule, LogListModule],
  exports: [ProfileComponent, SettingsComponent],
})
export class AccountScreensModule {}
