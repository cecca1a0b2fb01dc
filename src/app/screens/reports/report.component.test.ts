/*
 * Drives the rendered report screen through its selects and date pickers while the test holds back
 * each server reply. That makes the time between request and reply observable: which choices wait,
 * which get sent, and which rows and header show meanwhile. The clock stands still in January
 * 2025, so the month ranges have fixed bounds. Most cases follow one path: render, answer the
 * opening request, make choices, answer again, then compare the posted bodies with the table.
 */
import { describe, expect, it } from 'vitest';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { HttpResult } from '../../platform/http.port';
import { FakeHttpPort } from '../../../../testing/fake-ports';
import { errorReply, okReply, renderScreen, settle } from '../../../../testing/screen-test-bed';
import { inGroup, namedGroup } from '../../../../testing/group-records';
import { ReportComponent } from './report.component';
import { ReportsModule } from './reports.module';

/**
 * Noon UTC on 15 January 2025, so "thisMonth" gives JANUARY and "lastMonth" gives DECEMBER of the
 * year before.
 */
const NOW_MS = Date.UTC(2025, 0, 15, 12);
/**
 * 31 days of 86400 seconds less one, because the end bound is the last second inside the month.
 */
const JANUARY = { startTimestamp: 1735689600, endTimestamp: 1738367999 };
const DECEMBER = { startTimestamp: 1733011200, endTimestamp: 1735689599 };
/**
 * Times are in seconds: 5400 reads as 1.50 hours and 4000 as 1.11. Fuel is in gallons, so 10 reads
 * as 37.9 once the group uses liters. The total row has no pn.
 */
const ROWS = [{ tn: 'C-GABC', pn: 'Dana', eo: 5400, ao: 3600, to: 4000, fo: 10, oo: 1 }, { rt: 'total', tn: 'Total', eo: 5400, ao: 3600, to: 4000, fo: 10, oo: 1 }];

/**
 * Collects the log output, where the tests look for the success message of a report reply.
 */
const lines: unknown[] = [];
useQuietFakeTimers(lines, { at: NOW_MS });

/** A report screen whose server replies only when the test says so. */
async function renderReport(options: { connected?: boolean; tz?: string } = {}) {
  // Resolvers of the posts not yet answered, oldest first; reply() takes them from the front.
  const waiting: Array<(result: HttpResult) => void> = [];
  const rendered = await renderScreen(ReportComponent, ReportsModule, {
    prepare: (service) => {
      inGroup(namedGroup({ uf: 'liters', uo: 'quarts', tt: 'enabled', uh: 'hundredths' }))(service);
      service.currentUserDetails.tz = options.tz ?? 'UTC';
      service.state.connected = options.connected ?? true;
      // The promise stays open until the test resolves it, which keeps the request running while
      // further choices are made.
      (service.ports.http as FakeHttpPort).answer = () => new Promise((resolve) => waiting.push(resolve));
    },
  });
  // Needs a request waiting, since it takes the oldest resolver without checking. "lost" stands
  // for a network failure with status 0; any other body arrives as JSON with status 200.
  const reply = async (body: Record<string, unknown> | 'lost') => {
    waiting.shift()!(body === 'lost' ? { status: 0, failure: 'network' } : { status: 200, json: body, text: '' });
    await settle(rendered.fixture);
  };
  const choose = async (selector: string, value: string) => {
    const select = rendered.root.querySelector<HTMLSelectElement>(selector)!;
    select.value = value;
    // Setting the value from script fires no event, so the change has to be dispatched for the
    // component to hear of it.
    select.dispatchEvent(new Event('change'));
    await settle(rendered.fixture);
  };
  // Filtered by address, so that posts to other endpoints cannot upset the counts.
  const requests = () => rendered.ports.http.posts.filter((p) => p.url.endsWith('/reportGet')).map((p) => p.body as Record<string, unknown>);
  const cells = () => [...rendered.root.querySelectorAll('tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
  const header = () => [...rendered.root.querySelectorAll('thead th')].map((c) => c.textContent);
  // Lets the opening request go out and the pickers make their start-up deliveries before a test
  // acts. A click made earlier could be swallowed as one of those deliveries.
  await settle(rendered.fixture);
  return { ...rendered, reply, choose, requests, cells, header, waiting };
}

describe('ReportComponent', () => {
  it('opens on this month by aircraft with exactly one silent request, the pickers only setting the bounds', async () => {
    const { requests, screen, root, reply, cells } = await renderReport();
    // Both pickers deliver their bounds twice while starting up. If those deliveries were not
    // counted off in boundPicked, they would queue a custom range behind the opening request.
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({ groupUUID: namedGroup().id, type: 'aircraft', ...JANUARY });
    expect([screen.range, screen.startDateDisplay, screen.endDateDisplay]).toEqual(['thisMonth', '2025-Jan-01 ', '2025-Jan-31 ']);
    expect(root.querySelector<HTMLInputElement>('#report-start')!.value).toBe('2025-Jan-01 ');
    await reply(okReply({ reportList: ROWS }));
    expect(cells()).toEqual([
      ['C-GABC', 'Dana', '1.50', '1.00', '1.11', '37.9', '1.0'],
      ['', 'Total', '1.50 hours', '1.00 hours', '1.11 hours', '37.9 liters', '1.0 quarts'],
    ]);
    expect(lines).toContainEqual(expect.stringContaining('Report retrieval success'));
  });

  // Neither the profile zone nor the process zone may move the bounds. January would start at
  // 1735686000 by Paris midnight and at 1735657200 by Tokyo midnight, instead of the expected
  // 1735689600.
  it.each(['Europe/Paris', ''])('a profile zone %j outside the two offered reads bounds and texts alike in UTC', async (tz) => {
    const zoneBefore = process.env['TZ'];
    process.env['TZ'] = 'Asia/Tokyo';
    try {
      const { requests, screen } = await renderReport({ tz });
      expect(requests()[0]).toMatchObject(JANUARY);
      expect(screen.endDateDisplay.trim()).toBe('2025-Jan-31');
    } finally {
      process.env['TZ'] = zoneBefore;
    }
  });

  it('keeps the latest choice made while a request runs and sends it once that request ends', async () => {
    const { requests, reply, choose, screen } = await renderReport();
    await choose('#report-type', 'pilot');
    await choose('#report-range', 'lastMonth');
    // Both choices found reportStarted set, so they changed just the type and range fields and
    // marked a choice as pending. Nothing is queued per choice, which is why two of them lead to
    // one request.
    expect(requests()).toHaveLength(1);
    await reply(okReply({ reportList: ROWS }));
    expect(requests()).toHaveLength(2);
    expect(requests()[1]).toMatchObject({ type: 'pilot', ...DECEMBER });
    expect(screen.range).toBe('lastMonth');
    await reply(okReply({ reportList: [] }));
    // The pending mark was cleared before the second request went out, so its end finds nothing to
    // send.
    expect(requests()).toHaveLength(2);
  });

  it('a day picked while a request runs is kept through a later type choice, and a later Date Range choice replaces it', async () => {
    const { requests, reply, choose, root, fixture, screen } = await renderReport();
    await reply(okReply({ reportList: ROWS }));
    // Starts the second request, which stays open while the day is picked and the type is changed.
    await choose('#report-range', 'lastMonth');
    root.querySelector<HTMLInputElement>('#report-start')!.click();
    await settle(fixture);
    const tenth = [...root.querySelectorAll<HTMLButtonElement>('.picker-day:not(.picker-other)')].find((b) => b.textContent === '10')!;
    tenth.click();
    root.querySelector<HTMLButtonElement>('.picker-save')!.click();
    await settle(fixture);
    // Passes custom as false, yet getReport keeps a pending true. Without that, the type choice
    // would bring back the bounds of lastMonth and lose the picked day.
    await choose('#report-type', 'pilot');
    await reply(okReply({ reportList: [] }));
    // The tenth begins nine days after the first, hence 9 * 86400; the end bound was not touched.
    expect(requests()[2]).toMatchObject({ type: 'pilot', startTimestamp: DECEMBER.startTimestamp + 9 * 86400, endTimestamp: DECEMBER.endTimestamp });
    expect(screen.range).toBe('custom');
    // That request runs now: the end picker's opening asks for the custom range, the range choice after it wins.
    root.querySelector<HTMLInputElement>('#report-end')!.click();
    await settle(fixture);
    // rangeChosen clears the pending custom mark before it calls getReport, so the mark becomes
    // false and requestEnded works out December afresh instead of using the stored bounds.
    await choose('#report-range', 'lastMonth');
    await reply(okReply({ reportList: [] }));
    expect(requests()).toHaveLength(4);
    expect(requests()[3]).toMatchObject({ type: 'pilot', ...DECEMBER });
  });

  it('while a newer request runs no rows show; after it fails the kept rows and the header keep the type that asked for them', async () => {
    const { reply, choose, cells, header, service } = await renderReport();
    await reply(okReply({ reportList: ROWS }));
    await choose('#report-type', 'pilot');
    // While the request runs, the header follows the type just asked for and the rows are held
    // back. The working text stays null because the call is made silently.
    expect([cells(), header().slice(0, 2), service.state.popupWorkingText]).toEqual([[], ['Pilot', 'Aircraft'], null]);
    await reply(errorReply('Nope'));
    // The failure left reportData and reportDataType alone, so the header falls back to the type
    // of the kept rows, although the select still says pilot.
    expect(header().slice(0, 2)).toEqual(['Aircraft', 'Pilot']);
    expect(cells()[0].slice(0, 2)).toEqual(['C-GABC', 'Dana']);
    await choose('#report-range', 'lastMonth');
    await reply(okReply({ reportList: ROWS }));
    // The later range choice still carries the pilot type; its success replaces rows and type
    // together, which swaps header and cells at once.
    expect([header().slice(0, 2), cells()[0].slice(0, 2)]).toEqual([['Pilot', 'Aircraft'], ['Dana', 'C-GABC']]);
  });

  it('sends no pending choice that asks for the bounds and type already asked', async () => {
    const { requests, reply, choose, screen } = await renderReport();
    await choose('#report-range', 'lastMonth');
    await choose('#report-range', 'thisMonth');
    // When the request ends, the pending choice comes to the same type, start and end as the one
    // just answered, so requestEnded returns without asking.
    await reply(okReply({ reportList: ROWS }));
    expect(requests()).toHaveLength(1);
    expect(screen.range).toBe('thisMonth');
  });

  it('opening a picker asks for the custom range of the shown bounds', async () => {
    const { requests, reply, root, fixture, screen } = await renderReport();
    await reply(okReply({ reportList: ROWS }));
    root.querySelector<HTMLInputElement>('#report-start')!.click();
    await settle(fixture);
    expect(screen.range).toBe('custom');
    // A request goes out although the bounds are unchanged, because the comparison with the last
    // request is made for waiting choices, not for direct ones.
    expect(requests()).toHaveLength(2);
    expect(requests()[1]).toMatchObject({ type: 'aircraft', ...JANUARY });
  });

  it('Cancel in an opened picker leaves the range on "Custom" with the report of the unchanged bounds', async () => {
    const { requests, reply, root, fixture, screen } = await renderReport();
    await reply(okReply({ reportList: ROWS }));
    root.querySelector<HTMLInputElement>('#report-end')!.click();
    await settle(fixture);
    await reply(okReply({ reportList: [] }));
    root.querySelector<HTMLButtonElement>('.picker-cancel')!.click();
    await settle(fixture);
    expect(screen.range).toBe('custom');
    // The second request came from opening the picker; Cancel adds none, and nothing sets the
    // range back from "custom".
    expect(requests()).toHaveLength(2);
    expect(requests()[1]).toMatchObject({ type: 'aircraft', ...JANUARY });
    expect(root.querySelector('.picker-panel')).toBeNull();
  });

  it.each([
    ['a failure', (r: Awaited<ReturnType<typeof renderReport>>) => r.reply(errorReply('Nope')), null],
    ['a lost connection', (r: Awaited<ReturnType<typeof renderReport>>) => r.reply('lost'), null],
    ['"server unavailable"', async (r: Awaited<ReturnType<typeof renderReport>>) => {
      await r.reply({ server_available: false });
      // Set back by hand so that the next choice is sent; a disconnected screen has its request
      // refused, as the offline case shows.
      r.service.state.connected = true;
    }, expect.stringContaining('unavailable')],
  ])('after %s the rows stay, only the common call\'s popup shows, and a new choice asks again', async (_what, end, popup) => {
    const rendered = await renderReport();
    await rendered.reply(okReply({ reportList: ROWS }));
    await rendered.choose('#report-type', 'pilot');
    await end(rendered);
    expect(rendered.cells()).toHaveLength(2);
    expect(rendered.service.state.popupErrorText).toEqual(popup);
    await rendered.choose('#report-range', 'lastMonth');
    // Opening, pilot, then lastMonth. The third can go out only if the failed end reset
    // reportStarted; otherwise the choice would wait for good.
    expect(rendered.requests()).toHaveLength(3);
  });

  it('refused offline, it stays on this month and asks again on the next choice once connected', async () => {
    const { requests, service, choose, screen } = await renderReport({ connected: false });
    // The refused call posts nothing but still reaches requestEnded, so reportStarted is false
    // again and a later choice is not held back.
    expect([requests(), screen.range, screen.reportStarted]).toEqual([[], 'thisMonth', false]);
    service.state.connected = true;
    await choose('#report-range', 'lastMonth');
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject(DECEMBER);
  });

  it('a reply arriving after the screen is gone changes nothing', async () => {
    const { fixture, reply, screen } = await renderReport();
    fixture.destroy();
    await reply(okReply({ reportList: ROWS }));
    // The reply callback is wrapped by the screen's scope, which drops it once the fixture is
    // destroyed, so neither the rows nor the success log line appear.
    expect(screen.reportData).toEqual([]);
    expect(lines).not.toContainEqual(expect.stringContaining('Report retrieval success'));
  });

  it('lays rows out again only when a unit key changes', async () => {
    const { reply, service, fixture, cells, screen } = await renderReport();
    await reply(okReply({ reportList: ROWS }));
    const laidOut = screen.lines;
    fixture.detectChanges();
    // Compares identity, not content: the getter has to hand back the same array as long as the
    // data, type and unit keys are unchanged.
    expect(screen.lines).toBe(laidOut);
    service.currentGroupDetails.uf = 'gallons';
    // No column depends on uh, but displayHours does: 1.11 becomes 1.1. The layout therefore has
    // to compare this key too, or the old texts would stay.
    service.currentGroupDetails.uh = 'tenths';
    fixture.detectChanges();
    expect(cells()[0]).toEqual(['C-GABC', 'Dana', '1.5', '1.0', '1.1', '10.0', '1.0']);
  });
});
