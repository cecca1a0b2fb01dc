import { Directive, forwardRef, Input, Provider, Type } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import * as rules from './rules';

/** Registers a validator directive with the form control on its element. */
function asFieldValidator(type: () => Type<Validator>): Provider {
  return { provide: NG_VALIDATORS, useExisting: forwardRef(type), multi: true };
}

/** Valid (null), or the validator's own error entry. */
function verdict(name: string, valid: boolean): ValidationErrors | null {
  return valid ? null : { [name]: { valid: false } };
}

/** Valid while the attribute's value is set and true; the value is never evaluated as code. */
@Directive({ selector: '[validateExpression]', standalone: false, providers: [asFieldValidator(() => ValidateExpressionDirective)] })
export class ValidateExpressionDirective implements Validator {
  @Input() validateExpression: unknown;

  validate(): ValidationErrors | null {
    return verdict('validateExpression', Boolean(this.validateExpression));
  }
}

/** A password of at least eight characters. */
@Directive({ selector: '[validatePassword]', standalone: false, providers: [asFieldValidator(() => ValidatePasswordDirective)] })
export class ValidatePasswordDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return verdict('validatePassword', rules.isPasswordLongEnough(control.value));
  }
}

/**
 * Equal to the field of the same form that the attribute names; judged when this field changes
 * only. A form without that field fails, as nothing confirms the value.
 */
@Directive({ selector: '[validateEquals]', standalone: false, providers: [asFieldValidator(() => ValidateEqualsDirective)] })
export class ValidateEqualsDirective implements Validator {
  @Input() validateEquals = '';

  validate(control: AbstractControl): ValidationErrors | null {
    const other = control.parent?.get(this.validateEquals);
    return verdict('validateEquals', other != null && other.value === control.value);
  }
}

/** A text holding a lower-case e-mail address. */
@Directive({ selector: '[validateEmail]', standalone: false, providers: [asFieldValidator(() => ValidateEmailDirective)] })
export class ValidateEmailDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return verdict('validateEmail', rules.holdsEmailAddress(control.value));
  }
}

/** Free text without quotes, brackets or characters beyond ASCII. */
@Directive({
  selector: '[validateNoSpecialCharacters]', standalone: false, providers: [asFieldValidator(() => ValidateNoSpecialCharactersDirective)],
})
export class ValidateNoSpecialCharactersDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return verdict('validateNoSpecialCharacters', rules.isAllowedFreeText(control.value));
  }
}

/** ASCII letters and digits only. */
@Directive({ selector: '[validateAlphaNumeric]', standalone: false, providers: [asFieldValidator(() => ValidateAlphaNumericDirective)] })
export class ValidateAlphaNumericDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return verdict('validateAlphaNumeric', rules.isAlphaNumeric(control.value));
  }
}

/** A decimal number with at most one decimal. */
@Directive({ selector: '[validateDecimals]', standalone: false, providers: [asFieldValidator(() => ValidateDecimalsDirective)] })
export class ValidateDecimalsDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return verdict('validateDecimals', rules.isDecimalNumber(control.value, 1));
  }
}

/** Hours in the current group's precision, read at each check: two decimals for "hundredths", else one. */
@Directive({ selector: '[validateHours]', standalone: false, providers: [asFieldValidator(() => ValidateHoursDirective)] })
export class ValidateHoursDirective implements Validator {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  validate(control: AbstractControl): ValidationErrors | null {
    const decimals = this.tavrinCommon.currentGroupDetails.uh === 'hundredths' ? 2 : 1;
    return verdict('validateHours', rules.isDecimalNumber(control.value, decimals));
  }
}

/** A whole number. */
@Directive({ selector: '[validateInts]', standalone: false, providers: [asFieldValidator(() => ValidateIntsDirective)] })
export class ValidateIntsDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return verdict('validateInts', rules.isWholeNumber(control.value));
  }
}

/** Hexadecimal digits only. */
@Directive({ selector: '[validateHex]', standalone: false, providers: [asFieldValidator(() => ValidateHexDirective)] })
export class ValidateHexDirective implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    return verdict('validateHex', rules.isHexadecimal(control.value));
  }
}
