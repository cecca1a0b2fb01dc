/*
 * Runs the four member and aircraft forms of the group roster with server calls answered by the
 * test, and pins what follows a successful save. A table of openers renders each form for a
 * signed-in group and hands back its save operation, so one test body can serve several forms. The
 * cases check the sync and the step onwards, with the user still there or already gone, and the
 * console lines of the aircraft forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerCalls, okReply, postedCalls, renderScreen, settle } from '../../../../testing/screen-test-bed';
import { GroupAircraftAddComponent } from './group-aircraft-add/group-aircraft-add.component';
import { GroupAircraftEditComponent } from './group-aircraft-edit/group-aircraft-edit.component';
import { GroupUsersAddComponent } from './group-users-add/group-users-add.component';
import { GroupUsersEditComponent } from './group-users-edit/group-users-edit.component';
import { GroupRosterModule } from './group-roster.module';
import { AIRCRAFT_ID, MEMBER_ID, rosterGroup, signedInTo } from '../../../../testing/roster-records';

/**
 * Works only while console.log is a spy, as it reads the recorded calls; it keeps the first
 * argument of each call, as text.
 */
const debugLines = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));

/** Each roster form opened as the group page opens it, with its save operation. */
const FORMS = {
  'member edit': async () => {
    const rendered = await renderScreen(GroupUsersEditComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
    rendered.screen.userUUID = MEMBER_ID;
    rendered.screen.ngOnInit();
    return { ...rendered, save: () => rendered.screen.save() };
  },
  'member add': async () => {
    const rendered = await renderScreen(GroupUsersAddComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
    return { ...rendered, save: () => rendered.screen.save() };
  },
  'aircraft edit': async () => {
    const rendered = await renderScreen(GroupAircraftEditComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
    // Set before ngOnInit() runs, because the start-up line written there carries this id.
    rendered.screen.aircraftUUID = AIRCRAFT_ID;
    rendered.screen.ngOnInit();
    return { ...rendered, save: () => rendered.screen.save() };
  },
  'aircraft add': async () => {
    const rendered = await renderScreen(GroupAircraftAddComponent, GroupRosterModule, { prepare: signedInTo(rosterGroup()) });
    // The save operation of this form is called add(); the wrapper gives it the same name as the
    // others.
    return { ...rendered, save: () => rendered.screen.add() };
  },
};

describe('roster forms after a successful save', () => {
  it.each(Object.keys(FORMS) as Array<keyof typeof FORMS>)('the %s form syncs even when the user has left, and then goes nowhere', async (form) => {
    const { fixture, ports, service, save } = await FORMS[form]();
    await settle(fixture);
    answerCalls(ports, () => okReply());
    save();
    // No await stands between the save and this, so the form is gone before any awaited part of
    // the save goes on.
    fixture.destroy();
    service.state.currentPage = 'profile';
    await settle(fixture);
    expect(postedCalls(ports)).toContain('sync');
    // openMembersList() asks for page 'group' and tab 'users', so a step like that taken late
    // would show in this pair.
    expect([service.state.currentPage, service.state.currentPageTab]).toEqual(['profile', null]);
  });

  it.each([
    ['edit', 'GroupAircraftEditComponent', 'aircraft edit'],
    ['add', 'GroupAircraftAddComponent', 'aircraft add'],
  ] as const)('the aircraft %s form steps back through its own cancel', async (_what, className, form) => {
    vi.spyOn(console, 'log');
    const { fixture, ports, service, save } = await FORMS[form]();
    await settle(fixture);
    answerCalls(ports, () => okReply());
    save();
    await settle(fixture);
    expect(postedCalls(ports).at(-1)).toBe('sync');
    // The page alone would not tell how the form got there; the line written by cancel() does.
    expect(debugLines()).toContainEqual(`${className}.cancel()`);
    expect(service.state.currentPage).toBe('aircraft');
  });

  it.each([
    ['aircraft edit', ['GroupAircraftEditComponent.constructor()', `GroupAircraftEditComponent.ngOnInit() ${AIRCRAFT_ID}`]],
    ['aircraft add', ['GroupAircraftAddComponent.constructor()', 'GroupAircraftAddComponent.ngOnInit()']],
  ] as const)('the %s screen writes its start-up lines', async (form, lines) => {
    // The spy must be in place before the form opens, since the constructor already writes a line.
    vi.spyOn(console, 'log');
    await FORMS[form]();
    for (const line of lines) expect(debugLines()).toContainEqual(line);
  });
});
