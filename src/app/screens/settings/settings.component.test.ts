/*
 * Exercises the settings screen: its status lines, its debug dumps and its action buttons. Every
 * screen test renders through renderAbout, which signs a user in and applies config before the
 * screen opens. The tests then change the service state or click a button and compare texts,
 * popups and posted calls. Questions to the user are answered by calling the confirmation function
 * stored in the state, which stands for pressing Yes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle,
} from '../../../../testing/screen-test-bed';
import { TavrinConfig } from '../../services/common/config';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AccountScreensModule } from '../account-screens.module';
import { DIAGNOSTICS_TEXT, SERVER_MESSAGE_FAILED_TEXT, SettingsComponent, storageKbText } from './settings.component';

const TOKEN = 'tok-secret-42';
/**
 * The two values in the query are searched for in the dumps later, so they have to differ from any
 * other text there.
 */
const TILE_URL = 'https://tiles.maps.example/{z}/{x}/{y}/256/png8?app_id=REALID123&app_code=REALCODE456';

function signedIn(service: TavrinCommonService): void {
  // Platform and browser reappear in the status lines and in the diagnostics report, so changing
  // them here changes those expected texts.
  Object.assign(service.state, { authenticated: true, auth_user_token: TOKEN, platform: 'desktop', browser: 'chrome' });
  service.currentUserDetails.em = 'demo@tavrin.test';
}

async function renderAbout(config: TavrinConfig = {}, prepare: (service: TavrinCommonService) => void = () => undefined) {
  // The caller's config is spread last and can override the tile address and password given here.
  const rendered = await renderScreen(SettingsComponent, AccountScreensModule, {
    config: { mapURLHERESTREET: TILE_URL, devUserPassword: 'dev-secret', ...config },
    prepare: (service) => {
      // Runs before the test's own prepare, which can therefore change or replace the signed-in
      // state.
      signedIn(service);
      prepare(service);
    },
  });
  // Runs of white space, non-breaking spaces included, shrink to one space. The result is
  // undefined when the element is absent, which is how a hidden line is told from an empty one.
  const text = (selector: string) => rendered.root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { ...rendered, text };
}

describe('storageKbText', () => {
  // Rounds to the nearest 1024: 511 characters are just under half a kB and give 0, while 512 are
  // exactly half and give 1. Larger numbers get a thousands separator.
  it.each([
    [511, '0 kB'],
    [512, '1 kB'],
    [1024 * 1234, '1,234 kB'],
  ])('%i characters are %s', (characters, text) => {
    expect(storageKbText(characters)).toBe(text);
  });
});

describe('SettingsComponent status', () => {
  it('shows version, storage, queue, platform and capabilities, following the state', async () => {
    // Storing 2048 characters makes the used storage at least 2 kB, so the pattern for a number
    // without a leading zero can match.
    const { fixture, service, text, root } = await renderAbout({}, (s) => s.cacheWriteText('x', 'y'.repeat(2048)));
    expect(text('#about-version')).toBe('Version: 2.2.68 build 1655302703');
    expect(text('#about-storage')).toMatch(/^Storage used: [1-9]\d* kB$/);
    expect(text('#about-connection')).toBe('Connected: True');
    expect([text('#about-platform'), text('#about-browser')]).toEqual(['Platform: Desktop', 'Browser: Chrome']);
    expect([text('#about-bluetooth'), text('#about-camera')]).toEqual(['Bluetooth support: No', 'Camera support: No']);
    expect(text('#about-updates')).toBeUndefined();
    // The state changes after the first rendering, so the expectations that follow prove that the
    // lines are read anew. The expiry lies a minute beyond three days, which keeps the whole-day
    // count at 3.
    Object.assign(service.state, {
      background_api_queue_size: 3, connected: false, auth_user_expires_at: service.state.currentTime + 3 * 86400 + 60,
      chromebook: true, nativeCameraAvailable: true, development: true, liveupdate_status: 'checked',
      liveupdate_app_id: 'a1', liveupdate_channel: 'prod',
    });
    fixture.detectChanges();
    expect(text('#about-queue')).toBe('Offline queue: 3');
    expect(text('#about-connection')).toBe('Connected: False (cache expires in 3 days)');
    // Reads the raw text, because the helper would turn the non-breaking space into a plain one.
    expect(root.querySelector('#about-platform')!.textContent).toBe('Platform: Desktop\u00a0(chomebook)');
    expect(text('#about-camera')).toBe('Camera support: Yes');
    expect(text('#about-updates')).toBe('Updates: checked / a1 / prod');
  });

  it.each([
    [false, 0],
    [true, 2],
  ])('with debugShowOnSettings %s shows %i dumps, which never hold a secret', async (show, panels) => {
    const { screen, root } = await renderAbout({ debugShowOnSettings: show }, (s) => {
      // JSON leaves functions out, so a function has to be present in the state for its
      // "[function]" marker to be tested.
      s.state.popupConfirmationYesFunc = () => undefined;
    });
    expect(root.querySelectorAll('#about-state pre, #about-config pre').length).toBe(panels);
    // Taken from the screen's fields rather than the page, so the secrets are looked for even when
    // no dump is shown.
    const dumps = screen.state_json + screen.config_json;
    for (const secret of [TOKEN, 'REALID123', 'REALCODE456', 'dev-secret']) expect(dumps).not.toContain(secret);
    // Parsing also proves that each dump is still valid JSON after the secrets are taken out and
    // the markers put in.
    expect(JSON.parse(screen.state_json)).toMatchObject({ authenticated: true, currentPageChangedAt: '[stream]', popupConfirmationYesFunc: '[function]' });
    expect(JSON.parse(screen.config_json)).toMatchObject({ clientVersion: '2.2.68' });
  });
});

describe('SettingsComponent actions', () => {
  it('Clear Cache asks first; Yes logs out and wipes the storage with the session', async () => {
    const { fixture, service, ports } = await renderAbout({}, (s) => s.cacheWriteText('group_x', 'y'));
    // Yes leads to an authLogout call, which needs an answer for the logout to finish.
    answerCalls(ports, () => okReply());
    clickOn(fixture, '#about-clear-cache');
    expect(service.state.popupConfirmationText).toBe('Clearing the cache will log you out.<br/>Do you want to continue?');
    service.state.popupConfirmationYesFunc!();
    await settle(fixture);
    expect(postedCalls(ports)).toContain('authLogout');
    expect(service.state.authenticated).toBe(false);
    expect(service.state.auth_user_token).toBe('');
    // This entry was written before the click, so its absence shows that stored data went along
    // with the session.
    expect(ports.storage.getItem('group_x')).toBeNull();
    expect(service.state.currentPage).toBe('login');
  });

  it('Logout asks first and Yes ends the login', async () => {
    const { fixture, service, ports } = await renderAbout();
    answerCalls(ports, () => okReply());
    clickOn(fixture, '#about-logout');
    expect(service.state.popupConfirmationText).toBe('Are you sure you want to logout?');
    service.state.popupConfirmationYesFunc!();
    await settle(fixture);
    expect(service.state.authenticated).toBe(false);
  });

  it('Refresh cache asks the server for everything again', async () => {
    const { fixture, service, ports } = await renderAbout({}, (s) => {
      // Three different non-zero stamps, so that the zeros expected in the request cannot be
      // left-over starting values.
      Object.assign(s, { profileLastSync: 10, groupsLastSync: 20, aircraftLastSync: 30 });
    });
    answerCalls(ports, () => okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] }));
    clickOn(fixture, '#about-refresh-cache');
    // Checked without settling first, while the synchronization is still under way and its working
    // text is up.
    expect(service.state.popupWorkingText).toBe('Synchronizing database');
    expect(lastRequest(ports, 'sync')).toMatchObject({ profileLastSync: 0, groupsLastSync: 0, aircraftLastSync: 0 });
  });

  // The platform decides, not the browser: chrome on android may exit, while an unknown browser on
  // desktop gets the notification.
  it.each([
    ['a desktop browser', 'unknown', 'desktop', false],
    ['a phone\'s browser', 'chrome', 'android', true],
    ['the native shell', 'app', 'ios', true],
  ])('Exit in %s', async (_where, browser, platform, exits) => {
    const { fixture, service } = await renderAbout();
    Object.assign(service.state, { browser, platform });
    // Replaced by an empty function, so the test counts the calls without running the real exit.
    const exit = vi.spyOn(service, 'exit').mockImplementation(() => undefined);
    clickOn(fixture, '#about-exit');
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(service.state.popupNotificationText).toBe(exits ? null : 'Only available on iOS or Android apps');
  });

  it('Last message fetches the pending message silently and opens it on the message page', async () => {
    const { fixture, service, ports } = await renderAbout({}, (s) => {
      // The timestamp becomes part of the requested file name: 1798000000 asks for
      // server_message_1798000000.
      s.state.server_message_timestamp_pending = 1798000000;
      s.currentUserDetails.sm = 5;
    });
    answerCalls(ports, () => okReply({ webpage: { content: '<p>Hello</p>' } }));
    clickOn(fixture, '#about-last-message');
    // Read before the reply is handled, when a call that is not silent would show its working
    // text.
    expect(service.state.popupWorkingText).toBeNull();
    await settle(fixture);
    expect(lastRequest(ports, 'websitePageGet')).toMatchObject({ pagetype: 'server_message', filename: 'server_message_1798000000' });
    expect(service.state.web_page_content).toBe('<p>Hello</p>');
    expect(service.state.currentPage).toBe('web-page');
    // Opening the message this way leaves the profile's sm value as it was.
    expect(service.currentUserDetails.sm).toBe(5);
  });

  // An empty page, a missing page, a server error and no reply at all have to end alike: the same
  // error text and no move to the message page.
  it.each([
    ['no content', () => okReply({ webpage: { content: '' } })],
    ['no page', () => okReply()],
    ['an error', () => errorReply('No such page')],
    ['no reply', () => undefined],
  ])('Last message with %s shows its error', async (_what, reply) => {
    const { fixture, service, ports } = await renderAbout();
    answerCalls(ports, reply);
    clickOn(fixture, '#about-last-message');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(SERVER_MESSAGE_FAILED_TEXT);
    expect(service.state.currentPage).not.toBe('web-page');
  });

  it('Send diagnostics turns every log up to 5, tells the user and raises the report, each time', async () => {
    const { screen, service } = await renderAbout({ debugLevel: -1, debugLevelBLE: -1, debugRemoteEnabled: false });
    const report = 'Diagnostics - 2.2.68 / 1655302703 / desktop / chrome / demo@tavrin.test';
    for (let press = 0; press < 2; press++) {
      // Cleared before each press, so the second round proves that the notification is set again
      // and is not left from the first.
      service.state.popupNotificationText = null;
      // Called directly rather than through a click, so the error reaches the expectation. The
      // notification has to be set before the throw, since nothing after it would run.
      expect(() => screen.sendDiagnostics()).toThrow(report);
      expect(service.state.popupNotificationText).toBe(DIAGNOSTICS_TEXT);
    }
    // The level is held in four places, and all of them must rise from their old values to 5.
    expect([service.config.debugLevel, service.config.debugLevelBLE, service.state.debugLevel, service.tavrinBLE.consoleDebug])
      .toEqual([5, 5, 5, 5]);
    expect(service.config.debugRemoteEnabled).toBe(true);
  });

  it('links the terms page in a new window', async () => {
    const { root } = await renderAbout();
    const link = root.querySelector<HTMLAnchorElement>('#about-terms')!;
    // The href property gives the resolved address, so a relative link would take on the page's
    // own scheme here.
    expect([link.target, link.href.startsWith('https://')]).toEqual(['_blank', true]);
  });
});
