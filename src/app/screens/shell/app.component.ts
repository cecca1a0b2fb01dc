import { Component, ElementRef, HostListener, NgZone, OnDestroy, OnInit, Renderer2, ViewChild } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { ScreenChunks } from '../../shared/lazy-screen/screen-chunks';
import { TavrinState } from '../../services/common/state';
import { GroupObject } from '../../services/records/records';
import { LAZY_PAGES, PREFETCHED_SCREENS } from './lazy-pages';
import { isMenuEntryActive, mainMenuEntries, MenuEntry, navigationBarMode, selectableGroups } from './main-menu';

/** Closed and open state of the folded main menu is this class on its element. */
const MENU_OPEN_CLASS = 'in';

/**
 * The root shell: the navigation bar with the group selector and main menu, the
 * network banner, the one screen of the current page and the dialogs.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
})
export class AppComponent implements OnInit, OnDestroy {
  /** The group selector's list is open. */
  groupListOpen = false;
  readonly pages = LAZY_PAGES;
  @ViewChild('groupSelector') private groupSelector?: ElementRef<HTMLElement>;
  private readonly unlisten: Array<() => void> = [];

  constructor(
    readonly tavrinCommon: TavrinCommonService,
    private readonly zone: NgZone,
    private readonly renderer: Renderer2,
    private readonly host: ElementRef<HTMLElement>,
    screenChunks: ScreenChunks,
  ) {
    console.log('Tavrin app loading');
    screenChunks.prefetchWhenIdle(PREFETCHED_SCREENS);
  }

  get state(): TavrinState {
    return this.tavrinCommon.state;
  }

  ngOnInit(): void {
    // Interaction only stamps a time: listening outside the zone spares a redraw per mouse move.
    const interacted = () => {
      this.state.last_interaction = this.state.currentTime;
    };
    this.zone.runOutsideAngular(() => {
      this.unlisten.push(
        this.renderer.listen('document', 'mousemove', interacted),
        this.renderer.listen('document', 'keydown', interacted),
        this.renderer.listen(this.host.nativeElement, 'touchmove', interacted),
        this.renderer.listen(this.host.nativeElement, 'click', interacted),
      );
    });
  }

  ngOnDestroy(): void {
    for (const stop of this.unlisten) stop();
  }

  /** The bar's mode class, or null for the brand's colour. */
  barMode(): string | null {
    return navigationBarMode(this.state);
  }

  /** The current group's title; the label shows it followed by a non-breaking space and a down-pointing triangle. */
  groupTitle(): string {
    const title = this.tavrinCommon.currentGroupDetails.ti;
    return typeof title === 'string' ? title : '';
  }

  groups(): GroupObject[] {
    return selectableGroups(this.tavrinCommon.allGroups);
  }

  menuEntries(): MenuEntry[] {
    const isAdmin = this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
    return mainMenuEntries(this.tavrinCommon.config.maps_enabled, isAdmin);
  }

  isActive(entry: MenuEntry): boolean {
    return isMenuEntryActive(entry, this.state.currentPage);
  }

  /** Opens or closes the folded main menu. */
  toggleMenu(menu: HTMLElement): void {
    menu.classList.toggle(MENU_OPEN_CLASS);
  }

  /** A main menu entry: its page with an empty trail, or the logout confirmation. */
  choose(entry: MenuEntry): void {
    if (entry.page === null) this.logout();
    else this.tavrinCommon.pageGoto(entry.page, null, null);
  }

  /** Makes the group current, which opens page "aircraft"; the current group may be chosen again. */
  chooseGroup(id: string): void {
    this.groupListOpen = false;
    this.tavrinCommon.groupSelect(id);
  }

  /** Asks before ending the session. */
  logout(): void {
    this.tavrinCommon.debugLog('app.component.logout()', 1);
    this.tavrinCommon.authLogoutConfirm();
  }

  /** A click outside the group selector closes its list. */
  @HostListener('document:click', ['$event.target'])
  closeGroupList(target: EventTarget | null): void {
    if (!this.groupListOpen) return;
    if (target instanceof Node && this.groupSelector?.nativeElement.contains(target)) return;
    this.groupListOpen = false;
  }
}
