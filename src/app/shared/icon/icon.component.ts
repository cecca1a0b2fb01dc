import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IconName, ICONS } from './icons';

/**
 * One icon of the bundled set, drawn as inline SVG in the current text colour at the
 * current font size; decorative unless given a label.
 */
@Component({
  selector: 'app-icon',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg class="icon" viewBox="0 0 24 24" focusable="false" [attr.aria-hidden]="label ? null : 'true'"
    [attr.role]="label ? 'img' : null" [attr.aria-label]="label"><path [attr.d]="path" /></svg>`,
  styles: [`:host { display: inline-flex; vertical-align: -0.125em; }
    .icon { width: 1.15em; height: 1.15em; fill: currentColor; }`],
})
export class IconComponent {
  /** The icon to draw. */
  @Input({ required: true }) name!: IconName;
  /** A text for screen readers when the icon stands alone. */
  @Input() label: string | null = null;

  get path(): string {
    return ICONS[this.name];
  }
}
