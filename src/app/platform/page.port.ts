/** The web page around the app: alerts, the shell page's panels, its address and its events. */
export interface PagePort {
  alert(text: string): void;
  /** Shows or hides the element with this id; nothing when it is absent. */
  setVisible(elementId: string, visible: boolean): void;
  /** Removes a class from the element with this id; nothing when it is absent. */
  removeClass(elementId: string, className: string): void;
  /** The page address. */
  href(): string;
  userAgent(): string;
  /** Subscribes a handler to an event of the document (the native shell's lifecycle events). */
  onDocumentEvent(name: string, handler: () => void): void;
  scrollToTop(): void;
}

export class BrowserPagePort implements PagePort {
  alert(text: string): void {
    window.alert(text);
  }

  setVisible(elementId: string, visible: boolean): void {
    const element = document.getElementById(elementId);
    if (element) element.style.display = visible ? '' : 'none';
  }

  removeClass(elementId: string, className: string): void {
    document.getElementById(elementId)?.classList.remove(className);
  }

  href(): string {
    return window.location.href;
  }

  userAgent(): string {
    return navigator.userAgent;
  }

  onDocumentEvent(name: string, handler: () => void): void {
    document.addEventListener(name, handler, false);
  }

  scrollToTop(): void {
    window.scrollTo(0, 0);
  }
}
