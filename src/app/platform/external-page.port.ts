import { NativeBridge } from './native-bridge';

/** Opens addresses that lie outside the app. */
export interface ExternalPagePort {
  /** Shows the address in the phone's system browser with its address bar, or in a new window that cannot reach the app. */
  open(address: string): void;
  /** Opens an address the server answers with a file (an attachment), as a download that leaves the app where it is. */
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

  /** Inside the phone's shell the system browser takes the download; a desktop browser follows a link of the page itself. */
  download(address: string): void {
    if (this.native()?.systemBrowser) return this.open(address);
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener noreferrer';
    link.download = '';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
