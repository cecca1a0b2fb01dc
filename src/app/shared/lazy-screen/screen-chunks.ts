import { Injectable, Type } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';

/** A screen's code once fetched: its component and, for a screen declared in a module, that module. */
export interface LoadedScreen {
  component: Type<unknown>;
  ngModule?: Type<unknown>;
}

/** A screen whose code comes in a chunk of its own, fetched the first time it is wanted. */
export interface LazyScreen {
  /** Shown until the code is there, and while it cannot be fetched. */
  readonly loadingText: string;
  readonly load: () => Promise<LoadedScreen>;
}

/** What the error popup says when a screen's code cannot be fetched. */
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';

/**
 * Fetches the code of lazily loaded screens, once each: a fetch in progress or done is shared,
 * a failed one is forgotten so that the next call fetches again.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChunks {
  private readonly fetched = new Map<LazyScreen, Promise<LoadedScreen>>();

  constructor(private readonly tavrinCommon: TavrinCommonService) {}

  load(screen: LazyScreen): Promise<LoadedScreen> {
    const held = this.fetched.get(screen);
    if (held) return held;
    const fetching = screen.load();
    this.fetched.set(screen, fetching);
    fetching.catch(() => {
      if (this.fetched.get(screen) === fetching) this.fetched.delete(screen);
    });
    return fetching;
  }

  /**
   * Fetches every screen once the app has started and is idle, so that a later visit works
   * without a connection. A screen that cannot be fetched now is left to its first visit.
   */
  prefetchWhenIdle(screens: readonly LazyScreen[]): void {
    this.tavrinCommon.whenStartedAndIdle(() => {
      for (const screen of screens) this.load(screen).catch(() => undefined);
    });
  }
}
