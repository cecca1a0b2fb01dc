/*
 * Tests the API key generator with chosen and with random bytes, then the settings section that
 * uses it. The section cases follow a generated key from the form copy to the saved request, or to
 * nothing after a cancel, and check that it stays out of the debug output.
 */
import { describe, expect, it } from 'vitest';
import { clickOn, lastRequest, settle } from '../../../../../testing/screen-test-bed';
import { GroupObject } from '../../../services/records/records';
import { renderSection, sectionConsole } from '../../../../../testing/settings-sections';
import { API_KEY_CHARACTERS, newApiKey } from './api-key';
import { GroupSettingsApiComponent } from './group-settings-api.component';

const lines = sectionConsole();

describe('newApiKey', () => {
  // A byte picks the character at byte % 60: 0 and 60 give '1', 59 and 239 give 'Z'. In the second
  // row 240 and 255 are dropped, then 1 gives '2', 119 gives 'Z' and 120 gives '1'.
  it.each([
    [[0, 59, 60, 239], '1Z1Z'],
    [[240, 255, 1, 119, 120], '2Z1'],
  ])('maps bytes %j to %j, dropping 240 and above', (bytes, start) => {
    const queue = [...bytes];
    // Once the queue is empty the source gives 0, which maps to '1', so the key still fills up to
    // 30 characters.
    const key = newApiKey((count) => Uint8Array.from({ length: count }, () => queue.shift() ?? 0));
    expect(key.startsWith(start)).toBe(true);
    expect(key).toHaveLength(30);
  });

  it('draws only from the 60-character set, never 0 or O', () => {
    expect(API_KEY_CHARACTERS).toHaveLength(60);
    const key = newApiKey((count) => crypto.getRandomValues(new Uint8Array(count)));
    expect(key).toMatch(/^[1-9a-zA-NP-Z]{30}$/);
  });
});

describe('GroupSettingsApiComponent', () => {
  it('shows "Not set", "None", known integrations with their logo and unknown ones as text', async () => {
    const { root, redraw, service } = await renderSection(GroupSettingsApiComponent, { id: 'ABC-DEF' } as Partial<GroupObject>);
    expect([...root.querySelectorAll('[data-key]')].map((e) => e.textContent)).toEqual(['abc-def', 'Not set', 'Not set', 'None']);
    // The record is changed in place after the first drawing, hence the redraw. The second id
    // looks like markup and has to come out as plain text.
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
    // Two keys have been generated by now, yet the group record keeps the old one until a save.
    expect(service.currentGroupDetails.ap).toBe('OLDKEY');
    clickOn(fixture, '.section-save');
    await settle(fixture);
    expect(lastRequest(ports, 'groupUpdate')!['ap']).toBe(second);
    expect(lines).toContainEqual(expect.stringContaining('GroupSettingsApiComponent.editCreateKey()'));
    // Lines are compared as JSON, so a key inside a logged object or array would be found too.
    expect(lines.some((line) => JSON.stringify(line).includes(second))).toBe(false);
    // Without this, an empty message list would let the next check pass with nothing searched.
    expect(service.state.debugMessages.length).toBeGreaterThan(0);
    expect(JSON.stringify(service.state.debugMessages)).not.toContain(second);
  });

  it('a cancel drops the generated key', async () => {
    const { startEdit, fixture, root } = await renderSection(GroupSettingsApiComponent);
    await startEdit();
    clickOn(fixture, '#api-generate');
    clickOn(fixture, '.section-cancel');
    expect(root.querySelector('[data-key="ap"]')!.textContent).toBe('Not set');
    // The second edit has to start from the group record again, not from the form that was
    // dropped.
    await startEdit();
    expect(root.querySelector('#api-key')!.textContent).toBe('Not set');
  });
});
