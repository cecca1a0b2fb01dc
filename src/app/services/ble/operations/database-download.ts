import { TAVRINBLE_COMMAND_EXITCOMMAND, TAVRINBLE_COMMAND_GOTOCOMMANDMODE, TAVRINBLE_COMMAND_READEEPROMNOTIFY } from '../codes';
import { DownloadStopPayload } from '../events';
import { bytesToHex } from '../frames';
import { armTimer, BleOperationBase, BleOperationHost, GIVE_UP, mayStart, releaseAction, sendWithKey } from './operation';

export const MEMORY_PAGES = 32768;
export const PAGE_BYTES = 16;
export const DOWNLOAD_TICK_MS = 1000;
/** Ticks without progress, counted from 0, that a download survives. */
const LAST_ATTEMPT = 5;
/** Pages that may be missing from a range (besides its last) and the download still count as complete. */
const COMPLETION_SLACK = 8;
/** Ticks without a new page after which a stream counts as stalled. */
const STALL_TICKS = 3;
/** A notification: two bytes not examined, the page number little-endian, then the page. */
const NOTIFICATION_BYTES = 4 + PAGE_BYTES;
const TRANSFER_READING_RATE_SECONDS = 9;

/** Download states, as reported in a failed "stop". */
const enum Step { AskCommandMode = 0, InCommandMode = 1, NotificationsStarted = 2, PagesRequested = 3, Complete = 4 }

/** The page range `readDatabase` reads for its arguments, or null when they do not name pages of the memory. */
export function downloadRange(firstArgument: unknown, lastArgument: unknown): { first: number; last: number } | null {
  const first = firstArgument ?? 0;
  const last = lastArgument ?? 0;
  if (!isPage(first) || !isPage(last)) return null;
  if (first === 0) return { first: 0, last: last > 0 ? last : MEMORY_PAGES - 1 };
  return { first, last: last > first ? last : first };
}

function isPage(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < MEMORY_PAGES;
}

/**
 * One download of a page range: puts the device in command mode, starts notifications, asks for
 * the range and stores each page as it streams in. The buffer is bytes with one received flag per
 * page, turned into hex once at the end.
 */
export class DatabaseDownload extends BleOperationBase<'readdatabase'> {
  readonly pageCount: number;
  private step = Step.AskCommandMode;
  private readonly buffer: Uint8Array;
  private readonly received: Uint8Array;
  /** Pages stored, repeats included. */
  private pagesReceived = 0;
  private distinctPages = 0;
  private pagesSinceRequest = 0;
  private lastPage = -1;
  private highestSeen = -1;
  /** A command-mode request was taken but the device has not shown command mode since. */
  private commandModeAsked = false;

  constructor(host: BleOperationHost, readonly first: number, readonly last: number) {
    super(host, 'readdatabase', 'readDatabase');
    this.pageCount = last - first + 1;
    this.buffer = new Uint8Array(this.pageCount * PAGE_BYTES);
    this.received = new Uint8Array(this.pageCount);
  }

  get missedCount(): number {
    return this.pageCount - this.distinctPages;
  }

  begin(): void {
    this.host.state.action = 'readdatabase';
    this.host.private_operationStarted(this);
    this.tick();
    this.raise('start', { success: true, attempts: this.attempts, startBlock: this.first, stopBlock: this.last });
  }

  /** Stores one notified page; pages outside the range and notifications of another length are dropped. */
  store(bytes: Uint8Array): void {
    if (this.ended) return;
    const host = this.host;
    const page = bytes.length >= 4 ? bytes[2] + 256 * bytes[3] : -1;
    if (bytes.length !== NOTIFICATION_BYTES || page < this.first || page > this.last) {
      host.private_debug(2, `tavrinBleProvider - private_readDatabase_process(${page}) : dropped a notification of ${bytes.length} bytes`);
      return;
    }
    const index = page - this.first;
    this.buffer.set(bytes.subarray(4, NOTIFICATION_BYTES), index * PAGE_BYTES);
    if (this.received[index] === 0) {
      this.received[index] = 1;
      this.distinctPages += 1;
    }
    this.pagesReceived += 1;
    this.pagesSinceRequest += 1;
    this.attempts = 0;
    this.lastPage = page;
    if (host.consoleDebug >= 3) {
      host.private_debug(3, `tavrinBleProvider - private_readDatabase_process(${page}) : ${this.missedCount} ${bytesToHex(bytes.subarray(4))}`);
    }
  }

  private tick(): void {
    if (this.ended) return;
    const host = this.host;
    const state = host.state;
    if (!state.deviceConnected || state.action !== 'readdatabase' || this.attempts > LAST_ATTEMPT) {
      this.giveUp();
      return;
    }
    if (this.step === Step.Complete) {
      this.complete();
      return;
    }
    const bleCommand = host.lastValidStatus?.bleCommand;
    if (bleCommand === 1) this.commandModeAsked = false;
    if (bleCommand === 0 || this.step === Step.AskCommandMode) {
      this.askCommandMode();
    } else if (bleCommand === 1 && this.step === Step.InCommandMode) {
      this.step = Step.NotificationsStarted;
      this.attempts = 0;
      host.private_startCommandNotifications((bytes) => this.store(bytes), () => undefined, () => {
        if (this.ended) return;
        this.attempts = GIVE_UP;
        host.private_debug(2, 'tavrinBleProvider - private_readDatabase_repeat() : notifications failed to start');
        this.raise('startnotifications', { success: false, attempts: this.attempts });
      });
    } else if (bleCommand === 1 && this.step === Step.NotificationsStarted) {
      this.requestPages();
    } else if (bleCommand === 1 && this.step === Step.PagesRequested) {
      this.checkProgress();
    }
    this.attempts += 1;
    if (state.action === 'readdatabase') armTimer(host, this.timer, () => this.tick(), DOWNLOAD_TICK_MS);
  }

  private askCommandMode(): void {
    sendWithKey(this.host, TAVRINBLE_COMMAND_GOTOCOMMANDMODE, true, () => {
      if (this.ended) return;
      // Only the first acknowledgement counts as progress: a device that takes the request but never
      // shows command mode (a wrong key) must still run out of attempts.
      if (!this.commandModeAsked) this.attempts = 0;
      this.commandModeAsked = true;
      this.step = Step.InCommandMode;
      this.raise('startcommand', { success: true, attempts: this.attempts });
    }, () => this.report('startcommand', { success: false, attempts: this.attempts }));
  }

  private requestPages(): void {
    const request = new Uint8Array(PAGE_BYTES);
    request[0] = this.last % 256;
    request[1] = Math.floor(this.last / 256);
    // The first pages may arrive before the request's acknowledgement does.
    this.pagesSinceRequest = 0;
    this.host.private_sendCommand(TAVRINBLE_COMMAND_READEEPROMNOTIFY, 0, this.first, request, true, () => {
      if (this.ended) return;
      this.step = Step.PagesRequested;
      this.attempts = 0;
      this.host.state.readingRateSeconds = TRANSFER_READING_RATE_SECONDS;
      this.raise('startread', { success: true, attempts: this.attempts });
    }, () => this.report('startread', { success: false, attempts: this.attempts }));
  }

  private checkProgress(): void {
    const host = this.host;
    const quiet = this.attempts > 0;
    const enough = this.distinctPages + COMPLETION_SLACK >= this.last - this.first;
    if (quiet && this.pagesSinceRequest > 0 && enough) {
      this.step = Step.Complete;
      this.attempts = 0;
    } else if (this.lastPage === this.highestSeen && this.attempts > STALL_TICKS) {
      this.attempts = GIVE_UP;
    } else {
      if (!quiet) {
        host.state.readingRateSeconds = TRANSFER_READING_RATE_SECONDS;
      } else if (host.state.readingRateSeconds !== 1) {
        // A quiet stream may mean the device left command mode: read its status every second again,
        // so that is seen (and the request repeated) before the stall rule gives up.
        host.state.readingRateSeconds = 1;
        host.private_readStatus_repeat();
      }
      host.private_debug(2, `tavrinBleProvider - private_readDatabase_repeat() : page ${this.lastPage}`);
      this.raise('processing', {
        success: true, attempts: this.attempts, page: this.lastPage, pageCount: this.pageCount, pagesMissed: this.missedCount,
      });
      if (this.lastPage > this.highestSeen) this.highestSeen = this.lastPage;
    }
  }

  private complete(): void {
    this.finish();
    this.host.state.action = 'connected';
    this.host.private_debug(2, `tavrinBleProvider - private_readDatabase_repeat() : complete, ${this.pagesReceived} pages`);
    this.raise('stop', {
      success: true, attempts: this.attempts, page: this.pagesReceived, pageCount: this.pageCount,
      missedCount: this.missedCount, data: bytesToHex(this.buffer),
    });
    this.leaveCommandMode();
  }

  private giveUp(): void {
    this.finish();
    releaseAction(this.host, 'readdatabase');
    this.host.private_debug(2, `tavrinBleProvider - private_readDatabase_repeat() : gave up in state ${this.step} (${this.attempts})`);
    this.raise('stop', this.failedStop());
    this.leaveCommandMode();
  }

  protected failedStop(): DownloadStopPayload {
    return { success: false, attempts: this.attempts, state: this.step, pagesRead: this.pagesReceived, missedCount: this.missedCount };
  }

  private leaveCommandMode(): void {
    if (!this.host.state.deviceScanDetails) return;
    this.host.private_stopCommandNotifications();
    sendWithKey(this.host, TAVRINBLE_COMMAND_EXITCOMMAND, true, () => undefined, () => undefined);
  }
}

/** Starts a download of the range the arguments name; null, with "readdatabase"/"start" success false, when refused. */
export function startDatabaseDownload(
  host: BleOperationHost, firstArgument: unknown, lastArgument: unknown, previous: DatabaseDownload | null,
): DatabaseDownload | null {
  host.private_debug(1, `TavrinBleProvider - readDatabase(${String(firstArgument)},${String(lastArgument)})`);
  const range = downloadRange(firstArgument, lastArgument);
  if (!range || !mayStart(host)) {
    host.private_debug(1, `TavrinBleProvider - readDatabase() : refused, ${range ? `not connected (${host.state.action})` : 'not a page range'}`);
    host.private_callBack('readdatabase', 'start', {
      success: false, attempts: previous?.attempts ?? 0, startBlock: previous?.first ?? 0, stopBlock: previous?.last ?? MEMORY_PAGES - 1,
    });
    return null;
  }
  const download = new DatabaseDownload(host, range.first, range.last);
  download.begin();
  return download;
}
