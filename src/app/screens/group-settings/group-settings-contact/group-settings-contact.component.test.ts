/*
 * Tests the contact section through its rendered page: record texts shown as plain text, a message
 * under a field with unfit content, and what a save or a cancel does with typed values. The
 * messages only inform, so a save sends the value as typed.
 */
import { describe, expect, it } from 'vitest';
import { clickOn, lastRequest, settle, typeInto } from '../../../../../testing/screen-test-bed';
import { renderSection, sectionConsole } from '../../../../../testing/settings-sections';
import { GroupSettingsContactComponent } from './group-settings-contact.component';

sectionConsole();

describe('GroupSettingsContactComponent', () => {
  it('shows record texts as text, never markup', async () => {
    const { root } = await renderSection(GroupSettingsContactComponent, { ti: '<img src=x onerror=alert(1)>' });
    expect(root.querySelector('[data-key="ti"]')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector('img')).toBeNull();
  });

  // The rows pair an empty required field or a refused character with the message of that field;
  // 'Ops@NW' has an @ but no dot after it.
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
    // Comparing the whole list also shows that the untouched fields carry no message.
    expect([...root.querySelectorAll('.field-message')].map((m) => m.textContent)).toEqual([message]);
    expect(root.querySelector(selector)!.classList).toContain('field-error');
    clickOn(fixture, '.section-save');
    // The selectors do not name the record's keys, so the typed value is looked for among all
    // values of the request.
    expect(Object.values(lastRequest(ports, 'groupUpdate')!)).toContain(value);
  });

  it('stops the group name at 14 characters; a cancel drops what was typed', async () => {
    const { startEdit, fixture, root, service } = await renderSection(GroupSettingsContactComponent);
    await startEdit();
    expect(root.querySelector('#contact-title')!.getAttribute('maxlength')).toBe('14');
    // Ten characters, so the limit of 14 plays no part in the cancel that follows.
    typeInto(fixture, '#contact-title', 'Typed name');
    clickOn(fixture, '.section-cancel');
    expect(service.state.currentPageArgB).toBeNull();
    expect(root.querySelector('[data-key="ti"]')!.textContent).toBe('Northwind');
    await startEdit();
    await settle(fixture);
    expect(root.querySelector<HTMLInputElement>('#contact-title')!.value).toBe('Northwind');
  });
});
