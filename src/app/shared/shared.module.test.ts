/*
 * Renders the shared formatters and validators in a real template and checks what a screen would
 * show or reject. One host component holds a paragraph for each formatter and an input for each
 * validator, and a module made for the test gives it the shared declarations. The tests draw it
 * through `renderHost`, then change the user, group or clock settings or type into a field, and
 * read back the text or the control's errors. Settings are changed in place on the service, so a
 * redraw or a new check has to pick them up.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testPorts } from '../../../testing/fake-ports';
import { AIRCRAFT_ID } from '../../../testing/records';
import { PLATFORM_PORTS } from '../platform/platform-ports';
import { TavrinBleProvider } from '../services/ble/tavrin-ble.provider';
import { NULLUUID } from '../services/records/records';
import { TavrinCommonService } from '../services/common/tavrin-common.service';
import { TavrinSharedModule } from './shared.module';

const savedZone = process.env['TZ'];
// 'local' times depend on the process time zone, so it is fixed for this file. New York is five
// hours behind UTC in January, which the expected local texts rely on.
beforeAll(() => { process.env['TZ'] = 'America/New_York'; });
afterAll(() => { process.env['TZ'] = savedZone; });

/**
 * Record times are in seconds, hence the division of the milliseconds. Half past midnight UTC is
 * chosen because it is still the evening before in New York, so a zone mix-up changes the date as
 * well as the hour.
 */
const JAN_2_0030_UTC = Date.UTC(2024, 0, 2, 0, 30, 5) / 1000;

@Component({
  standalone: false,
  template: `
    <p id="shortenString">{{ remark | shortenString: 20 }}</p>
    <p id="convertGallonsToLiters">{{ log.fu | convertGallonsToLiters | number: '1.1-1' }}</p>
    <p id="convertQuartsToLiters">{{ log.oi | convertQuartsToLiters | number: '1.2-2' }}</p>
    <p id="convertNMToKM">{{ log.sd | convertNMToKM | number: '1.1-1' }}</p>
    <p id="convertKnotsToKMHR">{{ log.sg | convertKnotsToKMHR }}</p>
    <p id="yesNo">{{ flag | yesNo }}</p>
    <p id="timeFormated">{{ log.ha | timeFormated }}</p>
    <p id="timeNoSecondsFormated">{{ log.ha | timeNoSecondsFormated }}</p>
    <p id="dateFormated">{{ log.ha | dateFormated }}</p>
    <p id="FormatFromNow">{{ log.iu | FormatFromNow }}</p>
    <p id="accessLevel">{{ mask | accessLevel }}</p>
    <p id="secondsToHours">{{ log.at | secondsToHours }}</p>
    <p id="formatFuel">{{ log.fu | formatFuel }}</p>
    <p id="formatOil">{{ log.oi | formatOil }}</p>
    <p id="databaseLookup">{{ log.aId | databaseLookup: 'tn' }}</p>
    <form #form="ngForm">
      <input name="air" [(ngModel)]="entry.air" [validateExpression]="condition" />
      <input name="newPasswordOne" [(ngModel)]="entry.newPasswordOne" validatePassword />
      <input name="newPasswordTwo" [(ngModel)]="entry.newPasswordTwo" validateEquals="newPasswordOne" />
      <input name="email" [(ngModel)]="entry.email" validateEmail />
      <input name="remark" [(ngModel)]="entry.remark" validateNoSpecialCharacters />
      <input name="ident" [(ngModel)]="entry.ident" validateAlphaNumeric />
      <input name="fuel" [(ngModel)]="entry.fuel" validateDecimals />
      <input name="hours" [(ngModel)]="entry.hours" validateHours />
      <input name="landings" [(ngModel)]="entry.landings" validateInts />
      <input name="adsb" [(ngModel)]="entry.adsb" validateHex />
    </form>
  `,
})
class FormattersHostComponent {
  @ViewChild('form') form!: NgForm;
  remark = 'A remark longer than twenty characters';
  flag: unknown = 0;
  mask: unknown = '14';
  condition: unknown = 'always';
  /**
   * With `iu` at 0 the service's current time is itself the elapsed time, and `at` is 5400
   * seconds, or 1.5 hours.
   */
  log = { fu: 10, oi: 4, sd: 10, sg: 100, ha: JAN_2_0030_UTC, iu: 0, at: 5400, aId: AIRCRAFT_ID };
  entry = {
    air: '1.0', newPasswordOne: 'secret-one', newPasswordTwo: 'secret-one', email: 'ops@north.aero',
    remark: 'Smith & Sons, Inc.', ident: 'KOSH', fuel: '12.5', hours: '1.5', landings: ' 3 ', adsb: 'a1B2c3',
  };
}

/**
 * A component that is not standalone has to be declared in a module, and that module's imports
 * decide which pipes and directives its template knows. `ngForm` and `ngModel` arrive through the
 * shared module's exports.
 */
@NgModule({ declarations: [FormattersHostComponent], imports: [CommonModule, TavrinSharedModule] })
class FormattersHostModule {}

/**
 * Draws the host and returns helpers to read and type into it. The component is made only after
 * the service's `configLoad` has settled. Template-driven forms register their controls and write
 * first values asynchronously, so the fixture is awaited and drawn again before a test looks at a
 * control.
 */
async function renderHost() {
  TestBed.configureTestingModule({
    imports: [FormattersHostModule],
    providers: [{ provide: PLATFORM_PORTS, useFactory: testPorts }, TavrinBleProvider, TavrinCommonService],
  });
  const tavrinCommon = TestBed.inject(TavrinCommonService);
  await tavrinCommon.configLoad;
  const fixture = TestBed.createComponent(FormattersHostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  // The element is looked up at each call, so the helper gives the text of the latest drawing.
  const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent;
  const control = (name: string) => fixture.componentInstance.form.controls[name];
  const type = (name: string, value: string) => {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    // Setting `value` from code fires no event. The `input` event sent next is what makes Angular
    // take the text into the control and validate it.
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, tavrinCommon, text, control, type };
}

describe('formatters in a template', () => {
  it('shows every formatter for a UTC user in a tenths group without metric units', async () => {
    const { tavrinCommon, fixture, text } = await renderHost();
    tavrinCommon.currentUserDetails.tz = 'UTC';
    // From 0 to 7199 seconds is one second short of two hours and reads as 120 min; the next test
    // uses 7200, which reads as 2 hrs.
    tavrinCommon.state.currentTime = 7199;
    fixture.detectChanges();
    expect(text('shortenString')).toBe('A remark longer than...');
    // 10 gallons are about 37.85 liters and 4 quarts about 3.785, rounded here by the chained
    // number formatter.
    expect(text('convertGallonsToLiters')).toBe('37.9');
    expect(text('convertQuartsToLiters')).toBe('3.79');
    expect(text('convertNMToKM')).toBe('18.5');
    // Unrounded: templates chain the number formatter where they want fixed decimals.
    expect(Number(text('convertKnotsToKMHR'))).toBeCloseTo(185.2, 9);
    expect(text('yesNo')).toBe('No');
    expect(text('timeFormated')).toBe('00:30:05');
    expect(text('timeNoSecondsFormated')).toBe('00:30');
    expect(text('dateFormated')).toBe('2024-Jan-02');
    expect(text('FormatFromNow')).toBe('120 min');
    expect(text('accessLevel')).toBe('Pilot');
    expect(text('secondsToHours')).toBe('1.5');
    expect(text('formatFuel')).toBe('10.0');
    expect(text('formatOil')).toBe('4.0');
    expect(text('databaseLookup')).toBe('Unknown');
  });

  it('redraws the zone, clock, unit and lookup formatters when only the settings change', async () => {
    const { tavrinCommon, fixture, text } = await renderHost();
    const lookup = vi.spyOn(tavrinCommon, 'cacheGetValue').mockReturnValue('N123AB');
    tavrinCommon.currentUserDetails.tz = 'local';
    tavrinCommon.state.currentTime = 7200;
    // No value bound in the template changes here, only the settings behind the formatters. A pure
    // pipe would keep its earlier result, so these formatters must be worked out again at each
    // drawing.
    Object.assign(tavrinCommon.currentGroupDetails, { uh: 'hundredths', uf: 'liters', uo: 'liters' });
    fixture.detectChanges();
    expect(text('timeFormated')).toBe('19:30:05');
    expect(text('timeNoSecondsFormated')).toBe('19:30');
    // 00:30:05 UTC on 2 January is 19:30:05 on 1 January in New York, so the date steps back too.
    expect(text('dateFormated')).toBe('2024-Jan-01');
    expect(text('FormatFromNow')).toBe('2 hrs');
    expect(text('secondsToHours')).toBe('1.50');
    expect(text('formatFuel')).toBe('37.9');
    // The group's liters setting makes `formatOil` convert by itself: 4 quarts are about 3.785
    // liters, shown with one decimal.
    expect(text('formatOil')).toBe('3.8');
    expect(text('databaseLookup')).toBe('N123AB');
    expect(lookup).toHaveBeenCalledWith(AIRCRAFT_ID, 'tn');
  });

  it('passes NULLUUID through to the lookup, which knows nothing of it', async () => {
    const { fixture, text } = await renderHost();
    fixture.componentInstance.log = { ...fixture.componentInstance.log, aId: NULLUUID };
    fixture.detectChanges();
    expect(text('databaseLookup')).toBe('Unknown');
  });
});

describe('validators in a template-driven form', () => {
  it('passes a form of good entries', async () => {
    // The tests below that type one bad value rely on this start: with the other fields valid, the
    // form can turn invalid only through the field typed into.
    const { fixture } = await renderHost();
    expect(fixture.componentInstance.form.valid).toBe(true);
  });

  // Each row gives the field, a value it must refuse and the key of the error. Several sit close
  // to an accepted value: '12.55' has one decimal more than '12.5', and the apostrophe in
  // "O'Brien" fails where the ampersand, comma and period of the starting remark pass.
  it.each([
    ['newPasswordOne', 'short', 'validatePassword'],
    ['email', 'Ops@North.Aero', 'validateEmail'],
    ['remark', "O'Brien", 'validateNoSpecialCharacters'],
    ['ident', '@KOSH', 'validateAlphaNumeric'],
    ['fuel', '12.55', 'validateDecimals'],
    ['hours', '1.25', 'validateHours'],
    ['landings', '', 'validateInts'],
    ['adsb', 'G00000', 'validateHex'],
  ])('typing %s %j reports its own error entry and makes the form invalid', async (name, value, error) => {
    const { fixture, control, type } = await renderHost();
    type(name, value);
    expect(control(name).errors).toEqual({ [error]: { valid: false } });
    expect(fixture.componentInstance.form.valid).toBe(false);
  });

  it('takes its verdict from the expression value, never evaluating it', async () => {
    const { fixture, control, type } = await renderHost();
    expect(control('air').errors).toBeNull();
    fixture.componentInstance.condition = '';
    fixture.detectChanges();
    // Typing makes the control run its validators, now with the new condition; '1.1' itself is not
    // what is judged.
    type('air', '1.1');
    expect(control('air').errors).toEqual({ validateExpression: { valid: false } });
  });

  it('judges the repeated password only when the repeat itself changes', async () => {
    const { control, type } = await renderHost();
    type('newPasswordTwo', 'secret-two');
    expect(control('newPasswordTwo').errors).toEqual({ validateEquals: { valid: false } });
    // Both fields now hold 'secret-two', yet the error stays, because typing in the first field
    // does not check the second again. Typing the same text into the repeat clears it, and the
    // last step shows the reverse: a new first password leaves the repeat without an error.
    type('newPasswordOne', 'secret-two');
    expect(control('newPasswordTwo').errors).toEqual({ validateEquals: { valid: false } });
    type('newPasswordTwo', 'secret-two');
    expect(control('newPasswordTwo').errors).toBeNull();
    type('newPasswordOne', 'secret-three');
    expect(control('newPasswordTwo').errors).toBeNull();
  });

  it('reads the group hours precision at each check of the hours field', async () => {
    const { tavrinCommon, control, type } = await renderHost();
    type('hours', '1.25');
    expect(control('hours').valid).toBe(false);
    tavrinCommon.currentGroupDetails.uh = 'hundredths';
    // Changing the setting runs no validation, so the old verdict stands until the field gets its
    // next input event, even one with the same text.
    expect(control('hours').valid).toBe(false);
    type('hours', '1.25');
    expect(control('hours').valid).toBe(true);
    tavrinCommon.currentGroupDetails.uh = 'tenths';
    type('hours', '1.5');
    expect(control('hours').valid).toBe(true);
  });
});
