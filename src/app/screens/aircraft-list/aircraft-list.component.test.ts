/*
 * Renders the aircraft list through its module with a prepared service, and reads the rows, badges
 * and recurring items back from the page. `fleet` fills the service, `renderList` draws it and
 * returns readers that query the page afresh at each call. The last test steps frames and timers
 * by hand to follow a long fleet as it is drawn in turns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clickOn, renderScreen } from '../../../../testing/screen-test-bed';
import { TestPorts } from '../../../../testing/fake-ports';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject, DeviceObject, GroupObject, NULLUUID, RecurringMaintenanceObject } from '../../services/records/records';
import { AircraftList, FIRST_ROWS, MORE_ROWS, MORE_ROWS_AFTER_MS } from './aircraft-list.component';
import { AircraftListModule } from './aircraft-list.module';
import { capitaliseWords } from './aircraft-labels';
import { DEVICE_ID, GROUP_ID, OTHER_GROUP_ID } from '../../../../testing/records';

/**
 * Left out of each `devices` list here, so the battery lookup for it finds no level.
 */
const LOST_DEVICE = '00000009-4444-3000-0000-000000000009';

/**
 * The defaults pass the list's filter (current group, `st` 1) and `NULLUUID` stands for no device,
 * so a test names only the fields it is about. The same `n` gives the same id, which lets a test
 * build `plane(1)` again to compare.
 */
const plane = (n: number, fields: Partial<AircraftObject> = {}) =>
  ({ id: `0000000${n}-4444-2000-0000-00000000000${n}`, st: 1, gId: GROUP_ID, tn: `c-g00${n}`, mk: 'Cessna', mo: '172S', tb: '',
    os: 0, ra: 0, mr: 0, dId: NULLUUID, recur: [], te: 0, ta: 0, tt: 0, tl: 0, ...fields }) as unknown as AircraftObject;
const item = (id: string, ti: string, di: number, wa: number, dp: number) =>
  ({ id, st: 1, ti, pt: 'landings', pr: 100, da: 0, wa, di, dp }) as unknown as RecurringMaintenanceObject;

/**
 * The group id is set twice because the rows are picked by `currentGroupUUID`, while the badges
 * read their battery from the `devices` of `currentGroupDetails`.
 */
function fleet(aircraft: AircraftObject[], devices: Partial<DeviceObject>[] = []) {
  return (service: TavrinCommonService) => {
    service.currentGroupUUID = GROUP_ID;
    service.currentGroupDetails = { ...service.currentGroupDetails, id: GROUP_ID, devices } as GroupObject;
    service.allAircraft = aircraft;
  };
}

async function renderList(aircraft: AircraftObject[], devices: Partial<DeviceObject>[] = []) {
  const rendered = await renderScreen(AircraftList, AircraftListModule, { prepare: fleet(aircraft, devices) });
  // A function rather than a fixed list, since rows are added and replaced while a test runs.
  const rows = () => [...rendered.root.querySelectorAll<HTMLElement>('.aircraft-row')];
  const labels = (row: HTMLElement) => [...row.querySelectorAll('.tavrin_aircraft_status_label')].map((l) => l.textContent);
  return { ...rendered, rows, labels };
}

const lines: unknown[] = [];
beforeEach(() => {
  // Emptied in place because the array is shared by all tests and the spy pushes into this same
  // one.
  lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
});

describe('AircraftList', () => {
  it('shows the current group\'s active aircraft in the service\'s order with their names and labels', async () => {
    // Aircraft 2 falls out by its group and aircraft 3 by `st` 0, leaving 1 and 4. Level 20 is the
    // limit itself, so aircraft 1 reads "Battery low".
    const { rows, labels, root } = await renderList([
      plane(1, { os: 2, ra: 1, dId: DEVICE_ID, mr: 2 }),
      plane(2, { gId: OTHER_GROUP_ID }),
      plane(3, { st: 0 }),
      plane(4, { tn: 'n123 la', os: 1, dId: LOST_DEVICE, tb: 'data:image/png;base64,AA' }),
    ], [{ id: DEVICE_ID, bl: 20 }]);
    expect(root.querySelector('h2')!.textContent).toBe('Aircraft list');
    expect(rows().map((r) => r.querySelector('.aircraft-tail')!.textContent)).toEqual(['C-g001', 'N123 La']);
    expect(labels(rows()[0])).toEqual(['SOS', 'Attention', 'Battery low', 'Overdue']);
    expect(labels(rows()[1]), 'a device not in the group shows no battery label').toEqual(['In flight', 'Ok', 'Maintenance']);
    expect(rows()[0].querySelector('img')!.getAttribute('src'), 'the default picture').toBe('./assets/images/aircraft-default.png');
    expect(rows()[1].querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AA');
    expect([rows()[0].querySelector('.aircraft-make')!.textContent, rows()[0].querySelector('.aircraft-model')!.textContent])
      .toEqual(['Cessna', '172S']);
  });

  it('a group without active aircraft shows only the heading', async () => {
    const { rows, root } = await renderList([plane(1, { st: 0 })]);
    expect(rows()).toEqual([]);
    expect(root.querySelector('h2')!.textContent).toBe('Aircraft list');
  });

  it('writes its debug lines, scrolls to the top and opens a row\'s aircraft', async () => {
    const { fixture, service, ports } = await renderList([plane(1)]);
    expect(lines).toEqual(expect.arrayContaining(['AircraftList - Constructor', 'AircraftList - Init']));
    expect((ports as TestPorts).page.scrolls).toBeGreaterThan(0);
    const goto = vi.spyOn(service, 'pageGoto');
    clickOn(fixture, '.aircraft-row');
    expect(goto).toHaveBeenCalledWith('aircraft-details', null, plane(1).id, null);
  });

  it('shows the items at or past their warning point condensed in each row, and follows a sync that brings items', async () => {
    // "Tires" shows because its `di` of 50 is below its `wa` of 100; "Prop" at 500 against 100
    // does not.
    const { fixture, service, rows } = await renderList([plane(1), plane(2, { recur: [item('r1', 'Tires', 50, 100, 10), item('r2', 'Prop', 500, 100, 80)] })]);
    const titles = (row: HTMLElement) => [...row.querySelectorAll('.recurring-condensed-title')].map((t) => t.textContent);
    expect(titles(rows()[1])).toEqual(['Tires']);
    expect(titles(rows()[0])).toEqual([]);
    // The entry is swapped inside the same array, with no new list assigned. The component filters
    // the fleet again at each change check, so `detectChanges` alone must bring the new item in.
    service.allAircraft[0] = plane(1, { recur: [item('r3', 'ELT', -5, 10, -2)] });
    fixture.detectChanges();
    expect(titles(rows()[0])).toEqual(['ELT']);
    expect(rows()[0].querySelector('.recurring-header'), 'no header in the list').toBeNull();
  });

  it('a long fleet draws a screenful first and the rest a hundred at a turn, in order; Tab on the last drawn row draws on', async () => {
    // With 250 aircraft the drawn rows go 30, 130, 230, 250: one timed turn, one Tab, and a last
    // turn whose limit of 330 exceeds the fleet.
    const fleetOf = Array.from({ length: 250 }, (_, i) => plane(i + 1));
    const { fixture, rows, root, ports } = await renderList(fleetOf);
    const drawFrame = () => (ports as TestPorts).page.drawFrame();
    const tails = () => rows().map((r) => r.querySelector('.aircraft-tail')!.textContent);
    expect(rows()).toHaveLength(FIRST_ROWS);
    // Five times the delay passes without a frame, which proves that the timer starts only after a
    // frame and not when the list opens.
    await vi.advanceTimersByTimeAsync(5 * MORE_ROWS_AFTER_MS);
    fixture.detectChanges();
    expect(rows(), 'not before the screenful is on screen').toHaveLength(FIRST_ROWS);
    drawFrame();
    // One millisecond short of the delay, so that the single millisecond below marks the exact
    // moment of the turn.
    await vi.advanceTimersByTimeAsync(MORE_ROWS_AFTER_MS - 1);
    fixture.detectChanges();
    expect(rows(), 'not before a few frames have passed').toHaveLength(FIRST_ROWS);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(rows()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    // The event must bubble: the handler sits on an element around the rows and compares the
    // event's target with the last row. No `detectChanges` follows, because the handler has to
    // draw by itself before the browser moves the focus.
    rows().at(-1)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(rows(), 'drawn before the focus moves').toHaveLength(FIRST_ROWS + 2 * MORE_ROWS);
    // The turn begun at 130 rows is still waiting for its frame; the Tab raised the limit without
    // starting a second one.
    drawFrame();
    await vi.advanceTimersByTimeAsync(MORE_ROWS_AFTER_MS);
    fixture.detectChanges();
    expect(tails()).toEqual(fleetOf.map((a) => capitaliseWords(a.tn)));
    expect(root.querySelectorAll('.aircraft-row')).toHaveLength(250);
  });
});
