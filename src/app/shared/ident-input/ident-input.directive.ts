import { Directive, ElementRef, forwardRef, HostListener, Input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** An ident as it is kept: the blanks around it dropped first, then cut to the limit, never ending in a blank. */
export function trimmedIdent(text: string, limit: number): string {
  return text.trim().slice(0, limit).trimEnd();
}

/**
 * An airport ident field: blanks typed or pasted around the ident go as they come, before the
 * length limit, so "  cykf  " keeps "cykf" instead of being cut to "  cyk". It stands in for the
 * input's own maxlength, which would cut first.
 */
@Directive({
  selector: 'input[identInput]',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IdentInputDirective), multi: true }],
})
export class IdentInputDirective implements ControlValueAccessor {
  /** The most characters the ident keeps. */
  @Input({ required: true }) identInput!: number;
  private changed: (value: string) => void = () => undefined;
  private touched: () => void = () => undefined;

  constructor(private readonly element: ElementRef<HTMLInputElement>) {}

  @HostListener('input')
  typed(): void {
    const input = this.element.nativeElement;
    const ident = trimmedIdent(input.value, this.identInput);
    if (input.value !== ident) input.value = ident;
    this.changed(ident);
  }

  @HostListener('blur')
  left(): void {
    this.touched();
  }

  writeValue(value: unknown): void {
    this.element.nativeElement.value = value === undefined || value === null ? '' : String(value);
  }

  registerOnChange(changed: (value: string) => void): void {
    this.changed = changed;
  }

  registerOnTouched(touched: () => void): void {
    this.touched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.element.nativeElement.disabled = disabled;
  }
}
