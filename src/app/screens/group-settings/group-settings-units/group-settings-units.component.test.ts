/*
 * Tests how the units section words stored values and what its selects send back on save. The
 * second case covers both a label that differs from its stored value and a stored value that no
 * option has.
 */
import { describe, expect, it } from 'vitest';
import { clickOn, lastRequest, settle } from '../../../../../testing/screen-test-bed';
import { renderSection, sectionConsole } from '../../../../../testing/settings-sections';
import { GroupSettingsUnitsComponent } from './group-settings-units.component';

sectionConsole();

describe('GroupSettingsUnitsComponent', () => {
  it('reads distance and speed in lower case and the others capitalised', async () => {
    const { root } = await renderSection(GroupSettingsUnitsComponent, { ud: 'NM', us: 'kmhr', uf: 'liters', tt: 'enabled', uh: 'hundredths' });
    const value = (key: string) => root.querySelector(`[data-key="${key}"]`)!.textContent;
    expect(['ud', 'us', 'uf', 'tt', 'uh'].map(value)).toEqual(['nm', 'kmhr', 'Liters', 'Enabled', 'Hundredths']);
  });

  it('stores "enabled" for tach "hours" and sends an unknown distance back unchanged', async () => {
    // The option stores 'NM' and the comparison heeds case, so 'nm' selects nothing, which the
    // index -1 shows.
    const { startEdit, fixture, root, ports } = await renderSection(GroupSettingsUnitsComponent, { ud: 'nm', tt: 'disabled' });
    await startEdit();
    await settle(fixture);
    const distance = root.querySelector<HTMLSelectElement>('#units-distanceUnits')!;
    expect(distance.selectedIndex).toBe(-1);
    const tach = root.querySelector<HTMLSelectElement>('#units-tachtimeUnits')!;
    expect([...tach.options].map((o) => o.textContent)).toEqual(['hours', 'disabled']);
    // Index 0 is the option labelled 'hours', whose stored value is 'enabled'.
    tach.selectedIndex = 0;
    // Setting selectedIndex from code fires no event, so the form would not learn of the choice
    // without this one.
    tach.dispatchEvent(new Event('change'));
    clickOn(fixture, '.section-save');
    expect(lastRequest(ports, 'groupUpdate')).toMatchObject({ ud: 'nm', tt: 'enabled' });
  });
});
