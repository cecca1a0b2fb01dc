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
  /** Subscribes a handler to an event of the window (the browser's own online and offline). */
  onWindowEvent(name: string, handler: () => void): void;
  scrollToTop(): void;
  /** Scrolls the window over `durationMs` until the element's top edge lies `topOffsetPx` below the top of the view. */
  scrollSmoothlyTo(element: Element, topOffsetPx: number, durationMs: number): void;
  /** Adds the class to the element with this id when it lacks it, else removes it; nothing when it is absent. */
  toggleClass(elementId: string, className: string): void;
  /** Sets how the element with this id is positioned; nothing when it is absent. */
  setPosition(elementId: string, position: 'absolute' | 'fixed'): void;
  /** Tells the handler each time the focus enters (true) or leaves (false) a text input or text area. */
  onTextFocusChange(handler: (textFocused: boolean) => void): void;
  /** Replaces the page address without loading it, so it no longer shows in the history. */
  replaceAddress(address: string): void;
  /** Loads the app again at this address. */
  loadAddress(address: string): void;
  /** The browser engine's own marks, for telling browsers apart. */
  engineMarks(): EngineMarks;
  /** Runs the operation once the next frame has been drawn (never while the page is not drawn at all). */
  afterNextFrame(run: () => void): void;
  /** Runs `run` once, when the page next has nothing to do (drawing included). */
  whenIdle(run: () => void): void;
}

/** What the page's globals tell of the browser engine. */
export interface EngineMarks {
  opera: boolean;
  firefox: boolean;
  chrome: boolean;
  /** A document mode, as old Internet Explorer has. */
  documentMode: boolean;
  edge: boolean;
  safari: boolean;
  /** The web view is a Windows phone's, which also names iPhone in its user agent. */
  windowsPhone: boolean;
}

/** Longest wait for an idle moment on a page that stays busy. */
const IDLE_WAIT_LIMIT_MS = 5000;
const IDLE_FALLBACK_DELAY_MS = 200;

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'].includes(target.type));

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

  onWindowEvent(name: string, handler: () => void): void {
    window.addEventListener(name, handler, false);
  }

  scrollToTop(): void {
    window.scrollTo(0, 0);
  }

  scrollSmoothlyTo(element: Element, topOffsetPx: number, durationMs: number): void {
    const from = window.scrollY;
    const to = Math.max(0, from + element.getBoundingClientRect().top - topOffsetPx);
    const started = performance.now();
    const step = (now: number) => {
      const done = Math.min(1, (now - started) / durationMs);
      // Ease in and out, as a swing would.
      window.scrollTo(0, from + (to - from) * (0.5 - Math.cos(Math.PI * done) / 2));
      if (done < 1) window.requestAnimationFrame(step);
    };
    window.requestAnimationFrame(step);
  }

  toggleClass(elementId: string, className: string): void {
    document.getElementById(elementId)?.classList.toggle(className);
  }

  setPosition(elementId: string, position: 'absolute' | 'fixed'): void {
    const element = document.getElementById(elementId);
    if (element) element.style.position = position;
  }

  onTextFocusChange(handler: (textFocused: boolean) => void): void {
    document.addEventListener('focusin', (event) => isTextField(event.target) && handler(true));
    document.addEventListener('focusout', (event) => isTextField(event.target) && handler(false));
  }

  replaceAddress(address: string): void {
    window.history.replaceState(window.history.state, '', address);
  }

  loadAddress(address: string): void {
    window.location.assign(address);
  }

  afterNextFrame(run: () => void): void {
    // A frame callback runs before its frame is drawn, and the next frame's only once the
    // compositor has taken that one: a task queued from there runs when it is on screen.
    window.requestAnimationFrame(() => window.requestAnimationFrame(() => setTimeout(run, 0)));
  }

  whenIdle(run: () => void): void {
    // Web views without idle callbacks (the iPhone's) wait out the next frame and a little more.
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: IDLE_WAIT_LIMIT_MS });
    else window.requestAnimationFrame(() => setTimeout(run, IDLE_FALLBACK_DELAY_MS));
  }

  engineMarks(): EngineMarks {
    const scope = window as unknown as Record<string, unknown>;
    const opr = scope['opr'] as { addons?: unknown } | undefined;
    const safari = scope['safari'] as { pushNotification?: unknown } | undefined;
    return {
      opera: Boolean(opr?.addons) || Boolean(scope['opera']),
      firefox: typeof scope['InstallTrigger'] !== 'undefined',
      chrome: Boolean(scope['chrome']),
      documentMode: Boolean((document as unknown as Record<string, unknown>)['documentMode']),
      edge: Boolean(scope['StyleMedia']),
      safari: Boolean(safari?.pushNotification),
      windowsPhone: Boolean(scope['MSStream']),
    };
  }
}
