import { Component, Input } from '@angular/core';

/** Stands for a screen that this build does not hold yet, naming it. */
@Component({
  selector: 'app-page-placeholder',
  standalone: false,
  template: `<section class="page-placeholder"><h2>{{ screen }}</h2></section>`,
  styles: `.page-placeholder { padding: var(--space-4); color: var(--text-muted); }`,
})
export class PagePlaceholderComponent {
  @Input({ required: true }) screen!: string;
}
