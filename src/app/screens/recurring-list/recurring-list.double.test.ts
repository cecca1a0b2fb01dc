/*
 * Runs the recurring maintenance list in a rendered page while an in-process server double answers
 * the app's HTTP port. A host component hands the list the aircraft record that the common service
 * holds, so the rows follow what each sync brings. The setup helper signs in, syncs and selects a
 * group and an aircraft; the test then adds and deletes an item through the page itself.
 */
import { Component, NgModule } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { DoubleLink, inProcessDouble } from '../../../../testing/double-http-port';
import { TestPorts } from '../../../../testing/fake-ports';
import { clickOn, renderScreen, settle, typeInto } from '../../../../testing/screen-test-bed';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject } from '../../services/records/records';
import { RecurringListModule } from './recurring-list.module';
import { AIRCRAFT_ID, GROUP_ID } from '../../../../testing/records';


/**
 * Aircraft details as far as the list needs it: the current record of the aircraft, as each sync leaves it.
 * The list is made once the signed-in app holds the aircraft, as the details screen meets it.
 */
@Component({
  standalone: false,
  template: `@if (aircraft) {
    <app-recurring-list [aircraftDetails]="aircraft" [showHeader]="true" [showCondensed]="false" [showGood]="true"
      [showWarn]="true" [showOverdue]="true" />
  }`,
})
class DetailsHost {
  constructor(private readonly tavrinCommon: TavrinCommonService) {}
  /**
   * Looked up anew on each read, so a record replaced by a sync reaches the list without the host
   * holding on to the old object.
   */
  get aircraft(): AircraftObject | undefined {
    return this.tavrinCommon.allAircraft.find((a) => a.id === AIRCRAFT_ID);
  }
}

@NgModule({ declarations: [DetailsHost], imports: [RecurringListModule] })
class DetailsHostModule {}

async function signedInMechanic() {
  let link: DoubleLink | undefined;
  const rendered = await renderScreen(DetailsHost, DetailsHostModule, {
    prepare: (service) => {
      const ports = service.ports as TestPorts;
      // The double and its link run on the app's own test clock, so both sides agree on the time
      // now.
      link = new DoubleLink(inProcessDouble(ports.clock), String(service.config.apiURL), ports.clock);
      ports.http.answer = link.answer;
    },
  });
  const { service, fixture } = rendered;
  // Each step settles before the next: the sync goes out once the login is answered, and the
  // selections come after the sync.
  service.callAPI('authLogin', { email: 'mechanic@tavrin.test', password: 'any' }, null, true);
  await settle(fixture);
  service.sync(null);
  await settle(fixture);
  service.groupSelect(GROUP_ID);
  service.aircraftSelect(AIRCRAFT_ID);
  await settle(fixture);
  const rowTitles = () => [...rendered.root.querySelectorAll('.recurring-row .recurring-title')].map((t) => t.textContent);
  return { ...rendered, link: link!, rowTitles };
}

describe('RecurringList against the server double', () => {
  it('a mechanic adds an item and sees it after the sync with the bar the double worked out, then deletes it', async () => {
    const { fixture, root, rowTitles, service } = await signedInMechanic();
    expect(rowTitles()).toEqual(['Annual', '50 hour', 'Tire check']);
    clickOn(fixture, '.recurring-add');
    await settle(fixture);
    typeInto(fixture, '#recurring-title', 'Brakes');
    // The unit comes before the numbers, because choosing a type starts the fields from its
    // presets.
    [...root.querySelectorAll('.recurring-units label')].find((l) => l.textContent?.trim() === 'Landings')!
      .querySelector('input')!.click();
    await settle(fixture);
    // A period of 200 sets the warning margin to 40, which the tone below depends on.
    typeInto(fixture, '#recurring-period', '200');
    typeInto(fixture, '#recurring-due-in', '50');
    await settle(fixture);
    clickOn(fixture, '.recurring-save');
    await settle(fixture);
    await settle(fixture);
    expect(rowTitles()).toEqual(['Annual', '50 hour', 'Tire check', 'Brakes']);
    const added = [...root.querySelectorAll<HTMLElement>('.recurring-row')][3];
    // 50 of 200 landings is 25 % left, so the bar fills to 75 %. Being under half, it carries a
    // label, and 50 is still above the margin of 40, so the tone is plain.
    expect(added.querySelector<HTMLElement>('.recurring-bar')!.style.width).toBe('75%');
    expect(added.querySelector('.recurring-bar-label')!.textContent).toBe('50 landings left');
    expect(added.querySelector<HTMLElement>('.recurring-bar')!.className).toContain('tone-plain');

    added.click();
    await settle(fixture);
    clickOn(fixture, '.recurring-delete');
    // Calls the stored confirmation callback directly in place of a press on the popup's button;
    // it throws if the delete click set none.
    service.state.popupConfirmationYesFunc!();
    await settle(fixture);
    await settle(fixture);
    expect(rowTitles()).toEqual(['Annual', '50 hour', 'Tire check']);
  });
});
