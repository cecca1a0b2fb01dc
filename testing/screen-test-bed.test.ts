/*
 * Tests the test bed itself with a small probe screen, whose field is rewritten on change and
 * whose text arrives by timer. Each test renders the probe through `renderScreen`, then alternates
 * user input or elapsed time with `settle` before reading the page.
 */
import { Component, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { renderScreen, settle, typeInto } from './screen-test-bed';

/** An hours field rounded to tenths when the user leaves it, and a text that turns up a second after opening. */
@Component({
  selector: 'app-bed-probe',
  standalone: false,
  template: `<input id="hours" [(ngModel)]="hours" (change)="hours = tenths(hours)" /><p id="later">{{ later }}</p>`,
})
class BedProbeComponent {
  hours: number | string = 1.5;
  later = '';

  constructor(tavrinCommon: TavrinCommonService) {
    tavrinCommon.ports.clock.setTimeout(() => (this.later = 'a second on'), 1000);
  }

  tenths(value: number | string): number {
    // For example, 1.54 gives 15.4, rounds to 15 and returns 1.5; 1.46 gives 14.6 and also ends at
    // 1.5.
    return Math.round(Number(value) * 10) / 10;
  }
}

@NgModule({ declarations: [BedProbeComponent], imports: [FormsModule] })
class BedProbeModule {}

describe('the screen test bed', () => {
  it.each([
    ['a value the rounding changes', '1.54', '1.5'],
    ['a value rounded back to the one shown before', '1.46', '1.5'],
    ['a value already in tenths', '2.3', '2.3'],
  ])('shows a field rewritten on change as the browser does: %s', async (_what, typed, shown) => {
    const { fixture, root, screen } = await renderScreen(BedProbeComponent, BedProbeModule);
    await settle(fixture);
    // With 1.46, the redraw after the input event binds 1.46, so the later 1.5 counts as a change.
    // Without it the binding would go from 1.5 to 1.5 and the typed text would stay.
    typeInto(fixture, '#hours', typed);
    await settle(fixture);
    expect(root.querySelector<HTMLInputElement>('#hours')!.value).toBe(shown);
    // Typing leaves a string in the model, so strict equality with a number also proves the change
    // handler ran.
    expect(screen.hours).toBe(Number(shown));
  });

  it('runs the screen on virtual time, which only settle moves', async () => {
    const { fixture, root } = await renderScreen(BedProbeComponent, BedProbeModule);
    expect(vi.isFakeTimers()).toBe(true);
    // The timer started in the probe's constructor, so 999 ms stops just short of it and one more
    // reaches 1000.
    await settle(fixture, 999);
    expect(root.querySelector('#later')!.textContent).toBe('');
    await settle(fixture, 1);
    expect(root.querySelector('#later')!.textContent).toBe('a second on');
  });
});
