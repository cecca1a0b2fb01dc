import { Type } from '@angular/core';
import { beforeEach, vi } from 'vitest';
import { answerCalls, clickOn, okReply, renderScreen, settle } from './screen-test-bed';
import { inGroup, namedGroup } from './group-records';
import { GroupObject } from '../src/app/services/records/records';
import { GroupScreensModule } from '../src/app/screens/group-screens.module';
import { SectionForm, SettingsSection } from '../src/app/screens/group-settings/settings-section';

/** A quiet console for each test of the suite; its lines are kept in the list returned. */
export function sectionConsole(): unknown[] {
  const lines: unknown[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
  });
  return lines;
}

export const CONTACT = {
  ti: 'Northwind', wb: 'https://nw.test', em: 'ops@nw.test', ph: '555', a1: '1 Road', a2: 'Unit 2', ct: 'Town', ps: 'ON', pz: 'K0K', co: 'Canada',
};

/** A section of the group "Northwind" on the settings tab, its syncs answered, with a redraw and a press on its edit button. */
export async function renderSection<T extends SettingsSection<SectionForm>>(screen: Type<T>, group: Partial<GroupObject> = {}, mask?: number) {
  const rendered = await renderScreen(screen, GroupScreensModule, { prepare: inGroup(namedGroup({ ...CONTACT, ...group }), mask, { tab: 'settings' }) });
  answerCalls(rendered.ports, () => okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] }));
  const redraw = () => rendered.fixture.detectChanges();
  const startEdit = async () => {
    clickOn(rendered.fixture, '.section-edit');
    await settle(rendered.fixture);
  };
  return { ...rendered, redraw, startEdit };
}
