import { describe, expect, it } from 'vitest';
import {
  answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle, typeInto,
} from '../../../../testing/screen-test-bed';
import { GroupUsersAddComponent } from './group-users-add/group-users-add.component';
import { GroupUsersEditComponent, USER_UPDATE_TIMED_OUT_TEXT } from './group-users-edit/group-users-edit.component';
import { GroupUsersListComponent } from './group-users-list/group-users-list.component';
import { GroupUsersViewComponent } from './group-users-view/group-users-view.component';
import { GroupRosterModule } from './group-roster.module';
import { GROUP_ID, MEMBER_ID, rosterGroup, signedInTo } from '../../../../testing/roster-records';

const DENIED_ID = '00000009-4444-1000-0000-000000000009';
const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('members list', () => {
  it('shows "Access denied." without the admin right', async () => {
    const { root } = await renderScreen(GroupUsersListComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup(), 14) });
    expect(root.textContent?.trim()).toBe('Access denied.');
  });

  it('keeps denied members behind the toggle, greyed after the allowed ones, with tags, labels and badges', async () => {
    const group = rosterGroup([{ id: DENIED_ID, fn: 'Den Ied', ac: 0, nd: 1, crewID: '7654321' }]);
    const { fixture, root } = await renderScreen(GroupUsersListComponent, GroupRosterModule, { prepare: signedInTo(group) });
    const rows = () => texts(root, 'table .member-row .member-name');
    expect(rows()).toEqual(['Dana Pilot', 'Milo Mechanic']);
    expect(texts(root, 'table .member-crew')).toEqual(['E610-1234567', 'No tag']);
    expect(texts(root, 'table .member-access')).toEqual(['Administrator', 'Mechanic']);
    expect(root.querySelectorAll('table .member-row')[0].querySelectorAll('.badge').length).toBe(1);
    clickOn(fixture, '#users-deny-toggle');
    expect(rows()).toEqual(['Dana Pilot', 'Milo Mechanic', 'Den Ied']);
    const denied = root.querySelectorAll('table .member-row')[2];
    expect([denied.classList.contains('muted'), denied.querySelector('.member-access')?.textContent?.trim(), denied.querySelectorAll('.badge').length])
      .toEqual([true, 'Access denied', 0]);
    clickOn(fixture, '#users-deny-toggle');
    expect(rows()).toEqual(['Dana Pilot', 'Milo Mechanic']);
  });

  it('shows a member\'s new access label once a sync replaces the group record', async () => {
    const { fixture, root, service } = await renderScreen(GroupUsersListComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
    expect(texts(root, 'table .member-access')).toEqual(['Administrator', 'Mechanic']);
    const synced = rosterGroup();
    synced.users[1] = { ...synced.users[1], ac: 14 };
    service.currentGroupDetails = synced;
    fixture.detectChanges();
    expect(texts(root, 'table .member-access')).toEqual(['Administrator', 'Pilot']);
  });

  it('opens a member\'s view from the row and the add screen while online only', async () => {
    const { fixture, root, service } = await renderScreen(GroupUsersListComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
    root.querySelectorAll<HTMLElement>('table .member-row')[1].click();
    expect([service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['users', MEMBER_ID, 'view']);
    service.state.connected = false;
    fixture.detectChanges();
    expect(root.querySelector<HTMLButtonElement>('#users-add')!.disabled).toBe(true);
  });
});

describe('member view', () => {
  it('shows the member as found at start-up, with "None assigned" and all six notification lines', async () => {
    const { fixture, root, screen, service } = await renderScreen(GroupUsersViewComponent, GroupRosterModule, {
      prepare: signedInTo(rosterGroup()),
    });
    screen.userUUID = MEMBER_ID;
    screen.ngOnInit();
    fixture.detectChanges();
    expect(root.querySelector('#user-crew')?.textContent?.trim()).toBe('None assigned');
    expect(root.querySelectorAll('.notify-line').length).toBe(6);
    expect(root.querySelector('#group-user-flights h3')?.textContent).toBe("Milo Mechanic's flights");
    service.currentGroupDetails = { ...rosterGroup(), users: [] };
    fixture.detectChanges();
    expect(root.querySelector('#user-name')?.textContent).toBe('Milo Mechanic');
  });

  it.each([
    ['says an unknown member could not be loaded', 65535, 'The selected user could not be loaded.'],
    ['shows nothing without the right', 2, ''],
  ])('%s', async (_what, mask, shown) => {
    const { fixture, root, screen } = await renderScreen(GroupUsersViewComponent, GroupRosterModule, {
      prepare: signedInTo(rosterGroup(), mask),
    });
    screen.userUUID = DENIED_ID;
    screen.ngOnInit();
    fixture.detectChanges();
    expect(root.textContent?.replace('User details', '').trim()).toBe(shown);
  });
});

async function renderEdit(mask = 65535, id = MEMBER_ID) {
  const rendered = await renderScreen(GroupUsersEditComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup(), mask) });
  rendered.screen.userUUID = id;
  rendered.screen.ngOnInit();
  rendered.fixture.detectChanges();
  await settle(rendered.fixture);
  return rendered;
}

describe('member edit', () => {
  it('sends a copy of the member as loaded with the mask untouched, the flags as 1 or 0, then syncs and opens the list', async () => {
    const { fixture, ports, service, screen } = await renderEdit();
    answerCalls(ports, () => okReply());
    typeInto(fixture, '#member-crew', 'E610-7654321');
    clickOn(fixture, '#notify-notifyAlarm');
    clickOn(fixture, '#user-save');
    await settle(fixture);
    expect(lastRequest(ports, 'groupUpdateUser')).toMatchObject({
      groupUUID: GROUP_ID, userUUID: MEMBER_ID, emailaddress: 'mechanic@tavrin.test', fullname: 'Milo Mechanic', phone: '+1 555 0101',
      accessLevel: 50, crewID: 'E610-7654321', notifyDeparture: 0, notifyAlarm: 1,
    });
    expect(postedCalls(ports)).toEqual(['groupUpdateUser', 'sync']);
    expect([service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['users', null, null]);
    expect(screen.userEditForm).not.toHaveProperty('a_cmd');
  });

  it('says a member no longer in the group could not be loaded, with no form and nothing to save', async () => {
    const { fixture, root, screen, ports } = await renderEdit(65535, DENIED_ID);
    answerCalls(ports, () => okReply());
    expect(root.querySelector('.not-loaded')?.textContent).toBe('The selected user could not be loaded.');
    expect([root.querySelector('#group-users-edit form'), root.querySelector('#user-save')]).toEqual([null, null]);
    screen.save();
    await settle(fixture);
    expect(postedCalls(ports)).toEqual([]);
  });

  it('sends a picked preset as its text', async () => {
    const { fixture, root, ports } = await renderEdit();
    answerCalls(ports, () => okReply());
    const select = root.querySelector<HTMLSelectElement>('#member-access')!;
    select.value = '14';
    select.dispatchEvent(new Event('change'));
    clickOn(fixture, '#user-save');
    await settle(fixture);
    expect(lastRequest(ports, 'groupUpdateUser')?.['accessLevel']).toBe('14');
  });

  it('refuses a malformed crew ID with its message and keeps Save disabled', async () => {
    const { fixture, root } = await renderEdit();
    typeInto(fixture, '#member-crew', 'E610-12');
    expect(root.querySelector('.field-message')?.textContent).toBe('CrewID is invalid.');
    expect(root.querySelector<HTMLButtonElement>('#user-save')!.disabled).toBe(true);
  });

  it.each([
    ['the server\'s error', () => errorReply('No such member.'), 'No such member.'],
    ['its own sentence on a time-out', () => undefined, USER_UPDATE_TIMED_OUT_TEXT],
  ])('shows %s, keeps the form and sends once per tap', async (_what, reply, shown) => {
    const { fixture, ports, service, root } = await renderEdit();
    answerCalls(ports, reply);
    clickOn(fixture, '#user-save');
    service.popupConfirm('ignored', null);
    (fixture.componentInstance as GroupUsersEditComponent).save();
    await settle(fixture);
    expect(postedCalls(ports)).toEqual(['groupUpdateUser']);
    expect(service.state.popupErrorText).toBe(shown);
    expect(root.querySelector('#group-users-edit form')).not.toBeNull();
  });

  it('saves nothing once the right is gone', async () => {
    const { screen, ports, service } = await renderEdit();
    service.currentUserAccessLevel = 14;
    screen.save();
    expect(postedCalls(ports)).toEqual([]);
  });
});

describe('member add', () => {
  it('needs a name and a valid e-mail, and sends the preset 0 untouched', async () => {
    const { fixture, root, ports } = await renderScreen(GroupUsersAddComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
    await settle(fixture);
    answerCalls(ports, () => okReply());
    const save = () => root.querySelector<HTMLButtonElement>('#user-save')!;
    expect(save().disabled).toBe(true);
    typeInto(fixture, '#member-fullname', 'New Pilot');
    typeInto(fixture, '#member-email', 'not-an-address');
    expect(save().disabled).toBe(true);
    typeInto(fixture, '#member-email', 'new@tavrin.test');
    expect(save().disabled).toBe(false);
    clickOn(fixture, '#user-save');
    await settle(fixture);
    expect(lastRequest(ports, 'groupAddUser')).toMatchObject({
      groupUUID: GROUP_ID, fullname: 'New Pilot', emailaddress: 'new@tavrin.test', phone: '', crewID: '', accessLevel: 0, notifySOS: 0,
    });
  });
});
