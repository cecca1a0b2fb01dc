import { PagePort } from '../../../platform/page.port';
import { DebugLog } from '../current-records';
import { PageAddress, TavrinState } from '../state';

/** Element id of the collapsed main menu, and the class that shows it open. */
export const MAIN_MENU_ELEMENT_ID = 'collapse-mainMenu';
export const MAIN_MENU_OPEN_CLASS = 'in';

/** Where the back action leads when the trail is empty. */
const START_ADDRESS: PageAddress = { pageName: 'aircraft', tabName: null, argA: null, argB: null };

const isNone = (value: unknown) => value === undefined || value === null;

function setAddress(state: TavrinState, address: PageAddress, nowMs: number, viaBack: boolean): void {
  state.currentPageArgA = address.argA;
  state.currentPageArgB = address.argB;
  state.currentPageTab = address.tabName;
  state.currentPage = address.pageName;
  // Subscribers are told before the back flag changes, as the fleet map expects.
  state.currentPageChangedAt.next(nowMs);
  state.currentPageViaBackButton = viaBack;
}

/** The address the state shows now. */
function currentAddress(state: TavrinState): PageAddress {
  return { pageName: state.currentPage, tabName: state.currentPageTab, argA: state.currentPageArgA, argB: state.currentPageArgB };
}

/**
 * Shows a page: reached without arguments it starts a new trail, reached with one
 * it can be left with the back action; subscribers are notified once the address is set.
 */
export function pageGoto(
  state: TavrinState, page: string, tab: string | null | undefined, argA: unknown, argB: unknown, nowMs: number,
): void {
  if (isNone(argA) && isNone(argB)) {
    state.breadcrumbs = [];
  } else {
    state.breadcrumbs.push(currentAddress(state));
  }
  setAddress(state, { pageName: page, tabName: tab ?? null, argA: argA ?? null, argB: argB ?? null }, nowMs, false);
}

/** Back to the newest address of the trail, or to "aircraft" when the trail is empty. */
export function pageBack(state: TavrinState, nowMs: number): void {
  setAddress(state, state.breadcrumbs.pop() ?? { ...START_ADDRESS }, nowMs, true);
}

/** The page address and back trail that a reload of the app returns to. */
export interface HeldPlace {
  address: PageAddress;
  trail: PageAddress[];
}

const isAddress = (value: unknown): value is PageAddress =>
  typeof value === 'object' && value !== null && typeof (value as PageAddress).pageName === 'string' &&
  ((value as PageAddress).tabName === null || typeof (value as PageAddress).tabName === 'string');

/** The current page address and trail, as text to hold across a reload. */
export function heldPlaceText(state: TavrinState): string {
  return JSON.stringify({ address: currentAddress(state), trail: state.breadcrumbs } satisfies HeldPlace);
}

/** The place a held text names, or null when the text is absent or not such a place. */
export function heldPlaceOf(text: string | null): HeldPlace | null {
  if (text === null) return null;
  let place: unknown;
  try {
    place = JSON.parse(text);
  } catch {
    return null;
  }
  const { address, trail } = (place ?? {}) as Partial<HeldPlace>;
  if (!isAddress(address) || !Array.isArray(trail) || !trail.every(isAddress)) return null;
  return { address, trail };
}

/** Returns to a held place: its trail, then its address, as a visit with the back action would leave it. */
export function placeResume(state: TavrinState, place: HeldPlace, nowMs: number): void {
  state.breadcrumbs = place.trail;
  setAddress(state, place.address, nowMs, false);
}

/** What moving between pages reaches: the page address in the state, the page itself and the debug log. */
export interface NavigationDeps {
  readonly state: TavrinState;
  readonly page: Pick<PagePort, 'removeClass' | 'scrollToTop'>;
  readonly debugLog: DebugLog;
}

/** Page changes and the back action, each closing the main menu first and ending at the top of the page. */
export class Navigation {
  constructor(private readonly deps: NavigationDeps) {}

  /** Shows a page; without arguments it starts a new back trail, with one it can be left by `back`. */
  goto(page: string, tab: string | null = null, argA: unknown = null, argB: unknown = null): void {
    const { state, debugLog } = this.deps;
    debugLog(`TavrinCommonService.pageGoto : ${page} ${String(tab)} ${String(argA)} ${String(argB)}`, 4);
    this.closeMenu();
    pageGoto(state, page, tab, argA, argB, state.current_time_ms);
    this.deps.page.scrollToTop();
  }

  /** Back to the previous page address, or to "aircraft" when there is none. */
  back(): void {
    const { state, debugLog } = this.deps;
    debugLog('TavrinCommonService.pageBack', 4);
    this.closeMenu();
    pageBack(state, state.current_time_ms);
    this.deps.page.scrollToTop();
  }

  /** Closes the collapsed main menu. */
  closeMenu(): void {
    this.deps.debugLog('TavrinCommonService.pageCloseNavigation', 4);
    this.deps.page.removeClass(MAIN_MENU_ELEMENT_ID, MAIN_MENU_OPEN_CLASS);
  }
}
