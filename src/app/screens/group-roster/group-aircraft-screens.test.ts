/*
 * Drives the roster's aircraft list, view, edit and add screens through their rendered templates,
 * and checks what the page shows, which calls are posted and where the app ends up. A test renders
 * a screen for a signed-in group, acts on it by selector, and reads the DOM, the recorded requests
 * or the service's state. `answerCalls` decides the replies, and calling it again changes them for
 * later requests; the last test relies on this to follow an unanswered create with a working sync.
 */
import { describe, expect, it, vi } from 'vitest';
import { raiseChange } from '../../../../testing/common-service';
import { answerCalls, clickOn, lastRequest, okReply, postedCalls, renderScreen, settle, typeInto } from '../../../../testing/screen-test-bed';
import { NULLUUID } from '../../services/records/records';
import { ALREADY_SAVED_TEXT, MAY_HAVE_SAVED_TEXT } from '../../shared/create-check';
import { AIRCRAFT_ADD_TIMED_OUT_TEXT, GroupAircraftAddComponent } from './group-aircraft-add/group-aircraft-add.component';
import { GroupAircraftEditComponent } from './group-aircraft-edit/group-aircraft-edit.component';
import { GroupAircraftListComponent } from './group-aircraft-list/group-aircraft-list.component';
import { GroupAircraftViewComponent } from './group-aircraft-view/group-aircraft-view.component';
import { GroupRosterModule } from './group-roster.module';
import { AIRCRAFT_ID, DEVICE_ID, FREE_DEVICE_ID, GROUP_ID, rosterAircraft, rosterGroup, signedInTo } from '../../../../testing/roster-records';

const PICTURE = 'data:image/png;base64,AAAA';
const NEW_AIRCRAFT = '00000009-4444-2000-0000-000000000009';
/**
 * Trimmed because template whitespace surrounds the values; an empty array means nothing matched,
 * which is how a field without a message is asserted.
 */
const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('group aircraft list', () => {
  it('lists active aircraft, the disabled ones behind the toggle, and follows a sync of the aircraft list', async () => {
    // The disabled aircraft is put first on purpose: its place at the end of the expected rows
    // then comes from its status and not from the order of the list.
    const fleet = [rosterAircraft({ id: 'x', tn: 'C-OFF', st: 0, dId: undefined }), rosterAircraft(), rosterAircraft({ id: 'y', tn: 'C-NEW', dId: NULLUUID })];
    const { fixture, root, service } = await renderScreen(GroupAircraftListComponent, GroupRosterModule, {
      prepare: signedInTo(rosterGroup(), 65535, fleet),
    });
    expect(texts(root, 'table .aircraft-tail')).toEqual(['C-GABC', 'C-NEW']);
    expect(texts(root, 'table .aircraft-device')).toEqual(['D510-1000001', 'No device']);
    clickOn(fixture, '#aircraft-disabled-toggle');
    expect(texts(root, 'table .aircraft-tail')).toEqual(['C-GABC', 'C-NEW', 'C-OFF']);
    expect(root.querySelectorAll('table .aircraft-status .badge')[2].getAttribute('title')).toBe('Aircraft is unavailable');
    // Replacing the array is not enough, as the screen caches its rows until the change signal
    // moves its mark. The toggle is still on, so C-OFF is absent because it left the list, not
    // because it is hidden.
    service.allAircraft = [rosterAircraft({ tn: 'C-RENAMED' })];
    raiseChange(service, 'allAircraft', 1);
    fixture.detectChanges();
    expect(texts(root, 'table .aircraft-tail')).toEqual(['C-RENAMED']);
  });
});

describe('group aircraft view', () => {
  // The unknown id must end with `NULLUUID` as the current aircraft, so a failed selection does
  // not pass for a successful one.
  it.each([
    [AIRCRAFT_ID, true, AIRCRAFT_ID],
    ['unknown', false, NULLUUID],
  ])('selects %s as the app\'s current aircraft (found: %s)', async (id, found, current) => {
    const { fixture, root, screen, service } = await renderScreen(GroupAircraftViewComponent, GroupRosterModule, {
      prepare: signedInTo(rosterGroup()),
    });
    // The id is set on the instance after rendering, so `ngOnInit` is called by hand to make the
    // screen read it.
    screen.aircraftUUID = id;
    screen.ngOnInit();
    fixture.detectChanges();
    expect(service.currentAircraftUUID).toBe(current);
    if (found) {
      expect([root.querySelector('h3')?.textContent, root.querySelector('#aircraft-device')?.textContent?.trim(),
        root.querySelector('#aircraft-sharing')?.textContent]).toEqual(['Aircraft - C-GABC', 'D510-1000001', 'Enabled']);
    } else {
      expect(root.querySelector('.not-loaded')?.textContent).toBe('The selected aircraft could not be loaded.');
      expect(root.querySelector('#aircraft-edit')).toBeNull();
    }
  });
});

/** The edit screen opened on this id while the app's current aircraft is the stored one; `scrolls` counts the opening's own. */
async function renderEdit(id = AIRCRAFT_ID) {
  const rendered = await renderScreen(GroupAircraftEditComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
  // Gives the service a current aircraft beforehand, so that `NULLUUID` after opening on an
  // unknown id shows the selection was cleared and not merely never made.
  rendered.service.aircraftSelect(AIRCRAFT_ID);
  // Each run of `ngOnInit` scrolls, so only the difference around the call below belongs to this
  // opening.
  const scrollsBefore = rendered.ports.page.scrolls;
  rendered.screen.aircraftUUID = id;
  rendered.screen.ngOnInit();
  const scrolls = rendered.ports.page.scrolls - scrollsBefore;
  rendered.fixture.detectChanges();
  // Template-driven controls receive their model values asynchronously; typing or clicking before
  // this could meet a form not yet filled.
  await settle(rendered.fixture);
  answerCalls(rendered.ports, () => okReply());
  return { ...rendered, scrolls };
}

describe('group aircraft edit', () => {
  it('offers this aircraft\'s device and the free one, sends the stored thumbnail untouched, then syncs and steps back', async () => {
    const { fixture, root, ports, service } = await renderEdit();
    // The first device is offered because this aircraft holds it, the second because it is an
    // unassigned monitor, and `NULLUUID` is the "Unassigned" choice that `deviceChoices` puts
    // last.
    expect([...root.querySelectorAll<HTMLOptionElement>('#aircraft-device-input option')].map((o) => o.value)).toEqual([DEVICE_ID, FREE_DEVICE_ID, NULLUUID]);
    clickOn(fixture, '#aircraft-save');
    await settle(fixture);
    const request = lastRequest(ports, 'aircraftUpdate');
    expect(request).toMatchObject({ aircraftUUID: AIRCRAFT_ID, tailNumber: 'C-GABC', year: 2008, raw: '', deviceId: DEVICE_ID, sharedLink: 1 });
    // The flag is set only when the picture dialog delivers an image, so its absence marks the
    // thumbnail as the stored one.
    expect(request).not.toHaveProperty('photoRawNew');
    // Compares the whole list, so a repeated update or a sync posted ahead of it would fail too.
    expect(postedCalls(ports)).toEqual(['aircraftUpdate', 'sync']);
    expect(service.state.currentPage).toBe('aircraft');
  });

  it.each([
    ['its aircraft', AIRCRAFT_ID, AIRCRAFT_ID, true],
    ['an aircraft no longer in the list', '00000099-4444-2000-0000-000000000099', NULLUUID, false],
  ])('opening on %s scrolls to the top and makes it current, or leaves no current aircraft', async (_what, id, current, found) => {
    const { fixture, root, screen, ports, service, scrolls } = await renderEdit(id);
    expect(scrolls).toBe(1);
    expect(service.currentAircraftUUID).toBe(current);
    expect(root.querySelector('#group-aircraft-edit form') !== null).toBe(found);
    if (found) return;
    expect(root.querySelector('.not-loaded')?.textContent).toBe('The selected aircraft could not be loaded.');
    expect(root.querySelector('#aircraft-save')).toBeNull();
    // Called directly because the button is not rendered; this reaches the guard in `save` for a
    // null form, and neither an update nor a sync may be posted.
    screen.save();
    await settle(fixture);
    expect(postedCalls(ports)).toEqual([]);
  });

  it('sends a new picture with photoRawNew', async () => {
    const { fixture, ports, service } = await renderEdit();
    clickOn(fixture, '#aircraft-photo');
    // Stands in for choosing a picture: the dialog's save hands this data to the callback in
    // `changeThumbnail`, which sets both `raw` and `photoRawNew`.
    service.state.imageGetData = PICTURE;
    service.imageGetSave();
    await settle(fixture);
    clickOn(fixture, '#aircraft-save');
    await settle(fixture);
    expect(lastRequest(ports, 'aircraftUpdate')).toMatchObject({ raw: PICTURE, photoRawNew: true });
  });

  it('names the screen and the aircraft in the lines of its thumbnail and save', async () => {
    // Spied on before rendering and without a replacement, so lines are recorded and still
    // printed.
    vi.spyOn(console, 'log');
    const { fixture } = await renderEdit();
    clickOn(fixture, '#aircraft-photo');
    clickOn(fixture, '#aircraft-save');
    await settle(fixture);
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    // The thumbnail line is written by the shared fields component, which picks the screen's name
    // from its mode; the save line comes from the screen itself.
    for (const operation of ['changeThumbnail', 'save']) {
      expect(lines).toContainEqual(expect.stringContaining(`GroupAircraftEditComponent.${operation}() ${AIRCRAFT_ID}`));
    }
  });

  // "-201" and " 201" are four characters long but hold only three digits, so a length check alone
  // would accept them; "201" is simply too short.
  it.each(['-201', ' 201', '201'])('refuses the year %j with its message', async (year) => {
    const { fixture, root } = await renderEdit();
    typeInto(fixture, '#aircraft-year-input', year);
    expect(texts(root, '.field-message')).toEqual(['Your year is invalid.']);
    expect(root.querySelector<HTMLButtonElement>('#aircraft-save')!.disabled).toBe(true);
  });
});

describe('group aircraft add', () => {
  // The tach field is hidden, yet `tachHours` still travels as the 0 the blank form started with.
  // Only the typed engine hours turn into text.
  it('hides the tach field when the group records none and sends untouched numbers as numbers, typed hours as text', async () => {
    const group = { ...rosterGroup(), tt: 'disabled' };
    const { fixture, root, ports } = await renderScreen(GroupAircraftAddComponent, GroupRosterModule, { prepare: signedInTo(group) });
    await settle(fixture);
    answerCalls(ports, () => okReply());
    expect(root.querySelector('#aircraft-tach-input')).toBeNull();
    // A new aircraft has no id, so the rule that offers an aircraft its own device does not apply
    // and the fitted device is left out.
    expect([...root.querySelectorAll<HTMLOptionElement>('#aircraft-device-input option')].map((o) => o.value)).toEqual([FREE_DEVICE_ID, NULLUUID]);
    for (const [field, value] of [['tail', 'C-NEW'], ['make', 'Piper'], ['model', 'Cub'], ['engine', '12.5']]) {
      typeInto(fixture, `#aircraft-${field}-input`, value);
    }
    clickOn(fixture, '#aircraft-save');
    await settle(fixture);
    expect(lastRequest(ports, 'aircraftCreate')).toMatchObject({
      groupUUID: GROUP_ID, tailNumber: 'C-NEW', engineHours: '12.5', tachHours: 0, airHours: 0, landings: 0, status: 1, raw: null,
    });
  });

  it.each([['enabled', true], ['hours', true], ['disabled', false], ['', false]])('asks for tach hours when tt is %j: %s', async (tt, asked) => {
    const group = { ...rosterGroup(), tt };
    const { root } = await renderScreen(GroupAircraftAddComponent, GroupRosterModule, { prepare: signedInTo(group) });
    expect(root.querySelector('#aircraft-tach-input') !== null).toBe(asked);
  });

  // "-12.5" and "-5" fail on the sign, and "." has no digit on either side. "12.55" fits the hours
  // pattern, so its refusal comes from the group's decimals: two are too many in tenths and
  // accepted in hundredths.
  it.each([
    ['engine', '-12.5', 'tenths', ['Your engine hours are invalid.']], ['engine', '.', 'tenths', ['Your engine hours are invalid.']],
    ['engine', '12.55', 'tenths', ['Your engine hours are invalid.']], ['landings', '-5', 'tenths', ['Your landings are invalid.']],
    ['engine', '12.55', 'hundredths', []],
  ])('takes %s %j in a %s group with the messages %j', async (field, value, uh, messages) => {
    const group = { ...rosterGroup(), uh };
    const { fixture, root } = await renderScreen(GroupAircraftAddComponent, GroupRosterModule, { prepare: signedInTo(group) });
    await settle(fixture);
    typeInto(fixture, `#aircraft-${field}-input`, value);
    expect(texts(root, '.field-message')).toEqual(messages);
  });

  // Both synced aircraft carry the tail being created, and the id tells them apart. A new id means
  // the unanswered create did arrive, so one create is enough; the id already listed at opening
  // proves nothing, so a second is sent.
  it.each([
    ['takes the aircraft the sync brought as saved and steps back', rosterAircraft({ id: NEW_AIRCRAFT, tn: 'C-NEW' }), 1, ALREADY_SAVED_TEXT],
    ['sends again when the sync brings only an aircraft of the tail that was there before', rosterAircraft({ tn: 'C-NEW', iu: 9 }), 2, null],
  ])('after a create without an answer, the next save %s', async (_what, synced, creates, notice) => {
    const { fixture, ports, service } = await renderScreen(GroupAircraftAddComponent, GroupRosterModule,
      { prepare: signedInTo(rosterGroup(), 65535, [rosterAircraft({ tn: 'C-NEW' })]) });
    await settle(fixture);
    // Puts the add page on the app's page history, so the step back after saving has somewhere to
    // return to and `currentPageArgB` goes from "add" to null.
    service.pageGoto('group', 'aircraft', null, 'add');
    // No reply at all, which the screen reports as a timeout: the aircraft may or may not have
    // been created.
    answerCalls(ports, () => undefined);
    for (const [field, value] of [['tail', 'C-NEW'], ['make', 'Piper'], ['model', 'Cub']]) typeInto(fixture, `#aircraft-${field}-input`, value);
    clickOn(fixture, '#aircraft-save');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(`${AIRCRAFT_ADD_TIMED_OUT_TEXT}<br />${MAY_HAVE_SAVED_TEXT}`);
    // From here calls are answered, and the sync brings the case's aircraft before the screen
    // decides whether to create again.
    answerCalls(ports, (call) => okReply(call === 'sync' ? { syncProfile: {}, syncGroups: [], syncAircraft: [{ ...synced, iu: 4_000_000_000 }] } : {}));
    clickOn(fixture, '#aircraft-save');
    await settle(fixture);
    // Counts the creates of both saves together, so 1 means the second save posted none.
    expect(postedCalls(ports).filter((c) => c === 'aircraftCreate')).toHaveLength(creates);
    expect([service.state.popupNotificationText, service.state.currentPageArgB]).toEqual([notice, null]);
  });
});
