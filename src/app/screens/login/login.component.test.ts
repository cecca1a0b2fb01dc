/*
 * Drives the login screen through its rendered DOM, with server replies supplied by the test bed,
 * and checks requests, popups, session state and the cache. A test renders the screen, sets the
 * reply with answerCalls, types and clicks, then awaits settle before looking at what the reply
 * caused. The reply must be set before the click, because the click is what sends the call. The
 * cases cover sign-in, the forgot-password dialog, and the parts of the layout that depend on
 * state and configuration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle, typeInto,
} from '../../../../testing/screen-test-bed';
import { GROUP_ID, USER_ID } from '../../../../testing/records';
import { LoginModule } from './login.module';
import { LOGIN_TIMED_OUT_TEXT, LoginComponent } from './login.component';

/**
 * Differs from USER_ID, so a sign-in as USER_ID takes the branch that clears the cache.
 */
const OTHER_ID = '00000009-4444-1000-0000-000000000009';
const GROUP = { id: GROUP_ID, ti: 'Northwind', st: 1, ac: 2, iu: 5 };
const PASSWORD = 'secret-pass-2027';

/**
 * The expiry is in seconds, like the state's currentTime, and lies far beyond currentTime + 60, so
 * the one-minute minimum does not decide the session's length here.
 */
const loginReply = (userId = USER_ID) =>
  okReply({ auth_user_success: true, auth_user_token: 'tok-1', auth_user_expires_at: 4_102_444_800, auth_user_id: userId });

/**
 * Adds keyUp to what the test bed returns. The options pass straight through, so a test can seed
 * the service or override configuration.
 */
async function renderLogin(options: Parameters<typeof renderScreen>[2] = {}) {
  const rendered = await renderScreen(LoginComponent, LoginModule, options);
  // The event bubbles like a real key press, and change detection runs afterwards so the DOM
  // reflects the handler's work. A selector that matches nothing throws here instead of letting
  // the test pass silently.
  const keyUp = (selector: string) => {
    rendered.root.querySelector(selector)!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    rendered.fixture.detectChanges();
  };
  return { ...rendered, keyUp };
}

let consoleLines: string[];
// A fresh array for each test keeps one test's lines out of the next. Arguments are stored as
// JSON, so text nested inside a logged object can be searched too.
beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(JSON.stringify(line)));
});

describe('LoginComponent sign-in', () => {
  it('Enter logs in only when both fields hold text; the button sends whatever they hold', async () => {
    const { fixture, ports, keyUp } = await renderLogin();
    answerCalls(ports, () => errorReply('Invalid e-mail address or password.'));
    typeInto(fixture, '#login-email', 'demo@tavrin.test');
    // The password field is still empty, so Enter in either field must post nothing.
    keyUp('#login-email');
    keyUp('#login-password');
    expect(postedCalls(ports)).toEqual([]);
    // With both fields empty the button still posts, because it does not go through the
    // both-fields check that Enter does.
    typeInto(fixture, '#login-email', '');
    clickOn(fixture, '.login-button');
    await settle(fixture);
    expect(lastRequest(ports, 'authLogin')).toMatchObject({ email: '', password: '' });
    typeInto(fixture, '#login-email', 'demo@tavrin.test');
    typeInto(fixture, '#login-password', PASSWORD);
    keyUp('#login-password');
    expect(lastRequest(ports, 'authLogin')).toMatchObject({ email: 'demo@tavrin.test', password: PASSWORD });
    // Exactly two posts: one from the button and one from the last Enter. The two early key
    // presses added none.
    expect(postedCalls(ports)).toEqual(['authLogin', 'authLogin']);
  });

  it('starts the session, clears another user\'s cache and arms the first sync at least 750 ms ahead', async () => {
    const { fixture, screen, service, ports } = await renderLogin({
      prepare: (s) => {
        // The service holds another user's id, a group in memory and the same group in storage, so
        // the test can see both copies go.
        s.currentUserUUID = OTHER_ID;
        s.allGroups.push({ ...s.currentGroupDetails, ...GROUP });
        s.cacheWriteRecord(`group_${GROUP.id}`, GROUP);
      },
    });
    answerCalls(ports, () => loginReply());
    typeInto(fixture, '#login-email', 'demo@tavrin.test');
    typeInto(fixture, '#login-password', PASSWORD);
    clickOn(fixture, '.login-button');
    // Checked before settle, while the call is still unanswered; the success handler then replaces
    // this text with the sync one.
    expect(service.state.popupWorkingText).toBe('Logging in');
    await settle(fixture);
    const state = service.state;
    expect(service.currentUserUUID).toBe(USER_ID);
    expect(service.allGroups).toEqual([]);
    expect(ports.storage.getItem(`group_${GROUP.id}`)).toBeNull();
    expect(state.authenticated).toBe(true);
    expect(state.auth_user_token).toBe('tok-1');
    expect(state.auth_user_expires_at).toBeGreaterThanOrEqual(state.currentTime + 60);
    expect(state.popupWorkingText).toBe('Preparing to sync');
    // Backdates the last sync so that the period runs out 750 ms from now. With a 30000 ms period
    // and a clock at 1000000, the value is 970750, and 30000 ms have passed at 1000750.
    expect(state.sync_last_process_ms).toBe(state.current_time_ms - 30000 + 750);
    expect(screen.login_form_password).toBe('');
    expect(screen.login_form_email).toBe('demo@tavrin.test');
  });

  // The id in the reply equals the one already held, so the cache clearing is skipped and the
  // seeded group survives.
  it('keeps the cached groups when the user already held signs in again', async () => {
    const { fixture, service, ports } = await renderLogin({
      prepare: (s) => {
        s.currentUserUUID = USER_ID;
        s.allGroups.push({ ...s.currentGroupDetails, ...GROUP });
      },
    });
    answerCalls(ports, () => loginReply());
    clickOn(fixture, '.login-button');
    await settle(fixture);
    expect(service.allGroups.map((g) => g.id)).toEqual([GROUP.id]);
  });

  it('gives a session of a minute when the reply brings no later expiry', async () => {
    const { fixture, service, ports } = await renderLogin();
    // The zero comes after the spread and so overrides the far-off expiry, leaving currentTime +
    // 60 as the later of the two.
    answerCalls(ports, () => ({ ...loginReply(), auth_user_expires_at: 0 }));
    clickOn(fixture, '.login-button');
    await settle(fixture);
    expect(service.state.auth_user_expires_at).toBe(service.state.currentTime + 60);
  });

  // An undefined reply stands for a call that got no answer. It carries no server text, so the
  // screen's own sentence is used.
  it.each([
    ['the server\'s error', () => errorReply('Invalid e-mail address or password.'), 'Invalid e-mail address or password.'],
    ['its own sentence without a reply', () => undefined, LOGIN_TIMED_OUT_TEXT],
  ])('a failed login shows %s, stays signed out and keeps the typed fields', async (_what, reply, shown) => {
    const { fixture, screen, service, ports, root } = await renderLogin();
    answerCalls(ports, reply);
    typeInto(fixture, '#login-email', 'demo@tavrin.test');
    typeInto(fixture, '#login-password', 'wrong-pass');
    clickOn(fixture, '.login-button');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(shown);
    expect(service.state.authenticated).toBe(false);
    // Only the component's copy is wiped. The inputs are not bound to the fields, so the typed
    // text stays on the page for another try.
    expect(screen.login_form_password).toBe('');
    expect(root.querySelector<HTMLInputElement>('#login-password')!.value).toBe('wrong-pass');
    expect(root.querySelector<HTMLInputElement>('#login-email')!.value).toBe('demo@tavrin.test');
  });

  it('never writes the password to a debug line, whatever the outcome', async () => {
    // The login lines are logged at level 4, so level 9 lets them through to the captured console.
    const { fixture, ports } = await renderLogin({ config: { debugLevel: 9 } });
    for (const reply of [loginReply(), errorReply('Invalid e-mail address or password.')]) {
      answerCalls(ports, () => reply);
      typeInto(fixture, '#login-email', 'demo@tavrin.test');
      typeInto(fixture, '#login-password', PASSWORD);
      clickOn(fixture, '.login-button');
      await settle(fixture);
    }
    // Shows that logging was really captured; without it, the empty result expected below would
    // also pass if nothing had been logged at all.
    expect(consoleLines.some((line) => line.includes('LoginComponent.login(demo@tavrin.test) - success'))).toBe(true);
    expect(consoleLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
  });
});

describe('LoginComponent forgot password', () => {
  // Holds angle brackets, so an unescaped address would differ visibly from the expected popup
  // text.
  const ADDRESS = 'a<b>@x.test';

  // Opens the dialog, types the address and sends it with Enter, then returns once the reply has
  // been handled.
  async function sendFor(reply: () => Record<string, unknown> | undefined) {
    const rendered = await renderLogin();
    answerCalls(rendered.ports, reply);
    clickOn(rendered.fixture, '.login-forgot');
    typeInto(rendered.fixture, '#forgot-email', ADDRESS);
    rendered.keyUp('#forgot-email');
    await settle(rendered.fixture);
    return rendered;
  }

  it('sends the address, tells the user with the address escaped and closes the dialog', async () => {
    const { service, ports, root } = await sendFor(() => okReply());
    // The request carries the address exactly as typed; escaping applies only to the popup text.
    expect(lastRequest(ports, 'authForgotPassword')).toMatchObject({ 'login-forgotPasswordEmail': ADDRESS });
    expect(service.state.popupWorkingText).toBeNull();
    expect(service.state.popupNotificationText).toBe(
      'A new password had been sent to a&lt;b&gt;@x.test.  Your old password will no longer work.');
    expect(root.querySelector('#forgot-email')).toBeNull();
  });

  // Both kinds of failure lead to the same sentence, so the server's own error text is not shown
  // here, unlike in a failed login.
  it.each([
    ['an error reply', () => errorReply('Please enter a valid email address.')],
    ['no reply', () => undefined],
  ])('on %s shows its fixed text with the address escaped and keeps the dialog open', async (_what, reply) => {
    const { service, root } = await sendFor(reply);
    expect(service.state.popupErrorText).toBe(
      'We were unable to send you a new password.  Check that your email address (a&lt;b&gt;@x.test) is correct and please try again.');
    expect(root.querySelector<HTMLInputElement>('#forgot-email')!.value).toBe(ADDRESS);
  });

  it('Cancel closes the dialog and a new one opens empty', async () => {
    const { fixture, screen, root } = await renderLogin();
    clickOn(fixture, '.login-forgot');
    typeInto(fixture, '#forgot-email', ADDRESS);
    clickOn(fixture, '[title="Cancel sending a new password"]');
    expect(screen.forgot_form_enable).toBe(false);
    expect(root.querySelector('#forgot-email')).toBeNull();
    // Reopening must not bring back the address typed before the cancel.
    clickOn(fixture, '.login-forgot');
    expect(root.querySelector<HTMLInputElement>('#forgot-email')!.value).toBe('');
  });

  it('lies in the dialog frame, which a tap on the backdrop or Escape leaves open', async () => {
    const { fixture, screen, root } = await renderLogin();
    clickOn(fixture, '.login-forgot');
    expect(root.querySelector('#loginForgotPassword .shell-dialog-header')?.textContent).toBe('Forgot Password?');
    clickOn(fixture, '#loginForgotPassword');
    // This event is sent directly rather than through a helper, so change detection is run by hand
    // before the dialog is checked.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    expect(screen.forgot_form_enable).toBe(true);
    // Joins each button's text and class, so one comparison covers order, wording and which button
    // is primary.
    expect([...root.querySelectorAll('#loginForgotPassword .shell-dialog-footer button')].map((b) => `${b.textContent}: ${b.className}`))
      .toEqual(['Cancel: btn', 'Send: btn primary']);
  });
});

describe('LoginComponent layout', () => {
  // The channel is set in both rows but appears only when browser is 'app'. The text before it
  // ends in a space, which is why the first footer keeps a trailing blank.
  it.each([
    ['in a browser', 'unknown', false, true, ' 2.2.68 | 1655302703 '],
    ['inside the native shell, development build', 'app', true, false, ' 2.2.68 | 1655302703 | beta-dev | Development'],
  ])('%s', async (_where, browser, development, badges, footer) => {
    const { fixture, service, root } = await renderLogin();
    // State changes after the first render, so the footer and badges must follow it on the next
    // change detection.
    Object.assign(service.state, { browser, development, liveupdate_channel: 'beta-dev' });
    fixture.detectChanges();
    expect(root.querySelectorAll('.store-badges img').length).toBe(badges ? 2 : 0);
    expect(root.querySelector('.login-footer')!.textContent).toBe(footer);
  });

  // Both rows configure the same test account; only the 'dev' suffix may put it into the form. %j
  // prints the email as JSON, so the empty one stays visible in the test's title.
  it.each([
    ['dev', 'dev@tavrin.test', 'dev-pass'],
    ['prod', '', ''],
  ])('on the %s channel the form opens with %j', async (channel, email, password) => {
    const { root } = await renderLogin({
      config: { liveupdate_channel_suffix: channel, devUserEmail: 'dev@tavrin.test', devUserPassword: 'dev-pass' },
    });
    expect(root.querySelector<HTMLInputElement>('#login-email')!.value).toBe(email);
    expect(root.querySelector<HTMLInputElement>('#login-password')!.value).toBe(password);
  });
});
