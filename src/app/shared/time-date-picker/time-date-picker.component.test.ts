/*
 * Mounts a host component with two pickers in Angular's TestBed, drives them by clicks on the
 * drawn elements and checks what reaches the host. Each change a picker reports lands twice: in
 * the host's two-way bound fields and in the shared `reports` list, which keeps the order across
 * both pickers. The tests set the process time zone and the user's zone separately, so a result
 * that follows the wrong one shows up. Rendering has to finish its first round of reports before a
 * test reads or clicks.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { testPorts } from '../../../../testing/fake-ports';
import { PLATFORM_PORTS } from '../../platform/platform-ports';
import { TavrinBleProvider } from '../../services/ble/tavrin-ble.provider';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { TavrinSharedModule } from '../shared.module';
import { TimeDatePickerComponent } from './time-date-picker.component';

/**
 * The reporting binding's label, then the value: a number for an instant in Unix seconds, a string
 * for a display text.
 */
type Report = [string, number | string];

/**
 * Binds each picker both two-way and to a handler that records the report. The first picker stands
 * after the field showing its text and the second before it, so both drawing orders are covered.
 * The second leaves `dateSelect` unset, which counts as "show", and uses mode "end".
 */
@Component({
  standalone: false,
  template: `
    <input id="when" readonly [value]="whenText" (click)="whenPicker.show()" />
    <appTimeDatePicker #whenPicker [(timestampVar)]="when" [(displayVar)]="whenText" dateSelect="show" timeSelect="show"
      (timestampVarChange)="reports.push(['when', $event])" (displayVarChange)="reports.push(['whenText', $event])" />
    <appTimeDatePicker #endPicker [(timestampVar)]="rangeEnd" [(displayVar)]="rangeEndText" timeSelect="end"
      (timestampVarChange)="reports.push(['end', $event])" (displayVarChange)="reports.push(['endText', $event])" />
    <input id="end" readonly [value]="rangeEndText" (click)="endPicker.show()" />
  `,
})
class PickerHostComponent {
  @ViewChild('whenPicker') whenPicker!: TimeDatePickerComponent;
  @ViewChild('endPicker') endPicker!: TimeDatePickerComponent;
  /**
   * Half past midnight in UTC is still the evening of January 1 in New York, so mixing up the
   * zones changes the date as well as the hour.
   */
  when: number | undefined = Date.UTC(2024, 0, 2, 0, 30, 5) / 1000;
  /**
   * Starts undefined, unlike `rangeEndText`, so the first `prepare` takes its branch for a missing
   * display text.
   */
  whenText: string | undefined;
  /**
   * 15:20 UTC is 11:20 in New York and 20:50 in Kolkata, so this instant falls on March 15 in
   * every zone used here.
   */
  rangeEnd: number | undefined = Date.UTC(2024, 2, 15, 15, 20, 0) / 1000;
  rangeEndText = '';
  reports: Report[] = [];
}

/**
 * The host is not standalone, so it needs a module that declares it and imports the shared module
 * for the picker's tag.
 */
@NgModule({ declarations: [PickerHostComponent], imports: [TavrinSharedModule] })
class PickerHostModule {}

/**
 * Returns a host whose pickers have already made their first reports. The user's zone and `setUp`
 * come before the first change detection, because that pass hands the inputs to the pickers and
 * starts `ngOnInit`. The reports follow in a microtask, which `whenStable` waits out; the second
 * pass then draws the values they left in the host.
 */
async function renderHost(userTz: string, setUp: (host: PickerHostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({
    imports: [PickerHostModule],
    providers: [{ provide: PLATFORM_PORTS, useFactory: testPorts }, TavrinBleProvider, TavrinCommonService],
  });
  const tavrinCommon = TestBed.inject(TavrinCommonService);
  await tavrinCommon.configLoad;
  tavrinCommon.currentUserDetails.tz = userTz;
  const fixture = TestBed.createComponent(PickerHostComponent);
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, tavrinCommon };
}

const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * Counts drawn panels, not open pickers: one that is open but was overtaken by a later opening has
 * no panel.
 */
const panels = (fixture: ComponentFixture<unknown>) => root(fixture).querySelectorAll('.picker-panel');
function click(fixture: ComponentFixture<unknown>, selector: string, index = 0): void {
  const element = root(fixture).querySelectorAll<HTMLElement>(selector)[index];
  // A selector that matches nothing fails here with its own text as the message, instead of as a
  // TypeError on the click below.
  expect(element, selector).toBeTruthy();
  element.click();
  fixture.detectChanges();
}
/**
 * Leaves out the cells marked `.picker-other` and compares the whole trimmed text, so day 3 does
 * not match 13 or 31.
 */
function clickDay(fixture: ComponentFixture<unknown>, day: number): void {
  const cells = [...root(fixture).querySelectorAll<HTMLElement>('.picker-day:not(.picker-other)')];
  cells.find((cell) => cell.textContent?.trim() === String(day))!.click();
  fixture.detectChanges();
}
/**
 * Unix seconds for a UTC wall clock; the month counts from 0, so `utc(2024, 0, 2, ...)` is January
 * 2.
 */
const utc = (...parts: [number, number, number, number, number, number]) => Date.UTC(...parts) / 1000;

/**
 * Read while the file loads, before a `beforeAll` below replaces it.
 */
const savedZone = process.env['TZ'];
afterAll(() => { process.env['TZ'] = savedZone; });
// One zone behind UTC and one ahead of it with a half-hour offset. The UTC rows must give the same
// result in both, while the local rows must follow the zone.
describe.each([
  // phone zone, the local wall clock of 2024-01-02 00:30:05 UTC
  ['America/New_York', '2024-Jan-01 19:30:05 '],
  ['Asia/Kolkata', '2024-Jan-02 06:00:05 '],
])('picker on a phone in %s', (zone, localWhenText) => {
  // Runs after the tables below are built, so a local time computed directly in a table would
  // still use the earlier zone.
  beforeAll(() => { process.env['TZ'] = zone; });

  it.each([
    ['UTC', '2024-Jan-02 00:30:05 '],
    ['local', localWhenText],
  ])('reports twice when made, instant first, for a %s user', async (tz, text) => {
    const { host } = await renderHost(tz);
    const when = utc(2024, 0, 2, 0, 30, 5);
    // The prefix keeps "when" and "whenText" and drops the second picker's reports. There are two
    // pairs because `prepare` ends by reporting and `ngOnInit` reports once more after it.
    expect(host.reports.filter(([name]) => name.startsWith('when'))).toEqual([
      ['when', when], ['whenText', text], ['when', when], ['whenText', text],
    ]);
    expect(host.whenText).toBe(text);
    expect(host.when).toBe(when);
  });

  it.each(['UTC', 'local'])('round-trips the instant through opening and "Save" for a %s user', async (tz) => {
    const { fixture, host } = await renderHost(tz);
    const before = host.when;
    host.reports = [];
    click(fixture, '#when');
    // Opening reports two pairs, one from `prepare` and one from `show` itself, so the pair made
    // by "Save" starts at index 4.
    expect(host.reports.map(([name]) => name)).toEqual(['when', 'whenText', 'when', 'whenText']);
    click(fixture, '.picker-save');
    expect(host.reports.slice(4)).toEqual([['when', before], ['whenText', host.whenText]]);
    expect(host.when).toBe(before);
    expect(panels(fixture)).toHaveLength(0);
  });

  it('shows and saves a UTC user\'s date and time in UTC, not the phone\'s', async () => {
    const { fixture, host } = await renderHost('UTC');
    click(fixture, '#when');
    const heading = root(fixture).querySelector('.picker-heading')!;
    expect(heading.querySelector('b')?.textContent).toBe('January');
    expect(heading.textContent).toContain('2024');
    expect(root(fixture).querySelector('.picker-chosen')?.textContent?.trim()).toBe('2');
    // The hour is drawn without a leading zero, but minutes and seconds have two digits. White
    // space is removed so that the template's layout does not matter.
    expect(root(fixture).querySelector('.picker-clock')?.textContent?.replace(/\s+/g, '')).toBe('0:30:05');
    click(fixture, '.picker-hour-add');
    click(fixture, '.picker-save');
    // Only the hour moved, from 0 to 1, and the edited parts were turned back into an instant as
    // UTC.
    expect(host.when).toBe(utc(2024, 0, 2, 1, 30, 5));
    expect(host.whenText).toBe('2024-Jan-02 01:30:05 ');
  });

  // The expected instants are functions because the local one depends on the process zone, which
  // is set only after this table is built. For New York, 23:59:59 on March 15 is 03:59:59 UTC on
  // March 16.
  it.each([
    ['UTC', () => utc(2024, 2, 15, 23, 59, 59)],
    ['local', () => new Date(2024, 2, 15, 23, 59, 59).getTime() / 1000],
  ])('mode "end" moves a %s user\'s afternoon instant to 23:59:59 of its day at once, with a date-only text', async (tz, endOfDay) => {
    const { host } = await renderHost(tz);
    expect(host.rangeEnd).toBe(endOfDay());
    expect(host.rangeEndText).toBe('2024-Mar-15 ');
    // Two pairs of "end" and "endText". The second pair repeats the first, as both are built from
    // the same edited parts.
    expect(host.reports.filter(([name]) => name.startsWith('end'))).toHaveLength(4);
  });

  // The arrow changes the month but leaves the edited day at 31. Saving therefore converts April
  // 31, which runs over by one day to May 1 with the hour kept at 8.
  it('carries day 31 into the next month after the right arrow to a 30-day month', async () => {
    vi.spyOn(console, 'log');
    const { fixture, host } = await renderHost('local', (h) => { h.when = new Date(2024, 2, 10, 8, 0, 0).getTime() / 1000; });
    click(fixture, '#when');
    clickDay(fixture, 31);
    // The logged month counts from 0, so 2 is March; this confirms that the click hit March 31 and
    // not a neighbouring month's cell.
    expect(console.log).toHaveBeenCalledWith('TimeDatePicker.buttonSelectDayMonthYear(31,2,2024)');
    click(fixture, '.picker-right');
    click(fixture, '.picker-save');
    expect(host.when).toBe(new Date(2024, 4, 1, 8, 0, 0).getTime() / 1000);
  });
});

describe('picker views and openings', () => {
  beforeAll(() => { process.env['TZ'] = 'America/New_York'; });

  // Both pickers share one opening counter. The first opening takes number 1 and the second 2, so
  // the first stays open by its own flag but no longer matches the counter and is not drawn.
  it('draws only the picker opened last; "Save" there reports only its own instant', async () => {
    const { fixture, host, tavrinCommon } = await renderHost('UTC');
    click(fixture, '#when');
    click(fixture, '#end');
    expect(tavrinCommon.state.timeDatePickerCount).toBe(2);
    expect(host.whenPicker.displayShow).toBe(true);
    expect(panels(fixture)).toHaveLength(1);
    expect(root(fixture).querySelector('.picker-time')).toBeNull();
    host.reports = [];
    click(fixture, '.picker-save');
    expect(host.reports.map(([name]) => name)).toEqual(['end', 'endText']);

    // The change detection after this assignment passes the new instant to the picker's input;
    // without it, `show` would prepare from the old value.
    host.when = utc(2025, 5, 1, 12, 0, 0);
    fixture.detectChanges();
    click(fixture, '#when');
    expect(panels(fixture)).toHaveLength(1);
    expect(host.whenPicker.displayMonth).toBe(5);
    expect(host.whenText).toBe('2025-Jun-01 12:00:00 ');
  });

  it('"Cancel" after changing the date reports nothing and leaves the value reported at the opening', async () => {
    const { fixture, host } = await renderHost('UTC');
    click(fixture, '#when');
    // Captured after the opening, since opening reports too; only what "Cancel" does is under
    // test.
    const opened = [host.when, host.whenText];
    host.reports = [];
    clickDay(fixture, 20);
    click(fixture, '.picker-cancel');
    expect(host.reports).toEqual([]);
    expect([host.when, host.whenText]).toEqual(opened);
    expect(panels(fixture)).toHaveLength(0);
  });

  // The first reports arrive between the two change detection passes of `renderHost`, so the
  // second pass draws them in both fields, wherever they stand.
  it('fills the host fields before they are drawn, whether they stand before or after the picker', async () => {
    const { fixture, host } = await renderHost('UTC');
    expect((root(fixture).querySelector('#when') as HTMLInputElement).value).toBe(host.whenText);
    expect((root(fixture).querySelector('#end') as HTMLInputElement).value).toBe('2024-Mar-15 ');
  });

  it('holds the arrows at their bounds in each view and ignores blank year cells', async () => {
    const { fixture, host } = await renderHost('UTC', (h) => { h.when = utc(2038, 11, 5, 0, 0, 0); });
    const picker = host.whenPicker;
    click(fixture, '#when');
    click(fixture, '.picker-right');
    // December 2038 steps to January 2039, and the year is then held at 2038 while the month stays
    // 0, so the view lands on January 2038.
    expect([picker.displayYear, picker.displayMonth]).toEqual([2038, 0]);

    click(fixture, '.picker-heading');
    click(fixture, '.picker-right');
    click(fixture, '.picker-right');
    // The month view's right arrow has no upper bound, so two clicks go from 2038 to 2040, past
    // the day view's limit.
    expect(picker.displayYear).toBe(2040);
    // Set directly to reach the first decade without dozens of clicks; the heading click that
    // follows rebuilds the year cells from it.
    picker.displayYear = 1975;
    click(fixture, '.picker-heading');
    click(fixture, '.picker-left');
    // 1975 less ten years would be 1965, which is raised to the lower bound of 1970.
    expect(picker.displayYear).toBe(1970);
    expect(root(fixture).querySelector('.picker-year.picker-chosen')?.textContent?.trim()).toBe('1970');
    expect(root(fixture).querySelectorAll('.picker-blank')).toHaveLength(2);
    // Year 0 marks a blank cell. The call returns before it touches the view or the year, so both
    // stay as they were.
    picker.buttonSelectYear(0);
    expect([picker.displayHeading, picker.displayYear]).toEqual(['year', 1970]);

    picker.displayYear = 2025;
    click(fixture, '.picker-right');
    // 2025 plus ten years would be 2035, which is cut to 2030; the cells then show the whole
    // decade from there.
    expect(picker.displayYear).toBe(2030);
    expect([...root(fixture).querySelectorAll('.picker-year')].map((c) => c.textContent?.trim())).toEqual(
      ['2030', '2031', '2032', '2033', '2034', '2035', '2036', '2037', '2038', '2039'],
    );
    click(fixture, '.picker-year', 4);
    expect([picker.displayHeading, picker.displayYear]).toEqual(['month', 2034]);
    click(fixture, '.picker-month', 1);
    expect(picker.displayHeading).toBe('day');
    // February 2034 starts on a Wednesday, so three leading cells and 28 days make 31, which fill
    // five weeks of seven.
    expect(picker.displayDayMatrix).toHaveLength(35);
  });

  // Starting from 23:59:00, the hour wraps from 23 to 0, the minute from 59 to 0 and the second
  // from 0 to 59. The day stays January 2, because each stepper changes its own part alone.
  it('wraps each stepper without carrying into the next part', async () => {
    const { fixture, host } = await renderHost('UTC', (h) => { h.when = utc(2024, 0, 2, 23, 59, 0); });
    click(fixture, '#when');
    click(fixture, '.picker-hour-add');
    click(fixture, '.picker-minute-add');
    click(fixture, '.picker-second-subtract');
    click(fixture, '.picker-save');
    expect(host.when).toBe(utc(2024, 0, 2, 0, 0, 59));
  });
});

describe('picker without an instant', () => {
  // Pins the clock, so that "now" is an exact value the test can compare with.
  useQuietFakeTimers([], { at: Date.UTC(2026, 6, 4, 9, 15, 30) });

  it('takes now for a missing instant', async () => {
    const { host } = await renderHost('UTC', (h) => { h.when = undefined; });
    expect(host.when).toBe(utc(2026, 6, 4, 9, 15, 30));
    expect(host.whenText).toBe('2026-Jul-04 09:15:30 ');
    // `timeVar` in this log text stands for the `timestampVar` input. The display text is logged
    // as missing too, because the host's `whenText` starts undefined.
    expect(console.log).toHaveBeenCalledWith('TimeDatePicker.prepare : timeVar passed is invalid');
    expect(console.log).toHaveBeenCalledWith('TimeDatePicker.prepare : displayVar passed is invalid');
  });
});
