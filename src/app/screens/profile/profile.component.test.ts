/*
 * Renders the profile screen for a signed-in test user and checks what it shows, what it posts and
 * how it takes the replies. Cases start from renderProfile, directly or through openDialog, then
 * type or click, let the fixture settle, and read the DOM, the shared service state or the posted
 * calls. Where a reply matters, answerCalls is set up before the click that posts. The picture
 * picker and the popups are observed only through service.state, so the tests play the picker's
 * part by calling the stored callbacks themselves.
 */
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import {
  answerCalls, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle, typeInto,
} from '../../../../testing/screen-test-bed';
import { ACCESS_MASKS, testGroup, testUser, USER_ID } from '../../../../testing/records';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { UserObject } from '../../services/records/records';
import { AccountScreensModule } from '../account-screens.module';
import { LogList } from '../log-list/log-list.component';
import { PASSWORD_TIMED_OUT_TEXT, PROFILE_TIMED_OUT_TEXT, ProfileComponent } from './profile.component';

/**
 * Used both as the stored picture (`tb`) and as a newly picked one, so `photoRawNew` is what tells
 * the two apart in the assertions.
 */
const PICTURE = 'data:image/png;base64,AAAA';

/**
 * Returns a callback because the service exists only once renderScreen hands it over. The
 * overrides are spread last, so a case can replace any default, even with an explicit undefined.
 */
function signedIn(profile: Partial<UserObject> = {}) {
  return (service: TavrinCommonService) => {
    service.state.authenticated = true;
    service.currentUserUUID = USER_ID;
    service.currentUserDetails = testUser({
      iu: 10, st: 1, fn: 'Dana Pilot', em: 'demo@tavrin.test', ph: '+1 555 0100', tz: 'local', at: 1796169600, tb: undefined, crewID: undefined,
      ...profile,
    });
  };
}

async function renderProfile(profile: Partial<UserObject> = {}) {
  const rendered = await renderScreen(ProfileComponent, AccountScreensModule, { prepare: signedIn(profile) });
  // Gives undefined, not an empty string, when nothing matches; the password table relies on this
  // to say that no message is shown. The query runs on every call, so it sees the DOM as it is
  // after an edit.
  const text = (selector: string) => rendered.root.querySelector(selector)?.textContent?.trim();
  // Throws when the button is missing, so an absent button cannot pass as an enabled one.
  const isDisabled = (selector: string) => rendered.root.querySelector<HTMLButtonElement>(selector)!.disabled;
  // Settles after the click so that the edit fields are there and callers can type at once.
  const openEdit = async () => {
    clickOn(rendered.fixture, '#profile-edit');
    await settle(rendered.fixture);
  };
  return { ...rendered, text, isDisabled, openEdit };
}

describe('ProfileComponent view', () => {
  it('shows the profile with the default picture, the zone capitalised and "None" without a crew tag', async () => {
    const { root, text, service } = await renderProfile({ crewID: undefined });
    expect(root.querySelector<HTMLImageElement>('.profile-picture')!.getAttribute('src')).toBe(service.defaultUserImage);
    expect([text('#profile-name'), text('#profile-email'), text('#profile-phone'), text('#profile-timezone')])
      .toEqual(['Dana Pilot', 'demo@tavrin.test', '+1 555 0100', 'Local']);
    // Looks for the italic element inside the crew cell, which sets the placeholder apart from a
    // real tag.
    expect(root.querySelector('.profile-crew i')?.textContent).toBe('None');
  });

  // An empty crew tag still counts as a tag: '' gives the bare prefix, while undefined gives
  // "None" in the case above. A plain truthiness test on `crewID` would mix the two up.
  it.each([
    ['', 'E610-'],
    ['1234567', 'E610-1234567'],
  ])('shows the crew tag %j as %j', async (crewID, shown) => {
    const { text } = await renderProfile({ crewID, tz: 'UTC' });
    expect(text('.profile-crew')).toBe(shown);
    expect(text('#profile-timezone')).toBe('UTC');
  });

  it('lists only enabled, titled groups with some access, in list order, with the access level', async () => {
    const { fixture, service, root } = await renderProfile();
    // g2, g3 and g4 each miss exactly one condition: `st` is 0, the title is empty, `ac` is 0.
    // Northwind stands before lakeside, so a case-insensitive sort by title would swap the two and
    // fail the order check.
    service.allGroups.push(
      testGroup({ id: 'g1', ti: 'Northwind', st: 1, ac: ACCESS_MASKS.all, em: 'ops@northwind.test', ph: '555' }),
      testGroup({ id: 'g2', ti: 'Disabled', st: 0, ac: 14 }),
      testGroup({ id: 'g3', ti: '', st: 1, ac: 14 }),
      testGroup({ id: 'g4', ti: 'No access', st: 1, ac: 0 }),
      testGroup({ id: 'g5', ti: 'lakeside', st: 1, ac: 14 }),
    );
    // The groups were added after the first render, so the rows appear only once change detection
    // runs again.
    fixture.detectChanges();
    const rows = [...root.querySelectorAll('#profile-groups tbody tr')].map((row) => [...row.querySelectorAll('td')]);
    expect(rows.map((cells) => cells[0].textContent)).toEqual(['Northwind', 'lakeside']);
    // Reads the text nodes on either side of the line break, which checks the break itself along
    // with the address and the phone number.
    expect([rows[0][1].firstChild?.textContent, rows[0][1].querySelector('br')?.nextSibling?.textContent])
      .toEqual(['ops@northwind.test', '555']);
    expect(rows[0][2].textContent).not.toBe('');
  });

  it.each([
    ['its own list', [{ id: 'l1', st: 1, ha: 1_700_000_000 }]],
    ['an empty list when it has none', undefined],
  ])('hands the log list the profile\'s flights: %s', async (_what, logs) => {
    const { fixture, service } = await renderProfile({ logs } as Partial<UserObject>);
    const list = fixture.debugElement.query(By.directive(LogList)).componentInstance as LogList;
    // With logs, identity is checked: the list must get the very array the profile holds, not a
    // copy. Without logs there is no such array to compare, so equality with an empty one is
    // enough.
    if (logs) expect(list.currentLogs).toBe(service.currentUserDetails.logs);
    else expect(list.currentLogs).toEqual([]);
    expect([list.userUUID, list.includeFlight, list.includeMaintenance]).toEqual([USER_ID, 1, 0]);
  });

  it('disables the password and edit buttons while disconnected', async () => {
    const { fixture, service, isDisabled } = await renderProfile();
    // Both buttons must start enabled, otherwise the disabled state below would prove nothing
    // about the connection.
    expect([isDisabled('#profile-password'), isDisabled('#profile-edit')]).toEqual([false, false]);
    service.state.connected = false;
    fixture.detectChanges();
    expect([isDisabled('#profile-password'), isDisabled('#profile-edit')]).toEqual([true, true]);
  });
});

describe('ProfileComponent edit', () => {
  it('sends the whole form, then ends the edit and syncs', async () => {
    const { fixture, ports, openEdit, root } = await renderProfile({ tb: PICTURE });
    // A successful save is followed by a second call, `sync`, which needs a reply of its own
    // shape. Its empty parts bring no new profile data, which the last check of this case depends
    // on.
    answerCalls(ports, (call) => (call === 'sync' ? okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] }) : okReply()));
    await openEdit();
    expect(root.querySelector('#profile-edit-email')!.textContent).toBe('demo@tavrin.test');
    // The email is plain text in edit mode, with no input, yet it is still part of the request
    // checked below.
    expect(root.querySelector('input[name="email"]')).toBeNull();
    typeInto(fixture, '#profile-fullname', 'Dana Q. Pilot');
    const zone = root.querySelector<HTMLSelectElement>('#profile-timezone-input')!;
    zone.value = 'UTC';
    // Setting a select's value from code fires no event, so the form learns of the choice only
    // through this one.
    zone.dispatchEvent(new Event('change'));
    clickOn(fixture, '#profile-save');
    await settle(fixture);
    // Untouched fields travel too, taken from the profile: `ph` as phone, `at` as agreedTermsOn,
    // `tb` as photoRaw. photoRawNew stays false because the picture was not picked in this edit.
    expect(lastRequest(ports, 'profileUpdate')).toMatchObject({
      userUUID: USER_ID, email: 'demo@tavrin.test', fullname: 'Dana Q. Pilot', phone: '+1 555 0100', timezone: 'UTC',
      photoRaw: PICTURE, photoRawNew: false, agreedTermsOn: 1796169600,
    });
    expect(postedCalls(ports)).toContain('sync');
    expect(root.querySelector('#profile-fullname')).toBeNull();
    // The typed name is not copied into the profile on save; since the sync reply carried nothing,
    // the old name must still show.
    expect(root.querySelector('#profile-name')!.textContent, 'the view waits for the sync').toBe('Dana Pilot');
  });

  it.each([
    ['the server\'s error', () => errorReply('Your full name is too long.'), 'Your full name is too long.'],
    ['its own sentence without a reply', () => undefined, PROFILE_TIMED_OUT_TEXT],
  ])('a failed save shows %s and stays in edit mode with the entries', async (_what, reply, shown) => {
    const { fixture, service, ports, openEdit, root } = await renderProfile();
    answerCalls(ports, reply);
    await openEdit();
    typeInto(fixture, '#profile-fullname', 'Dana Q. Pilot');
    clickOn(fixture, '#profile-save');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(shown);
    expect(root.querySelector<HTMLInputElement>('#profile-fullname')!.value).toBe('Dana Q. Pilot');
    expect(postedCalls(ports)).not.toContain('sync');
  });

  // Each row breaks one rule: 31 characters are too long for a name and 21 for a phone number, a
  // name may not be empty or hold double quotes, and a phone number may not hold square brackets.
  it.each([
    ['#profile-fullname', 'x'.repeat(31), 'Your full name is invalid.'],
    ['#profile-fullname', '', 'Your full name is invalid.'],
    ['#profile-fullname', 'Dana "Ace" Pilot', 'Your full name is invalid.'],
    ['#profile-phone-input', '1'.repeat(21), 'Your phone number is invalid.'],
    ['#profile-phone-input', '[555]', 'Your phone number is invalid.'],
  ])('%s holding %j disables Save and shows %j', async (field, value, message) => {
    const { fixture, openEdit, isDisabled, root } = await renderProfile();
    await openEdit();
    expect(isDisabled('#profile-save')).toBe(false);
    typeInto(fixture, field, value);
    await settle(fixture);
    expect(isDisabled('#profile-save')).toBe(true);
    expect(root.querySelector('.field-message')!.textContent).toBe(message);
  });

  it('takes a picked picture into the form, and a new edit starts from the profile again', async () => {
    const { fixture, service, screen, openEdit, root } = await renderProfile();
    await openEdit();
    clickOn(fixture, '#profile-photo');
    expect(service.state.imageGet).toBe(true);
    // Plays the picker's part: the screen left its success callback in the state, and calling it
    // must both fill the form and close the picker.
    service.state.imageGetSuccessCb!({ raw: PICTURE, caption: null });
    await settle(fixture);
    expect(service.state.imageGet).toBe(false);
    expect(root.querySelector<HTMLImageElement>('.profile-edit .profile-picture')!.getAttribute('src')).toBe(PICTURE);
    expect(screen.profileEditForm).toMatchObject({ photoRaw: PICTURE, photoRawNew: true });
    typeInto(fixture, '#profile-fullname', 'Changed');
    clickOn(fixture, '#profile-cancel');
    await openEdit();
    // Cancel drops the typed name and the picked picture. The form is built anew from the profile,
    // which has no picture here, so photoRaw is undefined again.
    expect(screen.profileEditForm).toMatchObject({ fullname: 'Dana Pilot', photoRawNew: false });
    expect(screen.profileEditForm.photoRaw).toBeUndefined();
  });

  it('a failed capture closes the picker and keeps the picture', async () => {
    const { service, screen, openEdit } = await renderProfile({ tb: PICTURE });
    await openEdit();
    screen.profilePhotoChange();
    service.state.imageGetFailCb!('cancelled');
    expect(service.state.imageGet).toBe(false);
    expect(screen.profileEditForm).toMatchObject({ photoRaw: PICTURE, photoRawNew: false });
  });

  it('opens no picker outside edit mode', async () => {
    const { service, screen } = await renderProfile();
    // Called directly, so the edit-mode check has to sit in the method itself and not depend on
    // which buttons are on screen.
    screen.profilePhotoChange();
    expect(service.state.imageGet).toBe(false);
  });
});

describe('ProfileComponent password change', () => {
  // The reply is in place before the dialog opens and is used for whatever call follows, whichever
  // its name.
  async function openDialog(reply: () => Record<string, unknown> | undefined = () => okReply()) {
    const rendered = await renderProfile();
    answerCalls(rendered.ports, reply);
    clickOn(rendered.fixture, '#profile-password');
    await settle(rendered.fixture);
    return rendered;
  }
  const fill = (fixture: Parameters<typeof typeInto>[0], old: string, one: string, two: string) => {
    typeInto(fixture, '#password-old', old);
    typeInto(fixture, '#password-one', one);
    typeInto(fixture, '#password-two', two);
  };

  // 'seven77' and 'eight888' have 7 and 8 characters, which pins the minimum at 8. Both are
  // repeated correctly, so length alone decides. An undefined message means no message element is
  // present.
  it.each([
    ['a new password of 7 characters', 'old-pass', 'seven77', 'seven77', true, 'Your new password is not valid.'],
    ['two different new passwords', 'old-pass', 'fresh-pass-1', 'fresh-pass-2', true, 'The passwords do not match.'],
    ['no old password', '', 'fresh-pass-1', 'fresh-pass-1', true, 'You must enter your old password'],
    ['8 characters, repeated', 'old-pass', 'eight888', 'eight888', false, undefined],
  ])('%s: Save disabled %s', async (_what, old, one, two, disabled, message) => {
    const { fixture, isDisabled, text } = await openDialog();
    fill(fixture, old, one, two);
    await settle(fixture);
    expect(isDisabled('#password-save')).toBe(disabled);
    expect(text('.profile-dialog .field-message')).toBe(message);
  });

  it('checks the repeat again whenever the new password changes, in whatever order they are typed', async () => {
    const { fixture, isDisabled, text } = await openDialog();
    typeInto(fixture, '#password-old', 'old-pass');
    // The repeat is typed before the password it must match. Later only the first field changes,
    // to 'fresh-pass-2', and Save must lock again; a comparison run only on edits of the repeat
    // would leave the form valid with two different passwords.
    typeInto(fixture, '#password-two', 'fresh-pass-1');
    typeInto(fixture, '#password-one', 'fresh-pass-1');
    await settle(fixture);
    expect(isDisabled('#password-save')).toBe(false);
    typeInto(fixture, '#password-one', 'fresh-pass-2');
    await settle(fixture);
    expect(isDisabled('#password-save')).toBe(true);
    expect(text('.profile-dialog .field-message')).toBe('The passwords do not match.');
  });

  it('asks to repeat the new password once it was touched and the form is invalid', async () => {
    const { fixture, text } = await openDialog();
    typeInto(fixture, '#password-one', 'x');
    await settle(fixture);
    // One character is too short and the repeat is still empty, so both messages show, in this
    // order, although the repeat field was not touched.
    expect([...fixture.nativeElement.querySelectorAll('.profile-dialog .field-message')].map((e: Element) => e.textContent))
      .toEqual(['Your new password is not valid.', 'The passwords do not match.']);
    expect(text('#profilePasswordTitle')).toBe('Change Password');
  });

  it('sends the form with the user, then closes the dialog and tells the user', async () => {
    const { fixture, service, ports, root } = await openDialog();
    fill(fixture, 'old-pass', 'fresh-pass-1', 'fresh-pass-1');
    await settle(fixture);
    clickOn(fixture, '#password-save');
    // Checked before settling, because the working text belongs to the time when the call is still
    // under way.
    expect(service.state.popupWorkingText).toBe('Changing password');
    await settle(fixture);
    expect(lastRequest(ports, 'authChangePassword')).toMatchObject({
      userUUID: USER_ID, oldPassword: 'old-pass', newPasswordOne: 'fresh-pass-1', newPasswordTwo: 'fresh-pass-1',
    });
    expect(service.state.popupNotificationText).toBe('Your password was changed');
    expect(root.querySelector('.profile-dialog')).toBeNull();
    // Opens the dialog again to show that the old password does not survive a successful change.
    clickOn(fixture, '#profile-password');
    await settle(fixture);
    expect(root.querySelector<HTMLInputElement>('#password-old')!.value).toBe('');
  });

  it.each([
    ['the server\'s error', () => errorReply('Your old password is not correct.'), 'Your old password is not correct.'],
    ['its own sentence without a reply', () => undefined, PASSWORD_TIMED_OUT_TEXT],
  ])('a failed change shows %s and keeps the dialog open', async (_what, reply, shown) => {
    const { fixture, service, root } = await openDialog(reply);
    fill(fixture, 'old-pass', 'fresh-pass-1', 'fresh-pass-1');
    await settle(fixture);
    clickOn(fixture, '#password-save');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(shown);
    // Reading the field also proves that the dialog is still open, as the lookup would throw if it
    // had closed.
    expect(root.querySelector<HTMLInputElement>('#password-one')!.value).toBe('fresh-pass-1');
  });
});
