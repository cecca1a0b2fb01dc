import { NativeBridge } from './native-bridge';

/** The shell's system browser, as the native bridge offers it. */
export interface NativeSystemBrowser {
  /** Opens the address outside the web view; `options` are the shell's window options. */
  open(address: string, target: '_system', options: string): void;
}

/** The bridge members this port reads; absent in a desktop browser. */
export interface OutsideBridge extends NativeBridge {
  systemBrowser?: NativeSystemBrowser;
}

/** Opens addresses outside the app: in the system browser, or as a file to download. */
export interface OpenOutsidePort {
  /** Shows the address in the system browser (a new window on the desktop, sharing nothing with the app). */
  openInBrowser(address: string): void;
  /** Fetches the address as a download (the system browser inside the shell, which hands the file to the phone). */
  download(address: string): void;
}

/** The shell's system browser with its address bar shown, so the user sees where a page comes from. */
const SYSTEM_BROWSER_OPTIONS = 'location=yes';

export class BrowserOpenOutsidePort implements OpenOutsidePort {
  constructor(private readonly native: () => OutsideBridge | undefined) {}

  openInBrowser(address: string): void {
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
