/*
 * Renders the contact, units and API sections against scripted server replies and checks what the
 * user sees, what is posted and where the page address ends up; newApiKey is tested on its own as
 * a plain function. renderSection builds the group record, puts the section on screen and installs
 * a default success reply, so a test that wants another reply must set it afterwards. From there a
 * test clicks or types, settles the fixture, then reads the posted calls, the page state and the
 * DOM. Form fields exist only between startEdit and a save or cancel. Captured console lines are
 * shared through one variable that is renewed before each test.
 */
import { Type } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle, typeInto,
} from '../../../../testing/screen-test-bed';
import { inGroup, namedGroup, PILOT_MASK } from '../../../../testing/group-records';
import { GROUP_ID } from '../../../../testing/records';
import { GroupObject } from '../../services/records/records';
import { GroupScreensModule } from '../group-screens.module';
import { API_KEY_CHARACTERS, newApiKey } from '../group-settings-api/api-key';
import { GroupSettingsApiComponent } from '../group-settings-api/group-settings-api.component';
import { GroupSettingsContactComponent } from '../group-settings-contact/group-settings-contact.component';
import { GroupSettingsUnitsComponent } from '../group-settings-units/group-settings-units.component';
import { GROUP_UPDATE_TIMED_OUT_TEXT, SettingsSection, SectionForm } from './settings-section';

/**
 * These keys are stripped from a request before it is compared, so that toEqual can demand exactly
 * the section's own keys, neither one more nor one fewer.
 */
const COMMON_FIELDS = ['a_ver', 'a_bld', 'a_plt', 'a_plv', 'a_bnd', 'a_syn', 'a_int', 'a_pag', 'a_tab', 'a_cmd', 'auth_user_token'];
/**
 * A request that was never posted counts as an empty object, so the comparison fails with a
 * readable difference instead of throwing.
 */
const ownFields = (request: Record<string, unknown> | undefined) =>
  Object.fromEntries(Object.entries(request ?? {}).filter(([key]) => !COMMON_FIELDS.includes(key)));

let lines: unknown[] = [];
beforeEach(() => {
  lines = [];
  // Keeps just the first argument of each log call. The closure reads the variable when it runs,
  // so lines land in the array made for the current test.
  vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
});

/**
 * Serves both as the stored record and as the expected request body. All ten values differ, so two
 * swapped keys would show up in the comparison.
 */
const CONTACT = {
  ti: 'Northwind', wb: 'https://nw.test', em: 'ops@nw.test', ph: '555', a1: '1 Road', a2: 'Unit 2', ct: 'Town', ps: 'ON', pz: 'K0K', co: 'Canada',
};

/**
 * Spreads the test's own keys after CONTACT, so passing { ti: 'X' } changes the name and leaves
 * the other nine contact values as they are.
 */
async function renderSection<T extends SettingsSection<SectionForm>>(screen: Type<T>, group: Partial<GroupObject> = {}, mask?: number) {
  const rendered = await renderScreen(screen, GroupScreensModule, { prepare: inGroup(namedGroup({ ...CONTACT, ...group }), mask, { tab: 'settings' }) });
  // This one reply answers both the update and the sync that follows a successful update.
  answerCalls(rendered.ports, () => okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] }));
  const redraw = () => rendered.fixture.detectChanges();
  // Goes through the real button, so it needs a user with the right and a button that is enabled.
  const startEdit = async () => {
    clickOn(rendered.fixture, '.section-edit');
    await settle(rendered.fixture);
  };
  return { ...rendered, redraw, startEdit };
}

describe('the section pattern', () => {
  it.each([
    ['contact', GroupSettingsContactComponent, { groupUUID: GROUP_ID, ...CONTACT }],
    ['units', GroupSettingsUnitsComponent,
      { groupUUID: GROUP_ID, ud: 'NM', us: 'knots', uf: 'disabled', uo: 'disabled', at: 'hours', tt: 'disabled', ub: 'disabled', uh: 'tenths' }],
    ['api', GroupSettingsApiComponent, { groupUUID: GROUP_ID, ap: '', aw: '' }],
  ] as const)('%s: edit pushes the address, save sends exactly its keys, closes at once and syncs after success', async (section, screen, body) => {
    // The rows carry components with different form types; the cast gives renderSection one common
    // type to infer from.
    const { service, startEdit, fixture, ports, root } = await renderSection(screen as Type<SettingsSection<SectionForm>>);
    await startEdit();
    expect([service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['settings', section, 'edit']);
    // The single breadcrumb is the view's address, which the save returns to through editStop.
    expect(service.state.breadcrumbs).toHaveLength(1);
    clickOn(fixture, '.section-save');
    // Read before settle, while the request is still unanswered: editSave leaves the form first
    // and calls the server second.
    expect(service.state.currentPageArgB, 'closed before any answer').toBeNull();
    expect(ownFields(lastRequest(ports, 'groupUpdate'))).toEqual(body);
    await settle(fixture);
    // The order matters as well as the content, since the sync is started from the update's
    // success callback.
    expect(postedCalls(ports)).toEqual(['groupUpdate', 'sync']);
    expect(root.querySelector('.section-edit')).not.toBeNull();
  });

  it.each([
    ['the server\'s text', () => errorReply('Group name taken.'), 'Group name taken.'],
    ['a lost connection', () => undefined, GROUP_UPDATE_TIMED_OUT_TEXT],
  ])('a failed save shows %s and runs no sync', async (_what, reply, text) => {
    const { ports, startEdit, fixture, service } = await renderSection(GroupSettingsContactComponent);
    // Replaces the default success reply. An undefined reply plays the lost connection, for which
    // the section supplies its own timeout text.
    answerCalls(ports, reply as () => Record<string, unknown> | undefined);
    await startEdit();
    clickOn(fixture, '.section-save');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(text);
    expect(postedCalls(ports)).toEqual(['groupUpdate']);
  });

  it('without the right: "Access denied.", and a direct start or save only writes its debug line', async () => {
    const { screen, root, service, ports } = await renderSection(GroupSettingsUnitsComponent, {}, PILOT_MASK);
    expect(root.textContent?.trim()).toBe('Access denied.');
    // With access denied there is no button to click, so the methods are called directly to show
    // that they check the right themselves and do not rely on the template.
    screen.editStart();
    screen.editSave();
    // Other debug lines may stand around these two, and their order is not checked.
    expect(lines).toEqual(expect.arrayContaining([
      expect.stringContaining('GroupSettingsUnitsComponent.editStart() - Not authorized'),
      expect.stringContaining('GroupSettingsUnitsComponent.editSave() - Not authorized'),
    ]));
    expect(postedCalls(ports)).toEqual([]);
    expect(service.state.currentPageArgB).toBeNull();
  });

  it('disables the edit button offline and while any section is in its form', async () => {
    const { service, redraw, root } = await renderSection(GroupSettingsApiComponent);
    // A function rather than a value, because the button has to be looked up again after each
    // redraw.
    const disabled = () => root.querySelector<HTMLButtonElement>('.section-edit')!.disabled;
    expect(disabled()).toBe(false);
    // The address names another section's form. This section therefore stays in its view, yet its
    // button is disabled, because editDisabled looks at argument B alone.
    service.state.currentPageArgA = 'contact';
    service.state.currentPageArgB = 'edit';
    redraw();
    expect(disabled()).toBe(true);
    // Cleared before going offline, so that the missing connection is the only thing left that can
    // disable the button.
    service.state.currentPageArgB = null;
    service.state.connected = false;
    redraw();
    expect(disabled()).toBe(true);
  });
});

describe('GroupSettingsContactComponent', () => {
  it('shows record texts as text, never markup', async () => {
    // Had the name been parsed as markup, the element's text would be empty and an img element
    // would exist; the two checks cover both signs.
    const { root } = await renderSection(GroupSettingsContactComponent, { ti: '<img src=x onerror=alert(1)>' });
    expect(root.querySelector('[data-key="ti"]')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector('img')).toBeNull();
  });

  it.each([
    ['#contact-title', '', 'Your group name is invalid.'],
    ['#contact-title', 'Bad{name}', 'Your group name is invalid.'],
    ['#contact-emailaddress', '', 'Your emailaddress is invalid.'],
    ['#contact-emailaddress', 'Ops@NW', 'Your emailaddress is invalid.'],
    ['#contact-provincestate', 'O|N', 'Your state/provice is invalid.'],
    ['#contact-postalzip', 'K0K`', 'Your postal/zip is invalid.'],
    ['#contact-address2', '[2]', 'Your address is invalid.'],
  ])('%s holding %j shows %j once left, and the save still sends it', async (selector, value, message) => {
    const { startEdit, fixture, root, ports } = await renderSection(GroupSettingsContactComponent);
    await startEdit();
    typeInto(fixture, selector, value);
    // The other fields hold the valid CONTACT values, so exactly one message may appear.
    expect([...root.querySelectorAll('.field-message')].map((m) => m.textContent)).toEqual([message]);
    expect(root.querySelector(selector)!.classList).toContain('field-error');
    clickOn(fixture, '.section-save');
    // The row knows the field's selector but not its request key, so the value is looked for among
    // all values sent. A message warns the user without holding the save back.
    expect(Object.values(lastRequest(ports, 'groupUpdate')!)).toContain(value);
  });

  it('stops the group name at 14 characters; a cancel drops what was typed', async () => {
    const { startEdit, fixture, root, service } = await renderSection(GroupSettingsContactComponent);
    await startEdit();
    // The attribute itself is read because a browser applies maxlength to user input and not to
    // values set by script.
    expect(root.querySelector('#contact-title')!.getAttribute('maxlength')).toBe('14');
    typeInto(fixture, '#contact-title', 'Typed name');
    clickOn(fixture, '.section-cancel');
    expect(service.state.currentPageArgB).toBeNull();
    expect(root.querySelector('[data-key="ti"]')!.textContent).toBe('Northwind');
    // A second edit fills the form from the group record again, which is why the typed name must
    // be gone.
    await startEdit();
    await settle(fixture);
    expect(root.querySelector<HTMLInputElement>('#contact-title')!.value).toBe('Northwind');
  });
});

describe('GroupSettingsUnitsComponent', () => {
  it('reads distance and speed in lower case and the others capitalised', async () => {
    const { root } = await renderSection(GroupSettingsUnitsComponent, { ud: 'NM', us: 'kmhr', uf: 'liters', tt: 'enabled', uh: 'hundredths' });
    const value = (key: string) => root.querySelector(`[data-key="${key}"]`)!.textContent;
    // Traced through two keys: the stored 'NM' reads 'nm', while the stored 'liters' reads
    // 'Liters'.
    expect(['ud', 'us', 'uf', 'tt', 'uh'].map(value)).toEqual(['nm', 'kmhr', 'Liters', 'Enabled', 'Hundredths']);
  });

  it('stores "enabled" for tach "hours" and sends an unknown distance back unchanged', async () => {
    const { startEdit, fixture, root, ports } = await renderSection(GroupSettingsUnitsComponent, { ud: 'nm', tt: 'disabled' });
    await startEdit();
    await settle(fixture);
    const distance = root.querySelector<HTMLSelectElement>('#units-distanceUnits')!;
    // An index of -1 means that no option matches the stored 'nm'. The select is left alone, so no
    // change event overwrites the form and the save returns 'nm' as it came.
    expect(distance.selectedIndex).toBe(-1);
    const tach = root.querySelector<HTMLSelectElement>('#units-tachtimeUnits')!;
    // The label "hours" stands for the stored value "enabled", so label and value differ for this
    // option.
    expect([...tach.options].map((o) => o.textContent)).toEqual(['hours', 'disabled']);
    tach.selectedIndex = 0;
    // Setting selectedIndex from script fires no event, so the form would not learn of the choice
    // without this.
    tach.dispatchEvent(new Event('change'));
    clickOn(fixture, '.section-save');
    expect(lastRequest(ports, 'groupUpdate')).toMatchObject({ ud: 'nm', tt: 'enabled' });
  });
});

describe('newApiKey', () => {
  // A byte picks the character at its remainder by 60: 0 and 60 give '1', 59 and 239 (3 × 60 + 59)
  // give 'Z'. Since 240 is 4 × 60, dropping 240 to 255 leaves every character equally likely; in
  // the second row 240 and 255 vanish and 1, 119, 120 give '2Z1'.
  it.each([
    [[0, 59, 60, 239], '1Z1Z'],
    [[240, 255, 1, 119, 120], '2Z1'],
  ])('maps bytes %j to %j, dropping 240 and above', (bytes, start) => {
    const queue = [...bytes];
    // Once the listed bytes run out the source yields zeros, which are valid picks, so the key
    // still reaches its full length. Only its start is compared.
    const key = newApiKey((count) => Uint8Array.from({ length: count }, () => queue.shift() ?? 0));
    expect(key.startsWith(start)).toBe(true);
    expect(key).toHaveLength(30);
  });

  it('draws only from the 60-character set, never 0 or O', () => {
    expect(API_KEY_CHARACTERS).toHaveLength(60);
    const key = newApiKey((count) => crypto.getRandomValues(new Uint8Array(count)));
    // The classes add up to the set's size: 9 digits, 26 small letters and 25 capitals make 60.
    expect(key).toMatch(/^[1-9a-zA-NP-Z]{30}$/);
  });
});

describe('GroupSettingsApiComponent', () => {
  it('shows "Not set", "None", known integrations with their logo and unknown ones as text', async () => {
    const { root, redraw, service } = await renderSection(GroupSettingsApiComponent, { id: 'ABC-DEF' } as Partial<GroupObject>);
    expect([...root.querySelectorAll('[data-key]')].map((e) => e.textContent)).toEqual(['abc-def', 'Not set', 'Not set', 'None']);
    // Written straight into the current group record; a redraw is enough because the view reads
    // that record afresh.
    service.currentGroupDetails.in = [{ ti: 'aerotend', en: false }, { ti: '<b>acme</b>', en: true }];
    redraw();
    const rows = [...root.querySelectorAll('.integration')];
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('assets/images/integration_aerotend.png');
    expect(rows[0].textContent).toContain('Disabled');
    expect(rows[0].textContent).toContain('Aerotend® combines');
    expect(rows[1].querySelector('.integration-id')!.textContent).toBe('<b>acme</b>');
    expect(rows[1].textContent).toContain('Enabled');
    expect(rows[1].querySelector('.integration-description')!.textContent).toBe('...');
  });

  it('generates a key into the form only; the last of two is saved and no debug line carries it', async () => {
    const { startEdit, fixture, root, ports, service } = await renderSection(GroupSettingsApiComponent, { ap: 'OLDKEY' });
    await startEdit();
    clickOn(fixture, '#api-generate');
    const first = root.querySelector('#api-key')!.textContent;
    clickOn(fixture, '#api-generate');
    const second = root.querySelector('#api-key')!.textContent!;
    expect(second).not.toBe(first);
    // Generating changes the form copy alone, so the stored record still holds the old key.
    expect(service.currentGroupDetails.ap).toBe('OLDKEY');
    clickOn(fixture, '.section-save');
    await settle(fixture);
    expect(lastRequest(ports, 'groupUpdate')!['ap']).toBe(second);
    // Proves that the debug line was captured at all; without it the next check could pass on an
    // empty list.
    expect(lines).toContainEqual(expect.stringContaining('GroupSettingsApiComponent.editCreateKey()'));
    // Each line is serialised first, so a key inside a logged object would be found too.
    expect(lines.some((line) => JSON.stringify(line).includes(second))).toBe(false);
    expect(service.state.debugMessages.length).toBeGreaterThan(0);
    expect(JSON.stringify(service.state.debugMessages)).not.toContain(second);
  });

  it('a cancel drops the generated key', async () => {
    const { startEdit, fixture, root } = await renderSection(GroupSettingsApiComponent);
    await startEdit();
    clickOn(fixture, '#api-generate');
    clickOn(fixture, '.section-cancel');
    expect(root.querySelector('[data-key="ap"]')!.textContent).toBe('Not set');
    await startEdit();
    // The second edit starts from the record, whose key is still empty, and not from the form that
    // was cancelled.
    expect(root.querySelector('#api-key')!.textContent).toBe('Not set');
  });
});
