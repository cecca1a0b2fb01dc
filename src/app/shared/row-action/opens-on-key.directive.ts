import { Directive, ElementRef } from '@angular/core';

/**
 * A clickable row that the keyboard reaches too: it takes focus, and Enter or Space on the row itself
 * (not on a control inside it) does what a click does.
 */
@Directive({
  selector: '[appOpensOnKey]',
  standalone: false,
  host: { tabindex: '0', '(keydown.enter)': 'open($event)', '(keydown.space)': 'open($event)' },
})
export class OpensOnKeyDirective {
  constructor(private readonly host: ElementRef<HTMLElement>) {}

  open(event: Event): void {
    if (event.target !== this.host.nativeElement) return;
    // Space would scroll the page as well.
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
