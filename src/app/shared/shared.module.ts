/*
 * Gathers the app's common pipes, directives and components into one Angular module, so a feature
 * module gets them all with a single import. One list feeds both the declarations and the exports,
 * which keeps the two from drifting apart. The forms module is passed on to importers but not
 * imported here, so the templates of the components declared here cannot use `ngModel` through it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { DialogFrameComponent } from './dialog-frame/dialog-frame.component';
import { IconComponent } from './icon/icon.component';
import { IdentInputDirective } from './ident-input/ident-input.directive';
import { LazyScreenComponent } from './lazy-screen/lazy-screen.component';
import { OpensOnKeyDirective } from './row-action/opens-on-key.directive';
import { WindowedRowsDirective } from './row-window/windowed-rows.directive';
import { TimeDatePickerComponent } from './time-date-picker/time-date-picker.component';
import { AccessLevelPipe, DatabaseLookupPipe } from './pipes/record-formatters';
import { ShortenStringPipe, YesNoPipe } from './pipes/text-formatters';
import {
  DateFormatedPipe, FormatFromNowPipe, TimeFormatedPipe, TimeNoSecondsFormatedPipe,
} from './pipes/time-formatters';
import {
  ConvertGallonsToLitersPipe, ConvertKnotsToKMHRPipe, ConvertNMToKMPipe, ConvertQuartsToLitersPipe, FormatFuelPipe,
  FormatOilPipe, SecondsToHoursPipe,
} from './pipes/unit-formatters';
import {
  ValidateAlphaNumericDirective, ValidateDecimalsDirective, ValidateEmailDirective, ValidateEqualsDirective,
  ValidateExpressionDirective, ValidateHexDirective, ValidateHoursDirective, ValidateIntsDirective,
  ValidateNoSpecialCharactersDirective, ValidatePasswordDirective,
} from './validators/field-validators';

/**
 * A class added here becomes usable in the templates of this module and of those importing it. It
 * must not be standalone, since Angular refuses standalone classes in `declarations`, and it may
 * not be declared by another module as well. Declared but left out of the exports, it would be
 * unknown to the importing screens.
 */
const SHARED = [
  ShortenStringPipe, YesNoPipe, AccessLevelPipe, DatabaseLookupPipe,
  ConvertGallonsToLitersPipe, ConvertQuartsToLitersPipe, ConvertNMToKMPipe, ConvertKnotsToKMHRPipe,
  SecondsToHoursPipe, FormatFuelPipe, FormatOilPipe,
  TimeFormatedPipe, TimeNoSecondsFormatedPipe, DateFormatedPipe, FormatFromNowPipe,
  ValidateExpressionDirective, ValidatePasswordDirective, ValidateEqualsDirective, ValidateEmailDirective,
  ValidateNoSpecialCharactersDirective, ValidateAlphaNumericDirective, ValidateDecimalsDirective,
  ValidateHoursDirective, ValidateIntsDirective, ValidateHexDirective,
  TimeDatePickerComponent, IconComponent, DialogFrameComponent, IdentInputDirective, OpensOnKeyDirective, LazyScreenComponent,
  WindowedRowsDirective,
];

/**
 * The formatters, field validators, ident input, date and time picker, icon, dialog frame, keyboard-reachable rows,
 * lazy screen slot and the long tables' drawn windows every screen's template may use; brings the forms with it.
 */
@NgModule({
  declarations: SHARED,
  imports: [CommonModule],
  exports: [...SHARED, FormsModule],
})
export class TavrinSharedModule {}
