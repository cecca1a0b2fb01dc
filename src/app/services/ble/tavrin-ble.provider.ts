import { Injectable } from '@angular/core';

/** The one Bluetooth Low Energy provider of the app. */
@Injectable()
export class TavrinBleProvider {
  /** Also write the provider's debug lines to the console (set by the About screen). */
  consoleDebug = false;
  /** The app is in the background: the provider scans less eagerly. */
  background = false;

  setBackground(background: boolean): void {
    this.background = background;
  }
}
