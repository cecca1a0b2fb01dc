import { NativeBridge } from './native-bridge';

/** Opens addresses that lie outside the app. */
export interface ExternalPagePort {
  /** Shows the address in the phone's system browser with its address bar, or in a new window that cannot reach the app. */
  open(address: string): void;
}

export class BrowserExternalPagePort implements ExternalPagePort {
  constructor(private readonly native: () => NativeBridge | undefined) {}

  open(address: string): void {
    const browser = this.native()?.systemBrowser;
    if (browser) browser.open(address, '_system', 'location=yes');
    else window.open(address, '_blank', 'noopener');
  }
}
