import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * Stacking layers of the app's dialogs, lowest first: a later one lies above an earlier one,
 * and a screen's own dialog beneath all of the shell's.
 */
export const DIALOG_LAYERS = ['screen', 'error', 'notification', 'confirmation', 'working', 'image', 'image-delete', 'terms'] as const;
export type DialogLayer = (typeof DIALOG_LAYERS)[number];

/**
 * The one modal frame: a dimmed backdrop that ignores taps, a header, the projected body and
 * a footer for the buttons (content marked `dialogFooter`). It closes only when its host stops drawing it.
 */
@Component({
  selector: 'app-dialog-frame',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dialog-frame.component.html',
})
export class DialogFrameComponent {
  /** The id of the backdrop element, which pages and tests address the dialog by. */
  @Input({ required: true }) frameId!: string;
  /** The header text; none draws no header. */
  @Input() heading: string | null = null;
  /** A warning header for errors. */
  @Input() tone: 'default' | 'warning' = 'default';
  /** A body given as an HTML fragment, shown sanitised in place of the projected body. */
  @Input() html: string | null = null;
  /** Where the dialog lies in the stack (style class `layer-<name>`). */
  @Input() layer: DialogLayer = 'screen';
  /** A small centred box, for the working text. */
  @Input() narrow = false;
  /** The body's text centred. */
  @Input() centred = false;

  get headingId(): string {
    return `${this.frameId}Title`;
  }
}
