import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Stacking layers of the app's dialogs, lowest first: a later dialog lies above an earlier one. */
export const DIALOG_LAYERS = {
  screen: 1040, error: 1041, notification: 1042, confirmation: 1043, working: 1044, image: 1045, imageDelete: 1046, terms: 1047,
} as const;
export type DialogLayer = keyof typeof DIALOG_LAYERS;

/**
 * The one modal frame: a dimmed backdrop that ignores taps, a header, the projected body and
 * a footer for the buttons (content marked `dialogFooter`). It closes only when its host stops drawing it.
 */
@Component({
  selector: 'app-dialog-frame',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dialog-frame.component.html',
  styleUrl: './dialog-frame.component.css',
})
export class DialogFrameComponent {
  /** The id of the backdrop element, which pages and tests address the dialog by. */
  @Input({ required: true }) frameId!: string;
  /** The header text; none draws no header. */
  @Input() heading: string | null = null;
  /** A warning header for errors. */
  @Input() tone: 'default' | 'warning' = 'default';
  @Input() layer: DialogLayer = 'screen';
  /** A small centred box, for the working text. */
  @Input() narrow = false;
  /** The body's text centred. */
  @Input() centred = false;

  get zIndex(): number {
    return DIALOG_LAYERS[this.layer];
  }

  get headingId(): string {
    return `${this.frameId}Title`;
  }
}
