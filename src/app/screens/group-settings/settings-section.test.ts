import { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { answerCalls, clickOn, errorReply, lastRequest, ownFields, postedCalls, settle } from '../../../../testing/screen-test-bed';
import { PILOT_MASK } from '../../../../testing/group-records';
import { GROUP_ID } from '../../../../testing/records';
import { GroupSettingsApiComponent } from '../group-settings-api/group-settings-api.component';
import { GroupSettingsContactComponent } from '../group-settings-contact/group-settings-contact.component';
import { GroupSettingsUnitsComponent } from '../group-settings-units/group-settings-units.component';
import { GROUP_UPDATE_TIMED_OUT_TEXT, SettingsSection, SectionForm } from './settings-section';
import { CONTACT, renderSection, sectionConsole } from './settings-test-setup';

const lines = sectionConsole();

describe('the section pattern', () => {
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
    expect(service.state.currentPageArgB, 'closed before any answer').toBeNull();
    expect(ownFields(lastRequest(ports, 'groupUpdate'))).toEqual(body);
    await settle(fixture);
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
    screen.editStart();
    screen.editSave();
    expect(lines).toEqual(expect.arrayContaining([
      expect.stringContaining('GroupSettingsUnitsComponent.editStart() - Not authorized'),
      expect.stringContaining('GroupSettingsUnitsComponent.editSave() - Not authorized'),
    ]));
    expect(postedCalls(ports)).toEqual([]);
    expect(service.state.currentPageArgB).toBeNull();
  });

  it('disables the edit button offline and while any section is in its form', async () => {
    const { service, redraw, root } = await renderSection(GroupSettingsApiComponent);
    const disabled = () => root.querySelector<HTMLButtonElement>('.section-edit')!.disabled;
    expect(disabled()).toBe(false);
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
