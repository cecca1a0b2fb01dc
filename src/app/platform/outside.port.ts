import { NativeBridge } from './native-bridge';

/** Opening an address outside the app: as a download, or in the system browser. */
export interface OutsidePort {
  /** Opens an address whose answer is a file (an attachment) without leaving the app. */
  openDownload(address: string): void;
  /** Opens an address in the system browser, with no hold on the app's window. */
  openInBrowser(address: string): void;
}

/**
 * In a desktop browser a download follows a link of the page itself, which the attachment
 * answer keeps on the page; inside the phone's shell both go to the system browser, which
 * handles the download.
 */
export class BrowserOutsidePort implements OutsidePort {
  constructor(private readonly native: () => NativeBridge | undefined) {}

  openDownload(address: string): void {
    if (this.native()) return this.openInBrowser(address);
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener noreferrer';
    link.download = '';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  openInBrowser(address: string): void {
    window.open(address, this.native() ? '_system' : '_blank', 'noopener,noreferrer');
  }
}
