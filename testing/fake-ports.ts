import { ClockPort, TimerHandle } from '../src/app/platform/clock.port';
import { HttpPort, HttpResult } from '../src/app/platform/http.port';
import { ImagePort, LoadedImage } from '../src/app/platform/image.port';
import { NativeBridge } from '../src/app/platform/native-bridge';
import { EngineMarks, PagePort } from '../src/app/platform/page.port';
import { PlatformPorts } from '../src/app/platform/platform-ports';
import { RandomPort } from '../src/app/platform/random.port';
import { ExternalPagePort } from '../src/app/platform/external-page.port';
import { MemoryStoragePort } from '../src/app/platform/storage.port';

/** A page that records what the app did to it. */
export class FakePagePort implements PagePort {
  readonly alerts: string[] = [];
  readonly visible = new Map<string, boolean>([['splash-page', true], ['appRoot', false]]);
  readonly handlers = new Map<string, Array<() => void>>();
  address = 'http://localhost/';
  agent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0';
  scrolls = 0;

  alert(text: string): void {
    this.alerts.push(text);
  }
  setVisible(elementId: string, visible: boolean): void {
    this.visible.set(elementId, visible);
  }
  /** Classes of the page's elements, by id; `removeClass` takes from them. */
  readonly classes = new Map<string, Set<string>>();
  removeClass(elementId: string, className: string): void {
    this.classes.get(elementId)?.delete(className);
  }
  href(): string {
    return this.address;
  }
  userAgent(): string {
    return this.agent;
  }
  onDocumentEvent(name: string, handler: () => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  /** Raises a document event as the native shell would. */
  dispatch(name: string): void {
    for (const handler of this.handlers.get(name) ?? []) handler();
  }
  private readonly windowHandlers = new Map<string, Array<() => void>>();
  onWindowEvent(name: string, handler: () => void): void {
    this.windowHandlers.set(name, [...(this.windowHandlers.get(name) ?? []), handler]);
  }
  /** Raises a window event as the browser would. */
  dispatchWindow(name: string): void {
    for (const handler of this.windowHandlers.get(name) ?? []) handler();
  }
  scrollToTop(): void {
    this.scrolls += 1;
  }
  /** Smooth scrolls asked for, as offset and duration. */
  readonly smoothScrolls: Array<{ topOffsetPx: number; durationMs: number }> = [];
  scrollSmoothlyTo(_element: Element, topOffsetPx: number, durationMs: number): void {
    this.smoothScrolls.push({ topOffsetPx, durationMs });
  }
  toggleClass(elementId: string, className: string): void {
    const classes = this.classes.get(elementId);
    if (!classes) return;
    if (classes.has(className)) classes.delete(className);
    else classes.add(className);
  }
  /** Positioning set on the page's elements, by id. */
  readonly positions = new Map<string, string>();
  setPosition(elementId: string, position: 'absolute' | 'fixed'): void {
    this.positions.set(elementId, position);
  }
  readonly focusHandlers: Array<(textFocused: boolean) => void> = [];
  onTextFocusChange(handler: (textFocused: boolean) => void): void {
    this.focusHandlers.push(handler);
  }
  /** Moves the focus into (true) or out of (false) a text field, as a user would. */
  focusText(textFocused: boolean): void {
    for (const handler of this.focusHandlers) handler(textFocused);
  }
  /** Addresses given to `replaceAddress`, oldest first; the last one is also `address`. */
  readonly replacedAddresses: string[] = [];
  replaceAddress(address: string): void {
    this.replacedAddresses.push(address);
    this.address = address;
  }
  /** Addresses the app asked to be loaded at, oldest first. */
  readonly loads: string[] = [];
  loadAddress(address: string): void {
    this.loads.push(address);
  }
  /** What waits for the page to be idle, oldest first; `runIdle` runs it. */
  readonly idleWaiting: Array<() => void> = [];
  whenIdle(run: () => void): void {
    this.idleWaiting.push(run);
  }
  runIdle(): void {
    for (const run of this.idleWaiting.splice(0)) run();
  }
  marks: EngineMarks = { opera: false, firefox: false, chrome: true, documentMode: false, edge: false, safari: false, windowsPhone: false };
  engineMarks(): EngineMarks {
    return this.marks;
  }
  /** Operations waiting for the next frame; `drawFrame` runs them. */
  readonly frameWaiters: Array<() => void> = [];
  afterNextFrame(run: () => void): void {
    this.frameWaiters.push(run);
  }
  /** Draws a frame: runs what waited for one. */
  drawFrame(): void {
    for (const run of this.frameWaiters.splice(0)) run();
  }
}

/** An HTTP port whose files and posts a test answers. */
export class FakeHttpPort implements HttpPort {
  files = new Map<string, unknown>();
  readonly posts: Array<{ url: string; body: unknown; timeoutMs: number }> = [];
  answer: (url: string, body: unknown, timeoutMs: number) => Promise<HttpResult> = async () => ({ status: 0, failure: 'network' });

  async postJson(url: string, body: unknown, timeoutMs: number): Promise<HttpResult> {
    this.posts.push({ url, body: structuredClone(body), timeoutMs });
    return this.answer(url, body, timeoutMs);
  }
  async getJson(url: string): Promise<unknown> {
    if (!this.files.has(url)) throw new Error(`GET ${url}: HTTP 404`);
    return structuredClone(this.files.get(url));
  }
  async getText(url: string): Promise<string> {
    if (!this.files.has(url)) throw new Error(`GET ${url}: HTTP 404`);
    return String(this.files.get(url));
  }
}

/** A clock whose one-shot timers that have neither run nor been cleared can be listed. */
export interface TestClock extends ClockPort {
  readonly pending: ReadonlySet<TimerHandle>;
}

/** The system clock's timers (so `vi.useFakeTimers()` drives them) with a settable time. */
export function testClock(): TestClock {
  const pending = new Set<TimerHandle>();
  return {
    pending,
    nowMs: () => Date.now(),
    setTimeout: (run, ms) => {
      const handle = setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
      return handle;
    },
    clearTimeout: (handle) => {
      if (handle == null) return;
      pending.delete(handle);
      clearTimeout(handle);
    },
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => handle != null && clearInterval(handle),
  };
}

/**
 * Pictures without a canvas: a source "size:WxH..." decodes to that size, any other
 * source never finishes decoding; the PNG it makes names its size.
 */
export class FakeImagePort implements ImagePort {
  readonly openedChoosers: string[] = [];
  readonly files = new Map<Blob, string>();

  openFileChooser(elementId: string): void {
    this.openedChoosers.push(elementId);
  }
  chosenFile(event: Event): Blob | null {
    const files = (event as unknown as { files?: Blob[] }).files ?? [];
    return files[0] ?? null;
  }
  async readAsDataUrl(file: Blob): Promise<string> {
    return this.files.get(file) ?? 'data:,unreadable';
  }
  load(src: string): Promise<LoadedImage> {
    const size = /size:(\d+)x(\d+)/.exec(src);
    if (!size) return new Promise(() => undefined);
    return Promise.resolve({ width: Number(size[1]), height: Number(size[2]), source: src });
  }
  toPngDataUrl(_image: LoadedImage, width: number, height: number): string {
    return `data:image/png;size:${width}x${height}`;
  }
}

/** Random bytes a test scripts: queued bytes first, then a repeating counter. */
export class FakeRandomPort implements RandomPort {
  readonly queued: number[] = [];
  private counter = 0;

  bytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.queued.shift() ?? this.counter++ % 256);
  }
}

/** Records the addresses the app opened outside itself. */
export class FakeExternalPagePort implements ExternalPagePort {
  readonly opened: string[] = [];
  /** Addresses opened as downloads, oldest first. */
  readonly downloaded: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }

  download(address: string): void {
    this.downloaded.push(address);
  }
}

export interface TestPorts extends PlatformPorts {
  clock: TestClock;
  http: FakeHttpPort;
  storage: MemoryStoragePort;
  page: FakePagePort;
  image: FakeImagePort;
  random: FakeRandomPort;
  externalPage: FakeExternalPagePort;
  bridge?: NativeBridge;
}

export function testPorts(): TestPorts {
  const ports: TestPorts = {
    http: new FakeHttpPort(),
    storage: new MemoryStoragePort(),
    clock: testClock(),
    page: new FakePagePort(),
    image: new FakeImagePort(),
    random: new FakeRandomPort(),
    externalPage: new FakeExternalPagePort(),
    native: () => ports.bridge,
  };
  return ports;
}
