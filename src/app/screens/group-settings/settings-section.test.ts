/*
 * Exercises the edit and save path that the three settings sections share, with most weight on
 * what becomes of typed values when a save fails. A save closes the form before the server
 * answers, so a failure has to bring back both the address and the values, unless the user has
 * moved on or the section is gone. Each test opens the form, chooses the reply, saves, and then
 * compares the popup text, the page address and the form. Where timing matters, the test holds the
 * answer back, acts in between and then releases it.
 */
import { Type } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { answerCalls, clickOn, errorReply, lastRequest, ownFields, postedCalls, settle, typeInto } from '../../../../testing/screen-test-bed';
import { HttpResult } from '../../platform/http.port';
import { NO_NETWORK_TEXT } from '../../services/common/server/server-call';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { PILOT_MASK } from '../../../../testing/group-records';
import { GROUP_ID } from '../../../../testing/records';
import { GroupSettingsApiComponent } from './group-settings-api/group-settings-api.component';
import { GroupSettingsContactComponent } from './group-settings-contact/group-settings-contact.component';
import { GroupSettingsUnitsComponent } from './group-settings-units/group-settings-units.component';
import { GROUP_UPDATE_TIMED_OUT_TEXT, SettingsSection, SectionForm } from './settings-section';
import { CONTACT, renderSection, sectionConsole } from '../../../../testing/settings-sections';

const lines = sectionConsole();

describe('the section pattern', () => {
  // Each row's body is the complete expected request, so a key sent in excess fails the test just
  // as a missing one does.
  it.each([
    ['contact', GroupSettingsContactComponent, { groupUUID: GROUP_ID, ...CONTACT }],
    ['units', GroupSettingsUnitsComponent,
      { groupUUID: GROUP_ID, ud: 'NM', us: 'knots', uf: 'disabled', uo: 'disabled', at: 'hours', tt: 'disabled', ub: 'disabled', uh: 'tenths' }],
    ['api', GroupSettingsApiComponent, { groupUUID: GROUP_ID, ap: '', aw: '' }],
  ] as const)('%s: edit pushes the address, save sends exactly its keys, closes at once and syncs after success', async (section, screen, body) => {
    const { service, startEdit, fixture, ports, root } = await renderSection(screen as Type<SettingsSection<SectionForm>>);
    await startEdit();
    expect([service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['settings', section, 'edit']);
    expect(service.state.breadcrumbs).toHaveLength(1);
    clickOn(fixture, '.section-save');
    // No await lies between the click and this line, so the form has closed on its own and not in
    // response to a reply.
    expect(service.state.currentPageArgB, 'closed before any answer').toBeNull();
    expect(ownFields(lastRequest(ports, 'groupUpdate'))).toEqual(body);
    await settle(fixture);
    // Exactly one update followed by one sync; the sync would be absent if the success callback
    // had not run.
    expect(postedCalls(ports)).toEqual(['groupUpdate', 'sync']);
    expect(root.querySelector('.section-edit')).not.toBeNull();
  });

  it.each([
    ['the server\'s text', () => errorReply('Group name taken.'), 'Group name taken.'],
    ['a lost connection', () => undefined, GROUP_UPDATE_TIMED_OUT_TEXT],
  ])('a failed save shows %s and runs no sync', async (_what, reply, text) => {
    const { ports, startEdit, fixture, service } = await renderSection(GroupSettingsContactComponent);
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
    // Called on the instance because the view without the right offers no button.
    screen.editStart();
    screen.editSave();
    expect(lines).toEqual(expect.arrayContaining([
      expect.stringContaining('GroupSettingsUnitsComponent.editStart() - Not authorized'),
      expect.stringContaining('GroupSettingsUnitsComponent.editSave() - Not authorized'),
    ]));
    expect(postedCalls(ports)).toEqual([]);
    // editSave steps back before it checks the right, so argument B is compared after both calls.
    expect(service.state.currentPageArgB).toBeNull();
  });

  it('disables the edit button offline and while any section is in its form', async () => {
    const { service, redraw, root } = await renderSection(GroupSettingsApiComponent);
    const disabled = () => root.querySelector<HTMLButtonElement>('.section-edit')!.disabled;
    expect(disabled()).toBe(false);
    // Argument A differs from this section's name, so the section shows its view while its button
    // must still be disabled.
    service.state.currentPageArgA = 'contact';
    service.state.currentPageArgB = 'edit';
    redraw();
    expect(disabled()).toBe(true);
    service.state.currentPageArgB = null;
    service.state.connected = false;
    redraw();
    expect(disabled()).toBe(true);
  });
});

describe('a failed save keeps the edit', () => {
  const sectionAddress = (service: TavrinCommonService) =>
    [service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB];

  // The columns after the description are the server's reply, whether the connection is up at the
  // save, and the failure text. The last row expects the no-network text instead of the section's
  // timeout text.
  it.each([
    ['the server refuses it', errorReply('Group name taken.'), true, 'Group name taken.'],
    ['no answer comes', undefined, true, GROUP_UPDATE_TIMED_OUT_TEXT],
    ['the connection went while the form was open', undefined, false, NO_NETWORK_TEXT],
  ])('when %s, the form opens again with the typed values beside the failure text', async (_what, reply, connected, text) => {
    const { ports, startEdit, fixture, service, root } = await renderSection(GroupSettingsContactComponent);
    await startEdit();
    typeInto(fixture, '#contact-title', 'Southwind');
    answerCalls(ports, () => reply);
    // Set only now, since an offline screen disables the edit button and the form could not have
    // been opened.
    service.state.connected = connected;
    clickOn(fixture, '.section-save');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(text);
    expect(sectionAddress(service)).toEqual(['settings', 'contact', 'edit']);
    // The value comes from the copy editSave took before closing. Reopening through editStart
    // would refill the form from the record and show 'Northwind'.
    expect(root.querySelector<HTMLInputElement>('#contact-title')!.value).toBe('Southwind');
    expect(service.currentGroupDetails.ti, 'the view\'s record is untouched').toBe(CONTACT.ti);
  });

  it('keeps a generated API key that could not be saved', async () => {
    const { ports, startEdit, fixture, service, screen } = await renderSection(GroupSettingsApiComponent);
    await startEdit();
    clickOn(fixture, '#api-generate');
    // The key is random, so it must be noted before the save to have something to compare with.
    const key = screen.editForm.ap;
    answerCalls(ports, () => undefined);
    clickOn(fixture, '.section-save');
    await settle(fixture);
    expect([sectionAddress(service), screen.editForm.ap]).toEqual([['settings', 'api', 'edit'], key]);
  });

  // The two moves meet different guards: the first leaves the settings page, while the second
  // stays on it but already has a form open, which a reopening would replace.
  it.each([
    ['left the settings tab', (service: TavrinCommonService) => service.pageGoto('group', 'users', null, null), ['users', null, null]],
    ['opened another section\'s form', (service: TavrinCommonService) => service.pageGoto('group', 'settings', 'units', 'edit'),
      ['settings', 'units', 'edit']],
  ] as const)('when the user has %s before the answer, nothing reopens', async (_what, move, address) => {
    const { ports, startEdit, fixture, service } = await renderSection(GroupSettingsContactComponent);
    let answer!: (result: HttpResult) => void;
    await startEdit();
    // The request stays pending until the test calls answer, which leaves room for the user's move
    // between save and failure.
    ports.http.answer = () => new Promise((resolve) => (answer = resolve));
    clickOn(fixture, '.section-save');
    move(service);
    // There is no await since the click, so this works only because the save reaches the HTTP port
    // synchronously and has set answer by now.
    answer({ status: 0, failure: 'timeout' });
    await settle(fixture);
    // The failure is still reported; only the reopening is left out.
    expect(service.state.popupErrorText).toBe(GROUP_UPDATE_TIMED_OUT_TEXT);
    expect(sectionAddress(service)).toEqual(address);
  });

  it('a section gone before the answer opens nothing when the user comes back to the tab', async () => {
    const { ports, startEdit, fixture, service } = await renderSection(GroupSettingsContactComponent);
    let answer!: (result: HttpResult) => void;
    await startEdit();
    ports.http.answer = () => new Promise((resolve) => (answer = resolve));
    clickOn(fixture, '.section-save');
    // The address remains on the settings tab with no form open, so the section's ended scope is
    // the only thing that can stop the reopening.
    fixture.destroy();
    answer({ status: 0, failure: 'timeout' });
    // The fixture is destroyed and cannot be settled, so the promise steps that follow the answer
    // are run by advancing the fake clock by zero, several rounds because they are chained.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    expect(sectionAddress(service)).toEqual(['settings', null, null]);
  });
});
