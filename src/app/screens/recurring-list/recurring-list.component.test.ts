/*
 * Drives the recurring maintenance list through a real host component: each test renders it, acts
 * on the page as a user would, and checks the drawn rows, the form fields and the requests posted.
 * renderList puts the host's inputs into a shared variable, sets clock, rights, aircraft and hour
 * format on the service, and hands back helpers that read or change the page. openAdd builds on it
 * for the add form tests. Server answers are chosen per test, and settle has to run before
 * anything that depends on a reply or a timer is checked.
 */
import { Component, NgModule } from '@angular/core';
import { ALREADY_SAVED_TEXT, MAY_HAVE_SAVED_TEXT } from '../../shared/create-check';
import { By } from '@angular/platform-browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerCalls, CallAnswer, clickOn, errorReply, lastRequest, okReply, postedCalls, renderScreen, settle, typeInto,
} from '../../../../testing/screen-test-bed';
import { expectConsole } from '../../../../testing/console-record';
import { TestPorts } from '../../../../testing/fake-ports';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject, GroupObject, RecurringMaintenanceObject } from '../../services/records/records';
import { RecurringList } from './recurring-list.component';
import { RecurringListModule } from './recurring-list.module';
import { AIRCRAFT_ID } from '../../../../testing/records';

const ITEM_ID = '00000001-4444-2002-0000-000000000001';
const TORQUE_ID = '00000009-4444-2002-0000-000000000009';
/** 2027-01-01 09:00:00 UTC. */
const NINE_AM = Date.UTC(2027, 0, 1, 9) / 1000;
/**
 * Access masks for the signed-in user: the list lets 50 edit its items and refuses 14.
 */
const MECHANIC = 50;
const PILOT = 14;

/**
 * Hour values are stored in seconds: a 50 hour period (180000), due at 1210 hours (4,356,000), 10
 * hours left (36000) and a 5 hour warning margin (18000). With 10 hours left against a margin of
 * 5, the item counts as good.
 */
const engineItem = { id: ITEM_ID, ic: 1, iu: 2, st: 1, ti: '50 hour', aId: AIRCRAFT_ID, ds: 'Inspection', un: '', pt: 'engine',
  pr: 180000, da: 4_356_000, wa: 18000, di: 36000, dp: 20 } as RecurringMaintenanceObject;
/**
 * Shares the engine item's other fields, but its type is none of the five the form offers, so the
 * form shows no number fields for it.
 */
const torqueItem = { ...engineItem, id: TORQUE_ID, ti: 'Prop bolts', pt: 'torque', pr: 7, da: 3, wa: 1, di: 2, dp: 30 } as RecurringMaintenanceObject;
/**
 * The totals differ on purpose of the checks: te is 1200 hours, ta 1100, tt 1150 and tl 2400
 * landings, so a due point counted from the wrong total shows up. Without an argument the record
 * has no `recur` key at all, which is different from an empty list.
 */
const aircraft = (recur?: RecurringMaintenanceObject[]) =>
  ({ id: AIRCRAFT_ID, st: 1, tn: 'C-GABC', te: 4_320_000, ta: 3_960_000, tt: 4_140_000, tl: 2400, ...(recur ? { recur } : {}) }) as AircraftObject;

/**
 * Inputs for the next Host. Angular creates the host itself, so renderList passes them through
 * this variable, and each call overwrites what the last test left.
 */
let bound: Partial<Host> = {};

/**
 * Binding through a template makes Angular run ngOnChanges when a test replaces `aircraft`, which
 * assigning to the list's own field would not do.
 */
@Component({
  standalone: false,
  template: `<app-recurring-list [aircraftDetails]="aircraft" [showHeader]="showHeader" [showCondensed]="showCondensed"
    [showGood]="showGood" [showWarn]="showWarn" [showOverdue]="showOverdue" />`,
})
class Host {
  aircraft: AircraftObject = aircraft([engineItem, torqueItem]);
  showHeader = true;
  showCondensed = false;
  showGood = true;
  showWarn = true;
  showOverdue = true;
  constructor() {
    // Runs after the field defaults above and before the first binding, so the list's ngOnInit
    // already sees the overridden record. That matters because it decides there, once, whether the
    // list is initialised.
    Object.assign(this, bound);
  }
}

@NgModule({ declarations: [Host], imports: [RecurringListModule] })
class HostModule {}

/**
 * Collects what is written to console.log, so that a test can look for a debug line.
 */
const lines: unknown[] = [];

/**
 * Renders the list for a user with the edit right unless `mask` says otherwise. `answer` replies
 * to every server call, and `uh` sets the group's hour format, 'tenths' giving "50.0" and
 * 'hundredths' "1.00".
 */
async function renderList(host: Partial<Host> = {}, options: { mask?: number; answer?: CallAnswer; uh?: string } = {}) {
  // Must come before renderScreen, which creates the Host that reads it.
  bound = host;
  const rendered = await renderScreen(Host, HostModule, {
    prepare: (service: TavrinCommonService) => {
      service.state.currentTime = NINE_AM;
      // Dates and day starts follow the profile's time zone; the expected midnights are in UTC.
      service.currentUserDetails = { ...service.currentUserDetails, tz: 'UTC' };
      service.currentUserAccessLevel = options.mask ?? MECHANIC;
      service.currentAircraftUUID = AIRCRAFT_ID;
      service.currentGroupDetails = { ...service.currentGroupDetails, tt: 'enabled', uh: options.uh ?? 'tenths' } as GroupObject;
      // The default reply suits a save as well as the sync after it, and its empty lists bring no
      // records.
      answerCalls(service.ports as TestPorts, options.answer ?? (() => okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] })));
    },
  });
  const { fixture, root } = rendered;
  const list = fixture.debugElement.query(By.directive(RecurringList)).componentInstance as RecurringList;
  // Gives undefined when the field is not drawn, so a hidden field cannot pass for an empty one.
  const value = (selector: string) => root.querySelector<HTMLInputElement>(selector)?.value;
  // Order of the result: period, due-in, due-at, warn-at. The expected arrays in the tests rely on
  // it.
  const fields = () => ['#recurring-period', '#recurring-due-in', '#recurring-due-at', '#recurring-warn-at'].map(value);
  const saveDisabled = () => root.querySelector<HTMLButtonElement>('.recurring-save')!.disabled;
  // Finds the radio by its exact visible label, then waits, because the presets reach the inputs
  // with the next change detection.
  const chooseUnit = async (type: string) => {
    const label = { days: 'Days', landings: 'Landings', air: 'Air hours', engine: 'Engine hours', tach: 'Tach hours' }[type];
    const choice = [...root.querySelectorAll('.recurring-units label')].find((l) => l.textContent?.trim() === label);
    choice!.querySelector<HTMLInputElement>('input')!.click();
    await settle(fixture);
  };
  const type = async (selector: string, text: string) => {
    typeInto(fixture, selector, text);
    await settle(fixture);
  };
  const rows = () => [...root.querySelectorAll<HTMLElement>('.recurring-row')];
  return { ...rendered, list, value, fields, saveDisabled, chooseUnit, type, rows };
}

beforeEach(() => {
  // Emptied in place, since the console mock pushes into this same array.
  lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
});

describe('RecurringList table', () => {
  it('shows the header, the rows with their period, bar and tooltip, and a torque item with an empty period', async () => {
    const { fixture, root, rows } = await renderList();
    expect(root.querySelector('.recurring-header h4')!.textContent).toBe('Recurring Maintenance');
    expect(rows().map((r) => r.querySelector('.recurring-title')!.textContent)).toEqual(['50 hour', 'Prop bolts']);
    expect(rows().map((r) => r.querySelector('.recurring-period')!.textContent)).toEqual(['50.0 engine hours', '']);
    // 10 of 50 hours are left, so the bar is four fifths full.
    expect(rows()[0].querySelector<HTMLElement>('.recurring-bar')!.style.width).toBe('80%');
    expect(rows()[0].querySelector('.recurring-bar-label')!.textContent).toBe('10.0 engine hours left');
    // Tooltips start empty and are worked out when the pointer enters a row. The event is sent to
    // each row itself because mouseenter does not bubble.
    for (const row of rows()) row.dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    expect(rows()[0].title).toBe('Due every 50.0 engine hours\nDue at 1210.0 total engine hours\nDue in 10.0 engine hours from now');
    expect(rows()[1].title).toBe('');
  });

  it.each([
    ['offline', MECHANIC, false],
    ['without the right to edit maintenance logs', PILOT, true],
  ])('the add button is disabled %s, and rows open nothing without the right', async (_what, mask, connected) => {
    const { fixture, service, root, list } = await renderList({}, { mask });
    service.state.connected = connected;
    fixture.detectChanges();
    expect(root.querySelector<HTMLButtonElement>('.recurring-add')!.disabled).toBe(true);
    // Opening the edit form depends on the right alone. A user who is merely offline can still
    // open it, and is stopped at Save instead.
    if (mask === PILOT) {
      clickOn(fixture, '.recurring-row');
      expect(list.recurring_edit_form_enabled).toBe(false);
    }
  });

  it('an aircraft without a recur list at start shows no header and no rows, also after a sync brings items', async () => {
    const { fixture, root, rows } = await renderList({ aircraft: aircraft() });
    expect(root.querySelector('.recurring-header')).toBeNull();
    expect(rows()).toEqual([]);
    // A new record object is needed to trigger ngOnChanges. The rows are worked out from it, but
    // the flag set at start stays false, so nothing is drawn.
    fixture.componentInstance.aircraft = aircraft([engineItem]);
    fixture.detectChanges();
    expect(root.querySelector('.recurring-header')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('a list found at start stays initialised: the rows follow each new record, the header stays', async () => {
    const { fixture, root, rows } = await renderList({ aircraft: aircraft([engineItem]) });
    expect(rows()).toHaveLength(1);
    fixture.componentInstance.aircraft = aircraft();
    fixture.detectChanges();
    // A record without `recur` yields no rows, while the flag from ngOnInit keeps the header.
    expect([root.querySelector('.recurring-header') !== null, rows()]).toEqual([true, []]);
    fixture.componentInstance.aircraft = aircraft([engineItem, torqueItem]);
    fixture.detectChanges();
    expect(rows()).toHaveLength(2);
  });

  it('condensed rows show title and bar, take no clicks, and leave out good items', async () => {
    // 5 landings left against a margin of 10 puts this item in the warning band, from 0 up to the
    // margin. The engine item lies above its margin and drops out with showGood off.
    const warn = { ...engineItem, id: 'w', ti: 'Tires', pt: 'landings', di: 5, wa: 10, dp: 5 } as RecurringMaintenanceObject;
    const { fixture, root, list } = await renderList({
      aircraft: aircraft([engineItem, warn]), showHeader: false, showCondensed: true, showGood: false,
    });
    expect([...root.querySelectorAll('.recurring-condensed-title')].map((t) => t.textContent)).toEqual(['Tires']);
    expect(root.querySelector('.recurring-table')).toBeNull();
    (root.querySelector('.recurring-condensed') as HTMLElement).click();
    fixture.detectChanges();
    expect(list.recurring_edit_form_enabled).toBe(false);
    expect(root.querySelector<HTMLElement>('.recurring-condensed .recurring-bar')!.className).toContain('tone-warning');
  });

  it('a condensed row\'s bar gets its tooltip when the pointer comes onto it or onto its label', async () => {
    const { fixture, root } = await renderList({ showHeader: false, showCondensed: true });
    const bars = () => [...root.querySelectorAll<HTMLElement>('.recurring-condensed .recurring-bar-box')];
    expect(bars().map((bar) => bar.title)).toEqual(['', '']);
    // Sent to the label inside the bar and made to bubble: one listener serves all condensed rows
    // and finds the bar with closest(), then the row by its index.
    bars()[0].querySelector('.recurring-bar-label')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    fixture.detectChanges();
    expect(bars().map((bar) => bar.title)).toEqual(['Due every 50.0 engine hours\nDue at 1210.0 total engine hours\nDue in 10.0 engine hours from now', '']);
  });
});

describe('RecurringList add form', () => {
  // Leaves the add form open and drawn. The settle also lets the zero-delay timer run that scrolls
  // the form into view.
  async function openAdd(options: Parameters<typeof renderList>[1] = {}) {
    const rendered = await renderList({}, options);
    clickOn(rendered.fixture, '.recurring-add');
    await settle(rendered.fixture);
    return rendered;
  }

  it('opens with the header hidden, scrolled into view, and Save disabled until a unit is chosen', async () => {
    const { root, saveDisabled, ports, chooseUnit, type } = await openAdd();
    expect(root.querySelector('.recurring-form-heading h4')!.textContent).toBe('Create recurring maintenance');
    expect(root.querySelector('.recurring-header')).toBeNull();
    expect(ports.page.smoothScrolls).toEqual([{ topOffsetPx: 80, durationMs: 500 }]);
    await type('#recurring-title', 'Prop');
    // A title alone is not enough, since the unit type still holds its unset value.
    expect(saveDisabled()).toBe(true);
    await chooseUnit('landings');
    expect(saveDisabled()).toBe(false);
    expect(lines).toContain('RecurringList.recurringAddEditOnChange : pt');
  });

  it.each([['enabled', 5], ['disabled', 4]])('offers tach hours only when the group counts them: %s', async (tt, choices) => {
    const rendered = await renderList();
    // Changed before the form opens, because the choices are drawn from the group's setting at
    // that time.
    rendered.service.currentGroupDetails.tt = tt;
    clickOn(rendered.fixture, '.recurring-add');
    expect(rendered.root.querySelectorAll('input[type="radio"]')).toHaveLength(choices);
  });

  it('the same unit keeps typed values, another unit sets all four presets', async () => {
    const { chooseUnit, type, fields } = await openAdd({ uh: 'hundredths' });
    await chooseUnit('engine');
    // The engine preset is due now: 0.00 hours from the aircraft's 1200.00 total. Typing 2 as
    // due-in then moves the due point to 1202.00.
    expect(fields()).toEqual(['1.00', '0.00', '1200.00', '1']);
    await type('#recurring-due-in', '2');
    expect(fields()).toEqual(['1.00', '2', '1202.00', '1']);
    // Choosing the type already in force returns before the presets are applied; otherwise the
    // typed 2 would go back to 0.00.
    await chooseUnit('engine');
    expect(fields()).toEqual(['1.00', '2', '1202.00', '1']);
    await chooseUnit('landings');
    expect(fields()).toEqual(['1', '0', '2400', '1']);
  });

  // The due point is a midnight, so the days left depend on the hour: at 09:00 the next one is 15
  // hours off and shows as 1, at 15:00 it is 9 hours off and shows as 0. At midnight itself the
  // due point is that same instant.
  it.each([
    ['09:00', NINE_AM, '1', Date.UTC(2027, 0, 2) / 1000],
    ['15:00', NINE_AM + 6 * 3600, '0', Date.UTC(2027, 0, 2) / 1000],
    ['exactly midnight', Date.UTC(2027, 0, 1) / 1000, '0', Date.UTC(2027, 0, 1) / 1000],
  ])('choosing days at %s sets the due point to the start of its day', async (_when, now, dueIn, dueOn) => {
    const { service, chooseUnit, value, list, root } = await openAdd();
    // Set after the form has opened: the clock is read when the unit is chosen, not when the form
    // is built.
    service.state.currentTime = now;
    await chooseUnit('days');
    expect(value('#recurring-due-in')).toBe(dueIn);
    expect(list.recurring_due_at_form).toBe(String(dueOn));
    expect(value('#recurring-due-on')).toContain('2027');
    expect(root.querySelector('.field-message'), 'a due point above 0 is valid').toBeNull();
  });

  it('saves a days item in seconds for the current aircraft under its own working text, then syncs', async () => {
    const { fixture, service, ports, chooseUnit, type, root } = await openAdd();
    await type('#recurring-title', 'Annual');
    await chooseUnit('days');
    await type('#recurring-period', '30');
    // The warning margin follows the typed period at a fifth of it: 30 days give 6.
    expect(root.querySelector<HTMLInputElement>('#recurring-warn-at')!.value).toBe('6');
    clickOn(fixture, '.recurring-save');
    // Checked before settling, because the reply takes this text down again.
    expect(service.state.popupWorkingText).toBe('Adding recurring maintenace.');
    await settle(fixture);
    // Days go out as seconds: 30 × 86400 = 2,592,000 for the period and 6 × 86400 = 518,400 for
    // the margin.
    expect(lastRequest(ports, 'recurringCreate')).toMatchObject({
      id: '00000000-0000-0000-0000-000000000000', st: 1, ti: 'Annual', pt: 'days', pr: 2_592_000, wa: 518_400, di: 0, dp: 0,
      // A typed period moves the due point to now plus the due-in, not to the start of a day.
      aId: AIRCRAFT_ID, da: NINE_AM + 86400,
    });
    expect(postedCalls(ports)).toContain('sync');
    expect(root.querySelector('.recurring-form')).toBeNull();
    // Rules out just the list's own text, as the sync that follows is started with a text of its
    // own.
    expect(service.state.popupWorkingText).not.toBe('Adding recurring maintenace.');
  });

  it.each([
    ['the hours period', '#recurring-period', 'x', true],
    ['a due-in that is no number', '#recurring-due-in', '1,5', true],
    ['a title with quotes', '#recurring-title', 'Say "hi"', true],
    ['a good hours period', '#recurring-period', '2.5', false],
  ])('%s keeps Save disabled: %s', async (_what, selector, text, disabled) => {
    const { chooseUnit, type, saveDisabled, value } = await openAdd();
    // Title and unit are filled in first, so that the field under test decides whether Save is
    // enabled.
    await type('#recurring-title', 'Prop');
    await chooseUnit('air');
    await type(selector, text);
    expect(saveDisabled()).toBe(disabled);
    // "1,5" does not parse as a number, and the due point worked out from it becomes NaN. Blocking
    // Save keeps that out of the request.
    if (selector === '#recurring-due-in') expect(value('#recurring-due-at'), 'NaN never goes out').toBe('NaN');
  });

  it('the landings period takes 1 to 5 characters and asks for a whole number', async () => {
    const { chooseUnit, type, saveDisabled, root } = await openAdd();
    await type('#recurring-title', 'Tires');
    await chooseUnit('landings');
    expect(root.querySelector<HTMLInputElement>('#recurring-period')!.maxLength).toBe(5);
    await type('#recurring-period', '1.5');
    expect(root.querySelector('.field-message')!.textContent).toBe('A whole number is required');
    expect(saveDisabled()).toBe(true);
  });

  // An answer of undefined stands for a request that got no reply. The item may then exist on the
  // server, so the message adds a second line; a plain error reply is shown as it came.
  it.each([
    ['the server\'s error', () => errorReply('Title taken.'), 'Title taken.'],
    ['its own text and the check to come without a reply', () => undefined,
      `Could not save the recurring maintenance.  Please try again<br />${MAY_HAVE_SAVED_TEXT}`],
  ])('a failed save shows %s and keeps the form', async (_what, answer, shown) => {
    const { fixture, service, chooseUnit, type, value } = await openAdd({ answer });
    await type('#recurring-title', 'Tires');
    await chooseUnit('landings');
    clickOn(fixture, '.recurring-save');
    await settle(fixture);
    expect(service.state.popupErrorText).toBe(shown);
    expect(service.state.popupWorkingText).toBeNull();
    expect(value('#recurring-title')).toBe('Tires');
  });

  // After an unanswered create, the next save syncs first and looks for a new item with the same
  // title. A live one (st 1) means the first create arrived, so one create is all that goes out. A
  // deleted one (st 0) does not count, and a second create follows.
  it.each([
    ['closes with the notice when the sync brings a new item of the title', 1, 1, ALREADY_SAVED_TEXT],
    ['sends again when the only new item of the title is a deleted one', 0, 2, null],
  ])('after a create without an answer, the next save %s', async (_what, st, creates, notice) => {
    const { fixture, service, ports, chooseUnit, type, root } = await openAdd({ answer: () => undefined });
    // The aircraft starts with an empty list, so the item brought by the sync is new to it.
    service.allAircraft = [{ id: AIRCRAFT_ID, iu: 1, recur: [] } as unknown as AircraftObject];
    await type('#recurring-title', 'Tires');
    await chooseUnit('landings');
    clickOn(fixture, '.recurring-save');
    await settle(fixture);
    const landed = { id: '00000009-4444-2002-0000-000000000009', st, ti: 'Tires', aId: AIRCRAFT_ID, pt: 'landings' };
    // Replaces the silent server for the second save. Calls other than sync succeed with an empty
    // reply, so a repeated create would close the form too.
    answerCalls(ports, (call) =>
      okReply(call === 'sync' ? { syncProfile: {}, syncGroups: [], syncAircraft: [{ id: AIRCRAFT_ID, iu: 4_000_000_000, recur: [landed] }] } : {}));
    clickOn(fixture, '.recurring-save');
    await settle(fixture);
    expect(postedCalls(ports).filter((c) => c === 'recurringCreate')).toHaveLength(creates);
    // The form is gone in both cases; the notice and the number of creates tell them apart.
    expect([service.state.popupNotificationText, root.querySelector('.recurring-save')]).toEqual([notice, null]);
  });

  // Such a reply runs neither the success nor the failure handler. The working text comes down
  // through the third callback that save() passes to callAPI.
  it('a server-unavailable reply leaves no working text up', async () => {
    const { fixture, service, chooseUnit, type } = await openAdd({ answer: () => ({ server_available: false }) });
    await type('#recurring-title', 'Tires');
    await chooseUnit('landings');
    clickOn(fixture, '.recurring-save');
    await settle(fixture);
    expect(service.state.popupWorkingText).toBeNull();
  });

  it('Save is disabled offline', async () => {
    const { fixture, service, chooseUnit, type, saveDisabled } = await openAdd();
    await type('#recurring-title', 'Tires');
    await chooseUnit('landings');
    service.state.connected = false;
    fixture.detectChanges();
    expect(saveDisabled()).toBe(true);
  });
});

describe('RecurringList edit form', () => {
  it('edits a copy: cancelling leaves the row as stored; a row click replaces an open form', async () => {
    // A new form generation replaces the whole form on purpose, which the framework remarks on.
    expectConsole('warn', 'NG0956');
    const { fixture, root, rows, type, value, list } = await renderList();
    clickOn(fixture, '.recurring-add');
    // Clicked while the add form is open: the edit form resets it and takes its place without
    // asking.
    rows()[0].click();
    await settle(fixture);
    expect(list.recurring_add_form_enabled).toBe(false);
    expect(root.querySelector('.recurring-form-heading h4')!.textContent).toBe('Edit recurring maintenance');
    // Due-in is worked out afresh from the due point and the current total, 1210.0 − 1200.0 =
    // 10.0, rather than read from the item's `di`.
    expect([value('#recurring-title'), value('#recurring-period'), value('#recurring-due-at'), value('#recurring-due-in'), value('#recurring-warn-at')])
      .toEqual(['50 hour', '50.0', '1210.0', '10.0', '5.0']);
    await type('#recurring-title', 'Changed');
    clickOn(fixture, '.recurring-cancel');
    await settle(fixture);
    // The form works on a structuredClone, so typing a title does not reach the record behind the
    // row.
    expect(rows()[0].querySelector('.recurring-title')!.textContent).toBe('50 hour');
    expect(root.querySelector('.recurring-form')).toBeNull();
  });

  it('saves the whole edited record under its own working text', async () => {
    const { fixture, ports, rows, type, service } = await renderList();
    rows()[0].click();
    await settle(fixture);
    await type('#recurring-period', '100');
    clickOn(fixture, '.recurring-save');
    expect(service.state.popupWorkingText).toBe('Updating recurring maintenace.');
    await settle(fixture);
    // The later fields override the spread item: 100 hours are 360000 seconds, and the margin
    // follows to 20 hours, 72000. The due point stays 10 hours past the 1200 hour total, which
    // equals the stored value.
    expect(lastRequest(ports, 'recurringUpdate')).toMatchObject({
      ...engineItem, pr: 360000, wa: 72000, da: 4_320_000 + 10 * 3600, st: 1,
    });
  });

  it('a torque item shows title and description only and sends its numbers unchanged', async () => {
    const { fixture, ports, rows, root, type } = await renderList();
    rows()[1].click();
    await settle(fixture);
    expect(root.querySelector('#recurring-period')).toBeNull();
    await type('#recurring-description', 'Torque check');
    clickOn(fixture, '.recurring-save');
    await settle(fixture);
    // With no unit to convert by, the stored numbers must pass through the save untouched,
    // although the form does not show them.
    expect(lastRequest(ports, 'recurringUpdate')).toMatchObject({ id: TORQUE_ID, pr: 7, da: 3, wa: 1, di: 2, dp: 30, ds: 'Torque check' });
  });

  it('delete asks, then sends only the identifiers and st 0', async () => {
    const { fixture, ports, rows, service } = await renderList();
    rows()[0].click();
    await settle(fixture);
    clickOn(fixture, '.recurring-delete');
    expect(service.state.popupConfirmationText).toBe('Are you sure you want to delete this recurring maintenance?');
    // Runs the handler of the Yes button directly. Until then nothing has been sent.
    service.state.popupConfirmationYesFunc!();
    expect(service.state.popupWorkingText).toBe('Deleting recurring maintenance');
    await settle(fixture);
    const request = lastRequest(ports, 'recurringUpdate')!;
    expect(request).toMatchObject({ id: ITEM_ID, aId: AIRCRAFT_ID, st: 0 });
    // toMatchObject ignores extra keys, so absence has to be checked field by field.
    for (const field of ['ti', 'pt', 'pr', 'da', 'wa', 'di', 'dp', 'ds']) expect(request).not.toHaveProperty(field);
    expect(postedCalls(ports)).toContain('sync');
  });

  it('delete offline is refused by the core with its text and clears the working text', async () => {
    const { fixture, ports, rows, service } = await renderList();
    rows()[0].click();
    await settle(fixture);
    // Goes offline with the form already open. The delete question checks the right and not the
    // connection, so it still appears, and the refusal comes from callAPI after Yes.
    service.state.connected = false;
    clickOn(fixture, '.recurring-delete');
    service.state.popupConfirmationYesFunc!();
    await settle(fixture);
    expect(service.state.popupErrorText).toBe('No network connection, please try again later.');
    expect(service.state.popupWorkingText).toBeNull();
    expect(postedCalls(ports)).not.toContain('recurringUpdate');
  });
});
