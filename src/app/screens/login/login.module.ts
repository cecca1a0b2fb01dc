import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TavrinSharedModule } from '../../shared/shared.module';
import { LoginComponent } from './login.component';

/** The login screen, part of the app's first load. */
@NgModule({
  declarations: [LoginComponent],
  imports: [CommonModule, TavrinSharedModule],
  exports: [LoginComponent],
})
export class LoginModule {}
