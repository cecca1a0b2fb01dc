import { DestroyRef, inject, NgZone } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { ClockPort, TimerHandle } from '../platform/clock.port';
import { PagePort } from '../platform/page.port';
import { TavrinCommonService } from '../services/common/tavrin-common.service';

/** A timer of a screen; cancelling it twice, or after it ran, does nothing. */
export interface ScreenTimer {
  cancel(): void;
}

/** Wraps a handler so that it runs only while its request is still wanted. */
export type Current = <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void;

/** Where a timer runs: inside Angular's zone (a tick redraws the screen) or outside it (the screen redraws itself). */
export interface TimerOptions {
  outsideAngular?: boolean;
}

/**
 * The scope of the component being made (call it in a field initialiser or constructor): one per
 * component, ended with it.
 */
export function screenScope(): ScreenScope {
  const { ports } = inject(TavrinCommonService);
  return new ScreenScope(ports.clock, ports.page, inject(NgZone), inject(DestroyRef));
}

/**
 * What a screen's requests, timers and subscriptions live in, so a reply to an older request, or
 * any reply, tick or event after the screen is gone, changes nothing. Time and the page come from
 * the platform through here, never from a screen.
 */
export class ScreenScope {
  private readonly latestRequest = new Map<string, number>();
  private readonly timers = new Set<TimerHandle>();
  private readonly subscriptions = new Subscription();
  private ended = false;

  constructor(private readonly clock: ClockPort, private readonly page: PagePort, private readonly zone: NgZone, destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => this.end());
  }

  /** True until the screen is destroyed. */
  get alive(): boolean {
    return !this.ended;
  }

  /**
   * Starts a new request of this key: `send` wraps its reply handlers with `current`, and they run
   * only while this is the key's latest request and the screen lives.
   */
  latest(key: string, send: (current: Current) => void): void {
    const request = (this.latestRequest.get(key) ?? 0) + 1;
    this.latestRequest.set(key, request);
    send((handler) => (...args) => {
      if (!this.ended && this.latestRequest.get(key) === request) handler(...args);
    });
  }

  /** The handler, run only while the screen lives (a reply, a closed dialog, a loaded chunk). */
  guard<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.ended) handler(...args);
    };
  }

  /** Runs `run` once after `ms`, unless cancelled or the screen is gone first. */
  later(ms: number, run: () => void, options: TimerOptions = {}): ScreenTimer {
    let handle: TimerHandle | undefined;
    const cancel = () => {
      if (handle === undefined) return;
      this.clock.clearTimeout(handle);
      this.timers.delete(handle);
      handle = undefined;
    };
    if (!this.ended) {
      handle = this.inZone(options, () => this.clock.setTimeout(() => {
        if (handle !== undefined) this.timers.delete(handle);
        handle = undefined;
        run();
      }, ms));
      this.timers.add(handle);
    }
    return { cancel };
  }

  /** Runs `run` every `ms` until cancelled or the screen is gone; it re-arms before each run, so a failing run never stops it. */
  every(ms: number, run: () => void, options: TimerOptions = {}): ScreenTimer {
    let next: ScreenTimer | undefined;
    let cancelled = false;
    const tick = () => {
      if (cancelled) return;
      next = this.later(ms, tick, options);
      run();
    };
    next = this.later(ms, tick, options);
    return {
      cancel: () => {
        cancelled = true;
        next?.cancel();
      },
    };
  }

  /** Subscribes `handler` to the stream until the screen is gone. */
  watch<T>(stream: Observable<T>, handler: (value: T) => void): void {
    if (!this.ended) this.subscriptions.add(stream.subscribe(handler));
  }

  /** Runs `run` once the next frame is on screen, unless the screen is gone first. */
  afterNextFrame(run: () => void): void {
    if (!this.ended) this.page.afterNextFrame(this.guard(run));
  }

  /** The clock's time in milliseconds. */
  nowMs(): number {
    return this.clock.nowMs();
  }

  /** Scrolls the window to the top. */
  scrollToTop(): void {
    this.page.scrollToTop();
  }

  /** Scrolls the window over `durationMs` until the element's top lies `topOffsetPx` below the top of the view. */
  scrollSmoothlyTo(element: Element, topOffsetPx: number, durationMs: number): void {
    this.page.scrollSmoothlyTo(element, topOffsetPx, durationMs);
  }

  /** Arms a timer inside Angular's zone, or outside it when asked. */
  private inZone<T>(options: TimerOptions, start: () => T): T {
    return options.outsideAngular ? this.zone.runOutsideAngular(start) : start();
  }

  private end(): void {
    this.ended = true;
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    this.subscriptions.unsubscribe();
  }
}
