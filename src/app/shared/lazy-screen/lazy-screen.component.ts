import { Component, Input, OnInit, PendingTasks } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { screenScope } from '../screen-scope';
import { LazyScreen, LoadedScreen, SCREEN_LOAD_FAILED_TEXT, ScreenChunks } from './screen-chunks';

/**
 * The slot of a lazily loaded screen: its loading text until the code is there, then the screen.
 * When the code cannot be fetched the error popup says so and Try again fetches it anew; should
 * that fail while the app's files can be reached, the web view has kept the failed load, and
 * the app is reloaded at the same page.
 */
@Component({
  selector: 'app-lazy-screen',
  standalone: false,
  template: `
    @if (loaded; as shown) {
      <ng-container *ngComponentOutlet="shown.component; ngModule: shown.ngModule; inputs: inputs" />
    } @else {
      <div class="lazy-screen-loading">
        <p>{{ screen.loadingText }}</p>
        @if (failed) { <button type="button" class="btn primary" (click)="tryAgain()">Try again</button> }
      </div>
    }
  `,
  styles: `.lazy-screen-loading { padding: var(--space-4); }`,
})
export class LazyScreenComponent implements OnInit {
  @Input({ required: true }) screen!: LazyScreen;
  /** Inputs handed to the screen once it is shown. */
  @Input() inputs: Record<string, unknown> = {};
  loaded: LoadedScreen | null = null;
  /** The last fetch failed; the loading text stays with Try again beside it. */
  failed = false;
  private readonly scope = screenScope();

  constructor(
    private readonly chunks: ScreenChunks,
    private readonly tavrinCommon: TavrinCommonService,
    private readonly pendingTasks: PendingTasks,
  ) {}

  ngOnInit(): void {
    void this.fetch(false);
  }

  tryAgain(): void {
    this.failed = false;
    void this.fetch(true);
  }

  private async fetch(again: boolean): Promise<void> {
    // Held as pending work, so that the app (and a test) is stable only once the screen is shown.
    const done = this.pendingTasks.add();
    try {
      const loaded = await this.chunks.load(this.screen);
      if (this.scope.alive) this.loaded = loaded;
    } catch (failure) {
      if (!this.scope.alive || (again && (await this.tavrinCommon.pageReloadIfReachable()))) return;
      this.tavrinCommon.debugLog(`LazyScreen : could not load the screen: ${String(failure)}`, 0);
      this.failed = true;
      this.tavrinCommon.popupError(SCREEN_LOAD_FAILED_TEXT);
    } finally {
      done();
    }
  }
}
