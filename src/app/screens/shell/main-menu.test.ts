/*
 * Checks the plain functions that decide what the shell shows: menu entries and their marking,
 * selectable groups, the bar's mode, the image dialog's buttons and the terms dialog. Each test
 * calls them directly with values, so no component is rendered. The dialog cases spread a few
 * fields over initialState(0), so they also lean on its defaults.
 */
import { describe, expect, it } from 'vitest';
import { testConfigFile } from '../../../../testing/common-service';
import { TERMS_TIMESTAMP, testGroup } from '../../../../testing/records';
import { TavrinConfig } from '../../services/common/config';
import { initialState, TavrinState } from '../../services/common/state';
import { GroupObject, NULLUUID } from '../../services/records/records';
import { imageDialogButtons, termsDialogShown } from './dialog-rules';
import { isMenuEntryActive, mainMenuEntries, navigationBarMode, selectableGroups } from './main-menu';

/**
 * The labels begin with a space, and the expected lists have to carry it as well.
 */
const labels = (mapsEnabled: unknown, admin: boolean) => mainMenuEntries(mapsEnabled, admin).map((e) => e.label);

describe('main menu', () => {
  // The undefined row covers a configuration without the setting: mainMenuEntries compares with
  // === true, so a missing value leaves " Map" out just as false does.
  it.each([
    [true, true, [' Map', ' Aircraft', ' Report', ' Settings', ' Profile', ' About', ' Logout']],
    [true, false, [' Map', ' Aircraft', ' Report', ' Profile', ' About', ' Logout']],
    [false, true, [' Aircraft', ' Report', ' Settings', ' Profile', ' About', ' Logout']],
    [undefined, false, [' Aircraft', ' Report', ' Profile', ' About', ' Logout']],
  ])('maps %s, administrator %s', (maps, admin, expected) => {
    expect(labels(maps, admin)).toEqual(expected);
  });

  // Marking goes by prefix: "maintLog" begins with "maint" and marks " Aircraft", while
  // "map-aircraft-list" begins with "map" and so marks " Map" despite containing "aircraft".
  // "totalLog" and the empty page begin with none of the prefixes.
  it.each([
    ['map-aircraft-list', ' Map'],
    ['aircraft', ' Aircraft'],
    ['aircraft-details', ' Aircraft'],
    ['flight-log-details', ' Aircraft'],
    ['maintLog', ' Aircraft'],
    ['reports', ' Report'],
    ['group', ' Settings'],
    ['group-devices-details', ' Settings'],
    ['profile', ' Profile'],
    ['settings', ' About'],
    ['totalLog', null],
    ['web-page', null],
    ['', null],
  ])('on page "%s" the marked entry is %s', (page, marked) => {
    // Maps and administrator are both on so that every entry takes part, and filter keeps all
    // matches, so a page that marked two entries would fail.
    const active = mainMenuEntries(true, true).filter((entry) => isMenuEntryActive(entry, page)).map((e) => e.label);
    expect(active).toEqual(marked === null ? [] : [marked]);
  });

  it('each jump opens its page; logout opens none', () => {
    expect(mainMenuEntries(true, true).map((e) => e.page)).toEqual(
      ['map-aircraft-list', 'aircraft', 'reports', 'group', 'profile', 'settings', null],
    );
  });
});

it('the group selector offers only active, titled groups the user has rights in, in list order', () => {
  // The defaults make a selectable group and each rejected one breaks a single condition. Group
  // "b" has its rights as text, which passes because selectableGroups converts with Number before
  // comparing.
  const group = (id: string, fields: Partial<GroupObject>) => testGroup({ id, st: 1, ti: id, ac: 2, ...fields });
  const groups = [
    group('a', {}), group('closed', { st: 0 }), group('untitled', { ti: '' }), group('norights', { ac: 0 }),
    group('b', { ac: '32768' as unknown as number }),
  ];
  expect(selectableGroups(groups).map((g) => g.id)).toEqual(['a', 'b']);
});

// The row with both flags set fixes the precedence: impersonate is tested first.
it.each([
  [false, false, null],
  [false, true, 'development'],
  [true, false, 'impersonate'],
  [true, true, 'impersonate'],
])('bar mode: impersonate %s, development %s gives %s', (impersonate, development, mode) => {
  expect(navigationBarMode({ impersonate, development })).toBe(mode);
});

describe('image dialog buttons', () => {
  // Rows that leave out imageGetDataRequiresDelete need the initial state to hold null there;
  // otherwise neither camera nor file could be true.
  const state = (fields: Partial<TavrinState>) => ({ ...initialState(0), ...fields });
  // Only its being non-null counts; imageDialogButtons does not call it.
  const remove = () => undefined;
  // An app without a camera gets no source at all, since file also requires a browser. The last
  // row shows that remove and ok are independent: ok waits for image data.
  it.each([
    ['app with camera', { browser: 'app', nativeCameraAvailable: true }, { camera: true, file: false, remove: false, ok: false }],
    ['app without camera', { browser: 'app', nativeCameraAvailable: false }, { camera: false, file: false, remove: false, ok: false }],
    ['browser', { browser: 'chrome', nativeCameraAvailable: false }, { camera: false, file: true, remove: false, ok: false }],
    ['re-caption in the app', { browser: 'app', nativeCameraAvailable: true, imageGetDataRequiresDelete: remove, imageGetData: 'data:x' },
      { camera: false, file: false, remove: true, ok: true }],
    ['re-caption in a browser', { browser: 'chrome', imageGetDataRequiresDelete: remove }, { camera: false, file: false, remove: true, ok: false }],
  ] as const)('%s', (_what, fields, buttons) => {
    expect(imageDialogButtons(state(fields as Partial<TavrinState>))).toEqual(buttons);
  });
});

describe('terms dialog', () => {
  const TERMS = TERMS_TIMESTAMP;
  const config = (fields: TavrinConfig = {}) => testConfigFile({ terms_timestamp: TERMS, ...fields });
  // A state that lets the dialog appear; the rows that expect false change one condition each, in
  // the state, the configuration or the user.
  const signedIn = (fields: Partial<TavrinState> = {}) => ({ ...initialState(0), authenticated: true, currentPage: 'aircraft', ...fields });
  // The comparison is strict: agreeing at TERMS - 1 still asks, agreeing at TERMS does not. Users
  // without an id pass the blank-profile check, because undefined differs from NULLUUID.
  it.each([
    ['never agreed', config(), signedIn(), { at: 0 }, true],
    ['agreed before the terms', config(), signedIn(), { at: TERMS - 1 }, true],
    ['agreed at the very second', config(), signedIn(), { at: TERMS }, false],
    ['agreed later', config(), signedIn(), { at: TERMS + 1 }, false],
    ['on the login page', config(), signedIn({ currentPage: 'login' }), { at: 0 }, false],
    ['in support view', config(), signedIn({ impersonate: true }), { at: 0 }, false],
    ['while working', config(), signedIn({ popupWorkingText: 'Agreeing...' }), { at: 0 }, false],
    ['signed out', config(), signedIn({ authenticated: false }), { at: 0 }, false],
    ['configuration not loaded', config({ loaded: false }), signedIn(), { at: 0 }, false],
    ['no profile', config(), signedIn(), null, false],
    ['the blank profile of a sign-in whose sync has not yet brought one', config(), signedIn(), { id: NULLUUID, at: 0 }, false],
  ])('%s', (_what, cfg, st, user, shown) => {
    expect(termsDialogShown(cfg, st, user)).toBe(shown);
  });
});
