/*
 * Renders the app's shell in Angular's test bed on fake platform ports and checks what it draws
 * and how it reacts to clicks and events. Each test gets a new shell from renderShell, puts the
 * session or dialog state in place by writing to the common service, draws, and then reads the DOM
 * or the service. Drawing is manual: a state change shows only after redraw, or after settle where
 * a screen's code is loaded lazily. Time is faked as well, so work left to timers goes on when a
 * test advances the clock. The session tests let the service's real logic run against a faked HTTP
 * answer, while several others stub or spy on single service methods.
 */
import { ErrorHandler, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { expectConsole } from '../../../../testing/console-record';
import { startUpHold, testConfigFile, useQuietFakeTimers } from '../../../../testing/common-service';
import { TestPorts, testPorts } from '../../../../testing/fake-ports';
import { ACCESS_MASKS, TERMS_TIMESTAMP, testGroup, USER_ID } from '../../../../testing/records';
import { PLATFORM_PORTS } from '../../platform/platform-ports';
import { TavrinBleProvider } from '../../services/ble/tavrin-ble.provider';
import { TavrinConfig } from '../../services/common/config';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { LzService } from '../../services/compress/lz.service';
import { ScreenChunks } from '../../shared/lazy-screen/screen-chunks';
import { AppComponent } from './app.component';
import { LAZY_PAGES, PREFETCHED_SCREENS } from './lazy-pages';
import { ShellModule } from './shell-module';

const ADMIN_MASK = ACCESS_MASKS.admin;
const PILOT_MASK = ACCESS_MASKS.pilot;
/**
 * The same value serves as the configured terms timestamp and as the user's agreed one, so a
 * signed-in user sees no terms dialog; tests bring it up by lowering the user's `at` to 0 or TERMS
 * - 1.
 */
const TERMS = TERMS_TIMESTAMP;

/**
 * Builds the shell in a fixed order: ports and configuration file first, then the service, then
 * the component. Nobody is signed in afterwards; a test that needs a user calls signIn itself and
 * draws again.
 */
async function renderShell(config: TavrinConfig = testConfigFile({ maps_enabled: true, terms_timestamp: TERMS })) {
  // A block that has already installed its own fake timers keeps them; otherwise they start here,
  // before the service or the component can set a timer.
  if (!vi.isFakeTimers()) vi.useFakeTimers();
  const ports: TestPorts = testPorts();
  // The file has to be in the fake HTTP port before the service is injected, because the load
  // awaited below is the service's own.
  ports.http.files.set('./assets/config.json', config);
  TestBed.configureTestingModule({
    imports: [ShellModule],
    providers: [{ provide: PLATFORM_PORTS, useValue: ports }, TavrinBleProvider, TavrinCommonService],
  });
  // The hold is taken from the ports before the service exists and applied to the service only
  // after its configuration load has ended, still ahead of the first draw.
  const hold = startUpHold(ports);
  const tavrinCommon = TestBed.inject(TavrinCommonService);
  await tavrinCommon.configLoad;
  hold(tavrinCommon);
  // Created only after configLoad has settled, so the very first draw already works with the
  // loaded configuration.
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  /** Draws, waits for a lazily loaded screen's code, and draws it; twice, for a lazy tab within a lazy page. */
  const settle = async () => {
    for (let round = 0; round < 2; round++) {
      redraw();
      await fixture.whenStable();
    }
    // The loop ends on a wait, so one more draw is needed to show what the second round loaded.
    redraw();
  };
  // `state` is the service's own state object, not a copy: what a test writes to it is what the
  // next draw reads.
  return { fixture, tavrinCommon, state: tavrinCommon.state, ports, root, redraw, settle };
}

/** A signed-in user on page "aircraft", whose profile came from the server, who agreed to the current terms. */
function signIn(tavrinCommon: TavrinCommonService, accessLevel: number): void {
  // The fields are written directly, without a login request, and nothing is drawn here; the
  // caller has to redraw before it looks at the DOM.
  tavrinCommon.state.authenticated = true;
  tavrinCommon.currentUserDetails.id = USER_ID;
  tavrinCommon.currentUserDetails.at = TERMS;
  tavrinCommon.currentUserAccessLevel = accessLevel;
  tavrinCommon.pageGoto('aircraft');
}

/**
 * Tells a missing element (null) from an empty one (''), since ?? replaces only null and
 * undefined; the test of the empty message page relies on that.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
/**
 * The labels are left untrimmed, which is why the expected ones start with a space, as in ' Map'.
 */
const menuLabels = (root: HTMLElement) => [...root.querySelectorAll('#collapse-mainMenu .menu-label')].map((e) => e.textContent);
/**
 * Clicks the first button inside `within` whose trimmed text equals the label exactly; a partial
 * match does not count. It does not draw, so a test that expects a changed DOM redraws afterwards.
 */
function clickButton(root: HTMLElement, within: string, label: string): void {
  const button = [...root.querySelectorAll<HTMLButtonElement>(`${within} button`)].find((b) => b.textContent?.trim() === label);
  // Checked before the click so that a missing button fails with the selector and label in the
  // message instead of a TypeError on undefined.
  expect(button, `${within} "${label}"`).toBeTruthy();
  button!.click();
}

it('draws nothing until the configuration has loaded', async () => {
  const { root, tavrinCommon, redraw } = await renderShell(testConfigFile({ loaded: false }));
  tavrinCommon.pageGoto('aircraft');
  redraw();
  // Angular leaves HTML comments as anchors for parts it does not render; they are removed first
  // so that only real markup counts as drawn.
  expect(root.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
});

describe('page switch', () => {
  it.each([
    ['login', 'app-login'],
    ['aircraft', 'app-aircraft-list'],
    ['map-aircraft-list', 'app-map-aircraft-list'],
    ['aircraft-details', 'app-aircraft-details'],
    ['flight-log-details', 'app-flight-log-details'],
    ['maintLog', 'app-maintenance-log-details'],
    ['totalLog', 'app-total-log-details'],
    ['group', 'app-group'],
    ['group-devices-details', 'app-group-device-details'],
    ['reports', 'app-reports'],
    ['profile', 'app-profile'],
    ['settings', 'app-settings'],
    ['', null],
    ['no-such-page', null],
  ])('page "%s" shows %s', async (page, screen) => {
    const { root, tavrinCommon, settle } = await renderShell();
    tavrinCommon.pageGoto(page);
    await settle();
    // Holds every screen the table expects, plus the web page. Filtering the whole list, rather
    // than looking for the one expected name, also catches a second screen drawn beside the right
    // one.
    const screens = ['app-login', 'app-aircraft-list', 'app-aircraft-details', 'app-profile', 'app-settings', 'app-web-page', 'app-group',
      'app-reports', 'app-map-aircraft-list', 'app-flight-log-details', 'app-maintenance-log-details', 'app-total-log-details',
      'app-group-device-details'];
    expect(screens.filter((name) => root.querySelector(name) !== null)).toEqual(screen ? [screen] : []);
    // No user is signed in here, so the bar depends on the page name alone: it is expected even
    // for '' and 'no-such-page', where no screen is drawn.
    expect(root.querySelector('#navigationbar') !== null).toBe(page !== 'login');
    expect(root.querySelector('.navigationbar-spacer') !== null).toBe(page !== 'login');
  });

  it('keeps the screen while only the tab or arguments change and makes a new one for another page', async () => {
    const { root, tavrinCommon, settle } = await renderShell();
    tavrinCommon.pageGoto('group');
    await settle();
    // The element itself is kept, because toBe below compares identity: the same node means the
    // screen survived, while an equal-looking new node means it was built again and lost its local
    // state.
    const first = root.querySelector('app-group');
    expect(first).not.toBeNull();
    tavrinCommon.pageGoto('group', 'users', 'u1', 'view');
    await settle();
    expect(root.querySelector('app-group')).toBe(first);
    // Leaving for another page is what discards the screen; going straight from "group" to "group"
    // would keep it, as the step above shows.
    tavrinCommon.pageGoto('profile');
    await settle();
    tavrinCommon.pageGoto('group');
    await settle();
    expect(root.querySelector('app-group')).not.toBe(first);
  });

  // Lazily loaded code can bring an injector of its own, and a service provided there again would
  // be a second instance with separate state. The test asks each screen's injector for the
  // app-wide tokens and compares the results with the root's by identity.
  it('every lazily loaded screen, the waypoints tab included, works with the app\'s one instance of each app-wide service', async () => {
    const { fixture, tavrinCommon, settle } = await renderShell(testConfigFile({ maps_enabled: true, waypoints_enabled: true, terms_timestamp: TERMS }));
    signIn(tavrinCommon, ADMIN_MASK);
    const appWide: ProviderToken<unknown>[] = [TavrinCommonService, TavrinBleProvider, LzService, PLATFORM_PORTS, ErrorHandler];
    // One entry per lazy page, without a tab, plus the waypoints tab, which is loaded lazily
    // inside a page that is lazy itself. The general selector skips the loading placeholder, so a
    // match means the real screen has arrived.
    const pages: Array<[string, string | null, string]> = [
      ...Object.keys(LAZY_PAGES).map((page): [string, null, string] => [page, null, `app-lazy-screen > :not(.lazy-screen-loading)`]),
      ['group', 'waypoints', 'app-group-waypoints-screens'],
    ];
    for (const [page, tab, selector] of pages) {
      tavrinCommon.pageGoto(page, tab, tab === null ? null : 'list');
      await settle();
      const screen = fixture.debugElement.query(By.css(selector));
      expect(screen, `${page} ${String(tab)}`).not.toBeNull();
      // The lookup starts at the screen's own element and climbs from there, so a provider
      // anywhere between the screen and the root would be found first and fail the comparison.
      for (const token of appWide) expect(screen.injector.get(token), `${page}: ${String(token)}`).toBe(TestBed.inject(token));
    }
  });

  it('fetches every lazily loaded screen once started and idle', async () => {
    const { ports } = await renderShell();
    const fetched = vi.spyOn(TestBed.inject(ScreenChunks), 'load');
    // Lets everything due at once run, to show that start-up alone fetches nothing and that the
    // fetch waits for the idle callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).not.toHaveBeenCalled();
    // The fake page port runs its idle work only when told to, which makes the moment of the
    // prefetch exact.
    ports.page.runIdle();
    // Compares the first argument of every call, so the number and the order of the fetches must
    // match the list too, not just its contents.
    expect(fetched.mock.calls.map(([screen]) => screen)).toEqual(PREFETCHED_SCREENS);
  });

  it('the server-message page shows the message sanitised and follows a newer one', async () => {
    // Angular logs a warning in development mode when it neutralises a URL or strips HTML; both
    // are announced before the draw that causes them.
    expectConsole('warn', 'sanitizing unsafe URL value javascript:');
    expectConsole('warn', 'sanitizing HTML stripped some content');
    const { root, state, tavrinCommon, redraw } = await renderShell();
    // Each way of running script in the message writes its own number: 1 the click handler, 2 the
    // link, 3 the image error handler, 4 the script element. A failing check therefore names the
    // way that got through.
    const flag = window as unknown as { pwned?: number };
    state.web_page_content =
      '<h1>Notice</h1><p onclick="window.pwned=1">Read <a href="javascript:window.pwned=2">this</a></p>' +
      '<img src=x onerror="window.pwned=3"><script>window.pwned=4</script>';
    tavrinCommon.pageGoto('web-page', null, null, null);
    redraw();
    const page = root.querySelector('app-web-page .web-page-content')!;
    expect(page.querySelector('h1')?.textContent).toBe('Notice');
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onclick], [onerror]')).toBeNull();
    // Angular keeps the link but puts "unsafe:" in front of such a URL, so the test asks only that
    // it no longer starts with the script scheme.
    expect(page.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // The image has to stay: sanitising drops the handler, not the element that carried it.
    expect(page.querySelector('img')).not.toBeNull();
    expect(flag.pwned).toBeUndefined();
    // No page change here: `page` is still the element found earlier, so the new text must reach
    // it through the binding alone.
    state.web_page_content = '<p>Newer</p>';
    redraw();
    expect(page.textContent).toBe('Newer');
  });

  it('the server-message page is empty while there is no message', async () => {
    const { root, tavrinCommon, redraw } = await renderShell();
    tavrinCommon.pageGoto('web-page');
    redraw();
    // An empty string, not null: the screen itself is present and merely has no content.
    expect(text(root, 'app-web-page')).toBe('');
  });
});

describe('navigation bar', () => {
  it('shows the logo on "aircraft" and Back elsewhere, which goes back along the trail', async () => {
    const { root, state, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, PILOT_MASK);
    redraw();
    expect(root.querySelector('.brand-logo')).not.toBeNull();
    tavrinCommon.pageGoto('aircraft-details', null, 'a1');
    redraw();
    clickButton(root, '#navigationbar', 'Back');
    expect(state.currentPage).toBe('aircraft');
  });

  // The last row fixes the precedence: with both flags set, only the impersonate class may appear.
  it.each([
    [false, false, ''],
    [true, false, 'development'],
    [true, true, 'impersonate'],
  ])('development %s, impersonate %s: bar class "%s"', async (development, impersonate, mode) => {
    const { root, state, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, PILOT_MASK);
    Object.assign(state, { development, impersonate });
    redraw();
    const bar = root.querySelector('#navigationbar')!;
    // Joins whichever of the two classes are present, so having both would give
    // "development,impersonate" and match no row.
    expect(['development', 'impersonate'].filter((c) => bar.classList.contains(c)).join()).toBe(mode);
  });

  it('the banner shows while disconnected, on the login page too', async () => {
    const { root, state, redraw } = await renderShell();
    // Nobody is signed in, so this is the banner as it appears without a session.
    state.connected = false;
    redraw();
    expect(text(root, '#popdown-networkUnavailable')).toBe('Network connection unavailable. Some features maybe limited.');
    state.connected = true;
    redraw();
    expect(root.querySelector('#popdown-networkUnavailable')).toBeNull();
  });

  it('the menu follows the rights in the current group and marks the current page', async () => {
    const { root, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, PILOT_MASK);
    redraw();
    expect(menuLabels(root)).toEqual([' Map', ' Aircraft', ' Report', ' Profile', ' About', ' Logout']);
    // Only the access level changes, with no page change or group selection, so the menu has to
    // work out its entries anew at the draw.
    tavrinCommon.currentUserAccessLevel = ADMIN_MASK;
    redraw();
    expect(menuLabels(root)).toContain(' Settings');
    // A device's page has no menu entry of its own; the entry of the group pages, labelled
    // Settings, is expected to stay marked.
    tavrinCommon.pageGoto('group-devices-details', null, 'd1');
    redraw();
    expect(text(root, '#collapse-mainMenu li.active')).toContain('Settings');
  });

  it('the menu button folds the menu open and shut; a jump opens its page with an empty trail', async () => {
    const { root, state, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, ADMIN_MASK);
    tavrinCommon.pageGoto('aircraft-details', null, 'a1');
    redraw();
    const menu = root.querySelector('#collapse-mainMenu')!;
    clickButton(root, '#navigationbar', 'Toggle menu');
    // Read straight after the click without a redraw, so the folding has to take effect within the
    // click itself.
    expect(menu.classList.contains('in')).toBe(true);
    clickButton(root, '#navigationbar', 'Toggle menu');
    expect(menu.classList.contains('in')).toBe(false);
    clickButton(root, '#collapse-mainMenu', 'Settings');
    // The menu entry labelled Settings opens page "group". The trail is empty although the jump
    // came from "aircraft-details", so Back has no step to return to.
    expect([state.currentPage, state.breadcrumbs]).toEqual(['group', []]);
  });

  it('the group selector offers the usable groups and selects the one chosen, the current one too', async () => {
    const { root, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, PILOT_MASK);
    const group = (id: string, ti: string, st = 1, ac = PILOT_MASK) => testGroup({ id, ti, st, ac });
    // Three groups with one left out: g2 has st 0 and is missing from the expected list, which
    // leaves Alpha and Northwind.
    tavrinCommon.allGroups = [group('g1', 'Alpha'), group('g2', 'Closed', 0), group('g3', 'Northwind')];
    tavrinCommon.currentGroupDetails = tavrinCommon.allGroups[2];
    // The spy only records and the real method still runs, so choosing has its normal effects as
    // well.
    const groupSelect = vi.spyOn(tavrinCommon, 'groupSelect');
    redraw();
    // The label ends in a non-breaking space and a down arrow. Both stand after the title, so
    // trimming leaves them there and clickButton needs them in its label too.
    expect(text(root, '.group-selector-label')).toBe('Northwind\u00A0\u25BC');
    clickButton(root, '.group-selector', 'Northwind\u00A0\u25BC');
    redraw();
    expect([...root.querySelectorAll('.group-selector-list li')].map((li) => li.textContent?.trim())).toEqual(['Alpha', 'Northwind']);
    // Northwind is already the current group; choosing it must still call groupSelect and fold the
    // list.
    clickButton(root, '.group-selector-list', 'Northwind');
    redraw();
    expect(groupSelect).toHaveBeenCalledWith('g3');
    expect(root.querySelector('.group-selector-list')).toBeNull();
  });

  describe('logout', () => {
    useQuietFakeTimers();

    it('logout asks first: No changes nothing, Yes logs out', async () => {
      const { root, state, tavrinCommon, redraw } = await renderShell();
      signIn(tavrinCommon, PILOT_MASK);
      // Stubbed so that Yes is only counted and the session stays as it was, which is why the page
      // is still "aircraft" at the end.
      const authLogout = vi.spyOn(tavrinCommon, 'authLogout').mockImplementation(() => undefined);
      redraw();
      // Both answers are given in the same shell, so the counts add up: 0 calls after No, 1 after
      // Yes.
      for (const [answer, calls] of [['No', 0], ['Yes', 1]] as const) {
        clickButton(root, '#collapse-mainMenu', 'Logout');
        redraw();
        expect(text(root, '#popupConfirmation .shell-dialog-body')).toBe('Are you sure you want to logout?');
        clickButton(root, '#popupConfirmation', answer);
        redraw();
        // One millisecond gives a timer set by the answer the chance to fire before the calls are
        // counted.
        vi.advanceTimersByTime(1);
        expect(root.querySelector('#popupConfirmation')).toBeNull();
        expect(authLogout).toHaveBeenCalledTimes(calls);
      }
      expect(state.currentPage).toBe('aircraft');
    });
  });

  it('mouse moves and key presses anywhere and taps on the shell stamp the last interaction', async () => {
    const { root, state } = await renderShell();
    for (const [target, event] of [[document, 'mousemove'], [document, 'keydown'], [root, 'touchmove'], [root, 'click']] as const) {
      // Reset in every round; otherwise the stamp left by the previous event would let the next
      // one pass without doing anything.
      state.last_interaction = 0;
      // The stamp is expected to come from the state's clock, so a fixed value there makes the
      // result exact whatever the real time is.
      state.currentTime = 1_800_000_123;
      target.dispatchEvent(new Event(event, { bubbles: true }));
      expect(state.last_interaction, event).toBe(1_800_000_123);
    }
  });
});

describe('wired to the session', () => {
  // Moves no time forward, but lets settled promises and timers that are already due run, which is
  // enough for a faked HTTP answer to arrive.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // A successful server answer by default; `fields` is spread last, so a test can add to it or
  // override any part.
  const reply = (fields: Record<string, unknown> = {}) => ({ status: 200, json: { server_available: true, error: '', ...fields } });

  // A signed-in user with two groups, an admin in Alpha and a pilot in Beta. No group is current
  // yet and the access level starts at 0, so any rights seen later must come from the group a test
  // chooses.
  async function signedInShell() {
    const shell = await renderShell();
    const { tavrinCommon } = shell;
    signIn(tavrinCommon, 0);
    tavrinCommon.currentUserUUID = USER_ID;
    // The rights are put both on the group and on the user's entry in its member list, so the two
    // agree whichever one the service reads.
    const group = (id: string, ti: string, ac: number) =>
      testGroup({ id, ti, st: 1, ac, users: [{ ...tavrinCommon.currentUserDetails, id: USER_ID, ac }] });
    tavrinCommon.allGroups = [group('g1', 'Alpha', ADMIN_MASK), group('g2', 'Beta', PILOT_MASK)];
    shell.ports.http.answer = async () => reply();
    return shell;
  }

  it('choosing a group takes its rights and opens "aircraft" with an empty trail, for the current group too', async () => {
    const { root, state, tavrinCommon, redraw } = await signedInShell();
    const choose = (title: string) => {
      redraw();
      // Clicked by class rather than by text, because the label changes with the group that is
      // current.
      root.querySelector<HTMLElement>('.group-selector-label')!.click();
      redraw();
      clickButton(root, '.group-selector-list', title);
      redraw();
    };
    choose('Alpha');
    expect([tavrinCommon.currentGroupUUID, state.currentPage]).toEqual(['g1', 'aircraft']);
    expect(menuLabels(root)).toContain(' Settings');
    choose('Beta');
    expect(menuLabels(root)).not.toContain(' Settings');
    tavrinCommon.pageGoto('aircraft-details', null, 'a1');
    redraw();
    // Beta is already current, yet choosing it again has to leave the details page and clear the
    // trail, just as a real change of group does.
    choose('Beta');
    expect([state.currentPage, state.breadcrumbs]).toEqual(['aircraft', []]);
  });

  it('Yes to the logout question ends the session and shows the login page', async () => {
    const { root, state, redraw } = await signedInShell();
    redraw();
    clickButton(root, '#collapse-mainMenu', 'Logout');
    redraw();
    clickButton(root, '#popupConfirmation', 'Yes');
    // First the timer behind the answer, then the flush for the promises the logout leaves behind;
    // the draw afterwards shows the final state.
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    redraw();
    expect([state.authenticated, state.currentPage]).toEqual([false, 'login']);
    expect(root.querySelector('#navigationbar')).toBeNull();
  });

  it('agreeing to the terms hides the dialog while sending and keeps it closed once the profile says so', async () => {
    const { root, state, tavrinCommon, ports, redraw } = await signedInShell();
    // Older than the configured terms, which brings up the dialog this test answers.
    tavrinCommon.currentUserDetails.at = 0;
    // Filled in only when the request goes out, so it can be called after the click on Yes and not
    // before.
    let answer!: () => void;
    // The request stays open until the test calls `answer`, which gives it time to look at the
    // dialogs while the agreement is still being sent.
    ports.http.answer = () => new Promise((resolve) => (answer = () => resolve(reply())));
    redraw();
    clickButton(root, '#popupTerms', 'Yes');
    redraw();
    expect([...root.querySelectorAll('.shell-modal')].map((m) => m.id)).toEqual(['popupWorking']);
    expect(state.popupWorkingText).toBe('Agreeing...');
    answer();
    await flush();
    redraw();
    expect(root.querySelectorAll('.shell-modal')).toHaveLength(0);
    // The agreement is stamped with the state's current time, not with the timestamp of the terms.
    expect(tavrinCommon.currentUserDetails.at).toBe(state.currentTime);
  });
});

describe('dialogs', () => {
  // The ids come in document order, so comparing them with a list checks the order of the dialogs
  // as well as their presence.
  const shown = (root: HTMLElement) => [...root.querySelectorAll('.shell-modal')].map((m) => m.id);

  it('stack in their fixed order and each closes only by its own button', async () => {
    const { root, state, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, PILOT_MASK);
    tavrinCommon.currentUserDetails.at = 0;
    Object.assign(state, {
      popupErrorText: 'first', popupNotificationText: 'note', popupConfirmationText: 'sure?', imageDelete: true,
    });
    // Replaces the first text before anything was drawn: there is one error dialog, and it shows
    // the latest text.
    state.popupErrorText = 'second <b>bold</b>';
    redraw();
    expect(shown(root)).toEqual(['popupError', 'popupNotification', 'popupConfirmation', 'popupImageDelete', 'popupTerms']);
    expect(root.querySelector('#popupError .shell-dialog-body')!.innerHTML).toBe('second <b>bold</b>');
    const layers = shown(root).map((id) => root.querySelector(`#${id}`)!.className.match(/layer-\S+/)![0]);
    expect(layers).toEqual(['layer-error', 'layer-notification', 'layer-confirmation', 'layer-image-delete', 'layer-terms']);

    // Neither a click on the dialog's outer element nor Escape may close it; the error has to be
    // acknowledged with its own button.
    root.querySelector<HTMLElement>('#popupError')!.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    redraw();
    expect(shown(root)).toContain('popupError');
    // The notification is closed while the error still stands above it in the list, so the dialogs
    // do not depend on being closed from the top down.
    clickButton(root, '#popupNotification', 'Ok');
    clickButton(root, '#popupError', 'Ok');
    redraw();
    expect(shown(root)).toEqual(['popupConfirmation', 'popupImageDelete', 'popupTerms']);
  });

  it('popup texts are rendered sanitised: nothing of a script or handler runs', async () => {
    expectConsole('warn', 'sanitizing HTML stripped some content');
    const { root, state, redraw } = await renderShell();
    // A flag of its own, apart from the one in the server-message test, because tests in one file
    // share the window and a value left there would blur the result.
    const flag = window as unknown as { pwnedPopup?: number };
    // Mixes markup that popups really use, the line break, with an event handler and a script, so
    // the test shows that the first survives while the other two go.
    state.popupNotificationText = 'Saved<br/>&nbsp;<img src=x onerror="window.pwnedPopup=1"><script>window.pwnedPopup=2</script>';
    redraw();
    const body = root.querySelector('#popupNotification .shell-dialog-body')!;
    expect(body.querySelector('br')).not.toBeNull();
    expect(body.querySelector('script, [onerror]')).toBeNull();
    expect(flag.pwnedPopup).toBeUndefined();
  });

  it('the working dialog hides the terms dialog until its text is cleared', async () => {
    const { root, state, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, PILOT_MASK);
    // One below the configured timestamp, the closest value that still counts as not having
    // agreed.
    tavrinCommon.currentUserDetails.at = TERMS - 1;
    state.popupWorkingText = 'Agreeing...';
    redraw();
    expect(shown(root)).toEqual(['popupWorking']);
    expect(text(root, '#popupWorking')).toBe('Agreeing...');
    state.popupWorkingText = null;
    redraw();
    expect(shown(root)).toEqual(['popupTerms']);
    const terms = root.querySelector('#popupTerms .terms-box')!;
    expect(terms.querySelectorAll('.terms-sections > li')).toHaveLength(12);
    expect(terms.querySelectorAll('.privacy-principles > li')).toHaveLength(7);
    expect(terms.textContent).toContain('August 9, 2016');
    // With both methods stubbed, Yes changes nothing and the dialog stays open, so No can be
    // clicked in the same draw.
    const agree = vi.spyOn(tavrinCommon, 'authTermsAgree').mockImplementation(() => undefined);
    const logout = vi.spyOn(tavrinCommon, 'authLogout').mockImplementation(() => undefined);
    clickButton(root, '#popupTerms', 'Yes');
    clickButton(root, '#popupTerms', 'No');
    expect([agree.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  });

  it('the image dialog: prompt, caption bound both ways, File opens the chooser, Ok hands the picture over', async () => {
    const { root, state, tavrinCommon, ports, redraw } = await renderShell();
    state.browser = 'chrome';
    const saved: unknown[] = [];
    // The arguments are the picture, the caption, the delete handler and the save handler; null
    // for the delete handler leaves the dialog without a Delete button.
    tavrinCommon.imageGet(null, 'Engine', null, (image) => saved.push(image));
    redraw();
    // Whatever the first draw left pending runs before the second one, so the caption is in its
    // text area by the time it is read.
    await vi.advanceTimersByTimeAsync(0);
    redraw();
    // Looked up anew at each use rather than kept, so the checks follow the dialog if a draw
    // replaces it.
    const dialog = () => root.querySelector('#popupImageGet')!;
    expect(text(root, '#popupImageGet p')).toBe('Use the buttons below to select an image');
    const buttons = () => [...dialog().querySelectorAll('.shell-dialog-footer button')].map((b) => b.textContent?.trim());
    // No Ok yet: it is offered only once there is a picture, as the later steps show.
    expect(buttons()).toEqual(['File', 'Cancel']);
    const caption = dialog().querySelector<HTMLTextAreaElement>('textarea')!;
    expect(caption.value).toBe('Engine');
    caption.value = 'Engine, left side';
    // Setting a value from script fires no event, so the one that typing would cause is sent by
    // hand; without it the state would keep the old caption.
    caption.dispatchEvent(new Event('input'));
    expect(state.imageGetDataCaption).toBe('Engine, left side');
    expect(dialog().querySelector('#imageGetFilename')?.getAttribute('accept')).toBe('.png,.jpg');
    clickButton(root, '#popupImageGet', 'File');
    expect(ports.image.openedChoosers).toEqual(['imageGetFilename']);

    // Puts a picture straight into the state, in place of one read from a chosen file.
    state.imageGetData = 'data:image/png;base64,AAAA';
    redraw();
    expect(dialog().querySelector('img.image-preview')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    clickButton(root, '#popupImageGet', 'Ok');
    // One entry proves that the handler ran once, and it carries the edited caption rather than
    // the one passed to imageGet.
    expect(saved).toEqual([{ raw: 'data:image/png;base64,AAAA', caption: 'Engine, left side' }]);
  });

  it('with a delete handler: Delete, then No, returns to the same preview and caption', async () => {
    const { root, state, tavrinCommon, redraw } = await renderShell();
    state.browser = 'app';
    state.nativeCameraAvailable = true;
    // The delete handler closes the image dialog itself, which is why no dialog is left after Yes
    // at the end.
    tavrinCommon.imageGet('data:image/png;base64,BBBB', 'Nose', () => tavrinCommon.imageGetClose(), null);
    redraw();
    clickButton(root, '#popupImageGet', 'Delete');
    redraw();
    expect(text(root, '#popupImageDelete .shell-dialog-body')).toBe('Are you sure you want to delete is image?');
    // The question takes the place of the preview. Picture and caption therefore have to be kept
    // in the meantime, so that No can bring them back.
    expect(root.querySelector('#popupImageGet')).toBeNull();
    clickButton(root, '#popupImageDelete', 'No');
    redraw();
    expect(root.querySelector('#popupImageGet img')?.getAttribute('src')).toBe('data:image/png;base64,BBBB');
    expect(state.imageGetDataCaption).toBe('Nose');
    clickButton(root, '#popupImageGet', 'Delete');
    redraw();
    clickButton(root, '#popupImageDelete', 'Yes');
    redraw();
    expect(root.querySelectorAll('.shell-modal')).toHaveLength(0);
  });

  it('every dialog lies in the one frame, with its header and its buttons left to right in their styles', async () => {
    const { root, state, tavrinCommon, redraw } = await renderShell();
    signIn(tavrinCommon, PILOT_MASK);
    tavrinCommon.currentUserDetails.at = 0;
    // Writing the flags directly shows the image dialog and its delete question together, which
    // the Delete button does not do. The handler in the state is what gives the image dialog its
    // Delete button.
    Object.assign(state, {
      popupErrorText: 'e', popupNotificationText: 'n', popupConfirmationText: 'c', imageDelete: true,
      imageGet: true, imageGetData: 'data:image/png;base64,AAAA', imageGetDataRequiresDelete: () => undefined,
    });
    redraw();
    // Reduces a dialog to a plain object so that all of them fit in one comparison. Button classes
    // are compared as the whole string, so an extra class or a different order fails, and a dialog
    // without a header gives null.
    const frame = (id: string) => {
      const modal = root.querySelector(`#${id}`)!;
      const header = modal.querySelector('.shell-dialog-header');
      return {
        framed: modal.parentElement?.tagName === 'APP-DIALOG-FRAME',
        header: header ? `${header.textContent}${header.classList.contains('warning') ? ' (warning)' : ''}` : null,
        buttons: [...modal.querySelectorAll('.shell-dialog-footer button')].map((b) => `${b.textContent?.trim()}: ${b.className}`),
      };
    };
    expect(['popupError', 'popupNotification', 'popupConfirmation', 'popupImageGet', 'popupImageDelete', 'popupTerms'].map(frame))
      .toEqual([
        { framed: true, header: 'Error (warning)', buttons: ['Ok: btn primary'] },
        { framed: true, header: 'Notification', buttons: ['Ok: btn primary'] },
        { framed: true, header: 'Confirmation', buttons: ['No: btn danger', 'Yes: btn primary'] },
        { framed: true, header: 'Select image', buttons: ['Delete: btn danger', 'Cancel: btn', 'Ok: btn primary'] },
        { framed: true, header: 'Delete Image?', buttons: ['Yes: btn danger', 'No: btn'] },
        { framed: true, header: 'Terms of Service', buttons: ['Yes: btn primary', 'No: btn'] },
      ]);
    state.popupWorkingText = 'Working';
    redraw();
    // The working dialog uses the same frame but has no header and no button, so the user cannot
    // dismiss it; it goes when its text is cleared.
    expect(frame('popupWorking')).toEqual({ framed: true, header: null, buttons: [] });
  });
});
