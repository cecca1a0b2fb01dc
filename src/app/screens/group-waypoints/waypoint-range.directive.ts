import { Directive, forwardRef, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';
import { withinRange } from './waypoint-position';

/** A position field's range: empty passes, anything else must read wholly as a number within [min, max]. */
@Directive({
  selector: '[waypointRange]',
  standalone: false,
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => WaypointRangeDirective), multi: true }],
})
export class WaypointRangeDirective implements Validator {
  @Input({ required: true }) waypointRange!: [number, number];

  validate(control: AbstractControl): ValidationErrors | null {
    return withinRange(control.value, this.waypointRange[0], this.waypointRange[1]) ? null : { waypointRange: { valid: false } };
  }
}
