import { Directive, Input, OnChanges, TemplateRef, ViewContainerRef } from '@angular/core';

/** Draws its content afresh each time the bound key changes, so a screen opened for another record starts anew. */
@Directive({ selector: '[appRemakeOn]', standalone: false })
export class RemakeOnDirective implements OnChanges {
  /** The key whose change destroys the content and makes it again. */
  @Input({ required: true }) appRemakeOn: unknown;

  constructor(private readonly template: TemplateRef<unknown>, private readonly container: ViewContainerRef) {}

  ngOnChanges(): void {
    this.container.clear();
    this.container.createEmbeddedView(this.template);
  }
}
