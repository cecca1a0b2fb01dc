import { NativeBridge } from './native-bridge';

/** Opens addresses that lie outside the app. */
export interface ExternalPagePort {
  /** Shows the address in the phone's system browser with its address bar, or in a new window that cannot reach the app. */
  open(address: string): void;
  /** Fetches the address as a file: the system browser inside the shell, which hands it to the phone; a download link on the desktop. */
  download(address: string): void;
}

/** The shell's system browser with its address bar shown, so the user sees where a page comes from. */
const SYSTEM_BROWSER_OPTIONS = 'location=yes';

export class BrowserExternalPagePort implements ExternalPagePort {
  constructor(private readonly native: () => NativeBridge | undefined) {}

  open(address: string): void {
    const browser = this.native()?.systemBrowser;
    if (browser) browser.open(address, '_system', SYSTEM_BROWSER_OPTIONS);
    else window.open(address, '_blank', 'noopener');
  }

  download(address: string): void {
    const browser = this.native()?.systemBrowser;
    if (browser) {
      browser.open(address, '_system', SYSTEM_BROWSER_OPTIONS);
      return;
    }
    const link = document.createElement('a');
    link.href = address;
    link.download = '';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
