/*
 * Drives the flight-log screen through faked ports and checks what it shows, posts, queues and
 * draws. renderFlight puts a log in the cache, answers logGet with a server copy that also has
 * position reports, and swaps in a recording chart drawer, so each test starts after the first
 * answer has settled, or on the cached copy when offline. Tests then act through screen methods or
 * through clicks and typing, and read the recorded calls or the DOM. Delays for chart, download
 * and map retry are crossed by advancing the timers, so steps before and after an advance must
 * keep their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestPorts } from '../../../../testing/fake-ports';
import { FLEET, fleetLog, MASKS, onLogPage } from '../../../../testing/log-fleet';
import {
  answerCalls, clickOn, lastRequest, okReply, ownFields, postedCalls, renderScreen, scrollBodyTo, settle, typeInto,
} from '../../../../testing/screen-test-bed';
import { HttpResult } from '../../platform/http.port';
import { LzService } from '../../services/compress/lz.service';
import { auditObject, GroupObject, imageObject, LogObject, NULLUUID, pointObject } from '../../services/records/records';
import { FlightLogDetails, FlightMap } from './flight-log-details.component';
import { STILL_ACTIVE_TEXT } from './flight-rules';

/**
 * The base instant, in seconds, that the other times are offset from. The stored durations must
 * match the differences: T - 5400 to T gives the 5400 of et, and T - 4980 to T - 300 gives the
 * 4680 of at.
 */
const T = 1_798_000_000;
/** A flight whose stored times agree with the hours-mode arithmetic, so an unedited save changes nothing. */
const CONSISTENT = {
  ty: 'f', ha: T, et: 5400, ee: T, es: T - 5400, bs: T - 5400, be: T, bt: 5400, at: 4680, ae: T - 300, as: T - 4980, tt: 5000, ld: 1,
  fu: 10, oi: 0.5, ds: 'Local flight', da: 'CYKF', aa: 'CYOO', paId: FLEET.pilot, pa: 'Dana Pilot', pbId: NULLUUID, pb: 'Unassigned', ra: 0,
} satisfies Partial<LogObject>;
/**
 * Differs from the cached copy by its lists: two reports, of which one is adsb, and an empty audit
 * list. The given fields are spread last, so a test can replace the lists as well as single
 * values.
 */
const serverCopy = (fields: Partial<LogObject> = {}) =>
  fleetLog({ ...CONSISTENT, points: [{ ...pointObject(T), ps: 'adsb', vn: 1 }, { ...pointObject(T + 60), ps: 'sat', vn: 1 }], audit: [], ...fields });

/**
 * The cached and server options are independent: a field given only under cached is replaced by
 * the server copy's value once the answer arrives, so a connected test that needs a value on the
 * shown log gives it under server.
 */
async function renderFlight(options: { cached?: Partial<LogObject>; server?: Partial<LogObject>; group?: Partial<GroupObject>; connected?: boolean; argB?: unknown } = {}) {
  const onPage = onLogPage({
    page: 'flight-log-details', argA: FLEET.log, argB: options.argB, group: options.group,
    cached: options.cached === undefined ? [fleetLog(CONSISTENT)] : [fleetLog({ ...CONSISTENT, ...options.cached })],
  });
  const rendered = await renderScreen(FlightLogDetails, FlightLogDetails, {
    config: { altitude_enabled: true, maps_enabled: true },
    // Page, connection and answers are set here and not after rendering, because ngOnInit reads
    // argument A and the cache, and loadFlightLog returns at once when disconnected.
    prepare: (service) => {
      onPage(service);
      service.state.connected = options.connected ?? true;
      answerCalls(service.ports as TestPorts, (call) => {
        if (call === 'logGet') return okReply({ log: serverCopy(options.server) });
        if (call === 'sync') return okReply({ syncProfile: {}, syncGroups: [], syncAircraft: [] });
        // Other calls simply succeed, so the success callback of logUpdate runs and goes on to the
        // sync.
        return okReply();
      });
    },
  });
  // The chart of the first answer is drawn a second on, before the test's drawer takes over.
  await settle(rendered.fixture, 1000);
  // Holds configs and 'destroyed' marks in the order they happen. A chart made before this drawer
  // was installed leaves no mark here when it is replaced.
  const drawn: unknown[] = [];
  rendered.screen.chartDrawer = (_canvas, config) => {
    drawn.push(config);
    return { destroy: () => drawn.push('destroyed') };
  };
  await settle(rendered.fixture);
  return { ...rendered, drawn };
}

describe('flight-log details', () => {
  it('shows the cached copy while offline, without asking the server', async () => {
    const { root, ports } = await renderFlight({ connected: false });
    expect(root.querySelector('#flight-panel')).not.toBeNull();
    // Statistics belong to the server sections, which stay hidden while flightLogFromCache is
    // true.
    expect(root.querySelector('#flight-statistics')).toBeNull();
    expect(postedCalls(ports)).not.toContain('logGet');
  });

  it('shows the server copy with its sections once connected', async () => {
    const { root, ports, screen } = await renderFlight();
    expect(lastRequest(ports, 'logGet')).toMatchObject({ logUUID: FLEET.log, includePoints: 1, includeAuditLog: 1 });
    expect(root.querySelector('#flight-statistics')).not.toBeNull();
    expect(screen.adsb_point_count).toBe(1);
  });

  it('shows the loading text for a log that is neither cached nor answered', async () => {
    // The cache holds only a log with another id, and offline no request goes out, so neither
    // source supplies the log named by argument A.
    const { root } = await renderFlight({ connected: false, cached: { id: 'another' } });
    expect(root.querySelector('.log-loading')?.textContent).toBe('Loading flight log...');
  });

  it.each([
    ['edit', (s: FlightLogDetails) => s.editFlightLog()],
    ['strike', (s: FlightLogDetails) => s.deleteFlightLog()],
    ['restore', (s: FlightLogDetails) => s.reinstateFlightLog()],
  ])('%s of a flight still active shows the notice and nothing else', async (_what, act) => {
    // The flags go on the server copy because it has replaced the cached one by the time the
    // action runs.
    const { screen, service } = await renderFlight({ server: { if: 1, ee: T + 3600 - 100 } });
    act(screen);
    expect(service.state.popupNotificationText).toBe(STILL_ACTIVE_TEXT);
    // The refusal comes before the rights check and before any other step, so neither the editor
    // opens nor a confirmation is asked.
    expect([screen.flightLogEdit, service.state.popupConfirmationText]).toEqual([false, null]);
  });

  it('without the right Strike and Edit are disabled', async () => {
    const { service, fixture, root } = await renderFlight();
    // canEdit is a getter that asks for the right on each change detection, so lowering the level
    // after rendering is enough; no reload is needed.
    service.currentUserAccessLevel = MASKS.mechanic;
    fixture.detectChanges();
    expect(root.querySelector<HTMLButtonElement>('#flight-strike')!.disabled).toBe(true);
    expect(root.querySelector<HTMLButtonElement>('#flight-edit')!.disabled).toBe(true);
  });

  it('shows only the answer to its latest request, for its own log, while it exists', async () => {
    const { fixture, screen, service } = await renderFlight();
    const held: Array<() => void> = [];
    (service.ports as TestPorts).http.answer = (_url, body) => new Promise<HttpResult>((resolve) => {
      // The text takes the list's length before the push, so "answer 1" is the reply released by
      // held[1].
      const log = serverCopy({ ds: `answer ${held.length}`, id: (body as { logUUID: string }).logUUID });
      held.push(() => resolve({ status: 200, json: okReply({ log }), text: '' }));
    });
    screen.loadFlightLog();
    screen.loadFlightLog();
    // Released in reverse order: answer 1 belongs to the latest request and is shown, then answer
    // 0 arrives late and must not overwrite it.
    held[1]();
    await settle(fixture);
    held[0]();
    await settle(fixture);
    expect(service.currentLogDetails.ds).toBe('answer 1');
    screen.loadFlightLog();
    // This request is still the latest, so only the comparison of the reply's id with argument A
    // can reject it.
    service.state.currentPageArgA = 'another';
    held[2]();
    await settle(fixture);
    expect(service.currentLogDetails.ds, 'an answer for another log').toBe('answer 1');
    service.state.currentPageArgA = FLEET.log;
    screen.loadFlightLog();
    fixture.destroy();
    held[3]();
    await settle(fixture);
    expect(service.currentLogDetails.ds).toBe('answer 1');
  });

  it('draws the chart a second after the answer, replacing the one before, and nothing after destruction', async () => {
    const { drawn, fixture, screen } = await renderFlight();
    screen.loadFlightLog();
    await settle(fixture);
    // The answer is in, but the chart waits 1000 ms, which leaves the canvas time to be rendered.
    expect(drawn.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1100);
    expect(drawn.length).toBe(1);
    screen.populateAltitudeGraph();
    // The old chart is destroyed before the new one is drawn, so the record reads config,
    // 'destroyed', config.
    expect(drawn.slice(-2)[0]).toBe('destroyed');
    const count = drawn.length;
    screen.loadFlightLog();
    await settle(fixture);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1100);
    // With three entries before, destroying the screen adds one 'destroyed' and makes four. A
    // fifth would mean that the pending chart timer had outlived the screen.
    expect(drawn.length).toBe(count + 1);
    expect(drawn.at(-1)).toBe('destroyed');
  });
});

describe('position reports of a long flight', () => {
  const REPORTS = 1000;
  // Each altitude equals the report's index, so the altitude cell of a drawn row tells which
  // report it is.
  const longFlight = () => ({
    points: Array.from({ length: REPORTS }, (_, i) => ({ ...pointObject(T + i), ha: T + i, al: i, ps: i === 0 ? 'adsb' : 'sat', vn: 1 })),
  });
  /** The drawn rows, by altitude, which is the report's index; and the spacers' heights. */
  const table = (root: HTMLElement) => ({
    rows: [...root.querySelectorAll('.position-row')].map((r) => Number.parseInt(r.children[3].textContent!, 10)),
    spacers: [...root.querySelectorAll<HTMLElement>('.positions-spacer td')].map((td) => td.style.height),
  });
  // The top is where the table body starts relative to the view, so it is negative once scrolled:
  // -15,000 at 30 px a row puts report 500 at the upper edge. The whole body is 30,000 px high.
  const scrollTo = (rendered: Awaited<ReturnType<typeof renderFlight>>, top: number) =>
    scrollBodyTo(rendered.fixture, rendered.root.querySelector('.positions-table tbody')!, top, REPORTS * 30);

  it('draws only the rows near the view, with spacers for the others, and every report can be scrolled to', async () => {
    const rendered = await renderFlight({ server: longFlight() });
    rendered.screen.pointDetails = true;
    await settle(rendered.fixture);
    const first = table(rendered.root);
    expect(first.rows[0]).toBe(0);
    expect(first.rows.length).toBeLessThan(100);
    // At the top there is no spacer above, only one below for the undrawn rows: with 40 rows drawn
    // it would be 960 × 30 = 28,800 px.
    expect(first.spacers).toEqual([`${(REPORTS - first.rows.length) * 30}px`]);

    await scrollTo(rendered, -15_000);
    const middle = table(rendered.root);
    expect(middle.rows[0]).toBeGreaterThan(400);
    expect(middle.rows).toContain(500);
    // Spacers and rows together must keep the full height, or the scroll bar would jump. If rows
    // 480 to 540 were drawn, the spacers would be 14,400 px above and 459 × 30 = 13,770 px below.
    expect(middle.spacers).toEqual([`${middle.rows[0] * 30}px`, `${(REPORTS - 1 - middle.rows.at(-1)!) * 30}px`]);

    // Leaves 600 px of the body below the upper edge, which is the last 20 reports.
    await scrollTo(rendered, -(REPORTS * 30 - 600));
    const end = table(rendered.root);
    expect(end.rows.at(-1)).toBe(REPORTS - 1);
    const lastRow = [...rendered.root.querySelectorAll('.position-row')].at(-1)!;
    expect(lastRow.nextElementSibling?.classList.contains('attribution-row'), 'the attribution follows the last report').toBe(true);
  });

  it('stops following the window once the screen is gone', async () => {
    const rendered = await renderFlight({ server: longFlight() });
    rendered.screen.pointDetails = true;
    await settle(rendered.fixture);
    // The spy is set after the table has settled, so placements made while the screen lived are
    // not counted. The window object outlives the fixture, so a leftover scroll listener would
    // still reach it.
    const place = vi.spyOn(rendered.screen.positionWindow, 'place');
    rendered.fixture.destroy();
    window.dispatchEvent(new Event('scroll'));
    expect(place).not.toHaveBeenCalled();
  });
});

describe('position-report download', () => {
  it('opens the address as a download 100 ms later, then closes the form and its working text; the file type stays', async () => {
    const { screen, service, fixture } = await renderFlight();
    const ports = service.ports as TestPorts;
    screen.showExport();
    screen.export_file_type = 'xlsx';
    screen.startExport();
    // The working text appears at once, while the download waits for its 100 ms timer.
    expect([service.state.popupWorkingText, ports.externalPage.downloaded]).toEqual(['Exporting position reports', []]);
    await vi.advanceTimersByTimeAsync(150);
    fixture.detectChanges();
    expect(ports.externalPage.downloaded).toEqual([expect.stringMatching(/pointsGet\?logUUID=.*&format=xlsx&a_ver=/)]);
    // cancelExport only hides the form, so the chosen type is kept for the next export.
    expect([service.state.popupWorkingText, screen.export_form_visible, screen.export_file_type]).toEqual([null, false, 'xlsx']);
  });

  it('a screen destroyed before the download opens nothing and leaves no working text', async () => {
    const { screen, service, fixture } = await renderFlight();
    screen.startExport();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(150);
    // The cancelled timer would have cleared the working text, so ngOnDestroy has to do it
    // instead.
    expect([(service.ports as TestPorts).externalPage.downloaded, service.state.popupWorkingText]).toEqual([[], null]);
  });
});

describe('map mode', () => {
  const fakeMap = (): FlightMap & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      mapClearMarkersAndPaths: () => calls.push('clear'),
      mapAddCurrentLog: (...args) => calls.push(`draw ${JSON.stringify(args)}`),
      mapCenter: () => calls.push('fit'),
    };
  };

  it('clears, draws and fits every server copy, even after the user moved the map', async () => {
    const { screen, fixture, service } = await renderFlight();
    // Map mode is switched on after the first answer, so only the reload below reaches the fake
    // map.
    service.state.currentPageArgB = true;
    const map = fakeMap();
    screen.map = map;
    screen.loadFlightLog();
    await settle(fixture);
    // Clearing comes first so that nothing of the previous copy stays on the map, and fitting
    // comes last, once the new path exists.
    expect(map.calls).toEqual(['clear', 'draw [true,true,null]', 'fit']);
  });

  it('retries every 250 ms until the map exists, and stops once the page changed', async () => {
    const { screen, service, fixture } = await renderFlight();
    service.state.currentPageArgB = true;
    screen.map = undefined;
    // With no map this only starts a 250 ms timer. The fake is put in place meanwhile, and the
    // timer's own refreshMap call finds it.
    screen.refreshMap();
    const map = fakeMap();
    screen.map = map;
    await vi.advanceTimersByTimeAsync(300);
    expect(map.calls).toEqual(['clear', 'draw [true,true,null]', 'fit']);
    service.state.currentPage = 'aircraft';
    screen.refreshMap();
    fixture.detectChanges();
    // The page check is the first thing refreshMap does, so the three earlier calls remain the
    // only ones.
    expect(map.calls.length).toBe(3);
  });
});

describe('the flight editor', () => {
  // The editor opens only after the first answer has settled, so when connected both the form and
  // its baseline are clones of the server copy.
  async function openEditor(options: Parameters<typeof renderFlight>[0] = {}) {
    const rendered = await renderFlight(options);
    clickOn(rendered.fixture, '#flight-edit');
    await settle(rendered.fixture);
    return rendered;
  }

  it('an unedited save sends only the id, type, update time and empty lists', async () => {
    const { fixture, ports, service } = await openEditor();
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    // The save sends fields that differ from the baseline. iu is stamped at saving and so differs,
    // while id, ty and the empty lists are set last, which is why the stored 'f' goes out as
    // 'flight'.
    expect(ownFields(lastRequest(ports, 'logUpdate'))).toEqual({
      id: FLEET.log, ty: 'flight', iu: service.state.currentTime, points: [], audit: [], images: [],
    });
    expect(postedCalls(ports)).toContain('sync');
  });

  it.each([
    ['untouched litres send no fuel', undefined, {}],
    ['typed litres go as gallons', '40', { fu: 40 / 3.78541 }],
  ])('%s', async (_what, typed, expected) => {
    const { fixture, ports } = await openEditor({ group: { uf: 'liters' } });
    // The stored 10 gallons are 37.8541 litres, shown rounded. Converting 37.9 back would give
    // about 10.012 and look like an edit, so an untouched amount must keep the stored value.
    // Typing 40 gives about 10.567 gallons.
    expect(fixture.nativeElement.querySelector('#flight-fuel-input').value).toBe('37.9');
    if (typed) typeInto(fixture, '#flight-fuel-input', typed);
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    const sent = ownFields(lastRequest(ports, 'logUpdate'));
    if (!typed) expect(sent['fu']).toBeUndefined();
    else expect(sent['fu']).toBeCloseTo((expected as { fu: number }).fu, 6);
  });

  it('keeps the stored name of a PIC who left the group', async () => {
    const { fixture, ports } = await openEditor({ cached: { paId: '00000009-4444-1000-0000-000000000009', pa: 'Former Pilot' } });
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    expect(ownFields(lastRequest(ports, 'logUpdate'))['pa']).toBeUndefined();
  });

  it('saves a PIC set to Unassigned as "Unknown"', async () => {
    const { fixture, ports, root } = await openEditor();
    const pic = root.querySelector<HTMLSelectElement>('#flight-pic-input')!;
    pic.value = NULLUUID;
    // Setting the value from code raises no event, so the form would not learn of the choice
    // without this one.
    pic.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    // A changed paId makes the save look the name up in the cache, so what is stored is the
    // cache's name for the null id and not the option's text.
    expect(ownFields(lastRequest(ports, 'logUpdate'))).toMatchObject({ paId: NULLUUID, pa: 'Unknown' });
  });

  it.each([
    [{ at: 'timestamp', ub: 'timestamp' }, ['es', 'bs', 'as', 'ae', 'be', 'ee'], true],
    [{ at: 'timestamp', ub: 'disabled' }, ['es', 'as', 'ae', 'ee'], true],
    [{ at: 'hours', ub: 'timestamp' }, [], false],
  ])('under %j the editor offers the pickers %j', async (group, pickers, engineReadOnly) => {
    // Block pickers depend on ub and are offered only where at is 'timestamp'. Under 'hours' the
    // engine time is typed instead, and the ha input takes the pickers' place.
    const { root } = await openEditor({ group });
    const shown = ['es', 'bs', 'as', 'ae', 'be', 'ee'].filter((key) => root.querySelector(`#flight-${key}-input`) !== null);
    expect(shown).toEqual(pickers);
    expect(root.querySelector<HTMLInputElement>('#flight-engine-input')!.readOnly).toBe(engineReadOnly);
    expect(root.querySelector('#flight-ha-input') === null).toBe(engineReadOnly);
  });

  it('offers the pilots, then Unassigned; the SIC leaves out the PIC', async () => {
    const { root } = await openEditor();
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((o) => o.textContent);
    expect(texts('#flight-pic-input option')).toEqual(['Dana Pilot', 'Vic Viewer', 'Unassigned']);
    // The form's paId is Dana Pilot, so that member is missing here; Unassigned stays available.
    expect(texts('#flight-sic-input option')).toEqual(['Vic Viewer', 'Unassigned']);
  });

  it('blanks around a typed ident go before its length limit, and the ident is sent without them', async () => {
    const { fixture, ports, root } = await openEditor();
    // If the limit came first, the leading blanks would use up places and cut off letters. The
    // case is left as typed.
    typeInto(fixture, '#flight-departure-input', '  cykf  ');
    typeInto(fixture, '#flight-arrival-input', ' KOSH   12 ');
    await settle(fixture);
    expect(root.querySelector<HTMLInputElement>('#flight-departure-input')!.value).toBe('cykf');
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    expect(ownFields(lastRequest(ports, 'logUpdate'))).toMatchObject({ da: 'cykf', aa: 'KOSH' });
  });

  it('a lone "." in the engine hours keeps Save disabled', async () => {
    const { fixture, root } = await openEditor();
    // A lone "." forms no number, so hoursReadable is false and the time arithmetic is skipped,
    // leaving the form's seconds as they were.
    typeInto(fixture, '#flight-engine-input', '.');
    await settle(fixture);
    expect(root.querySelector<HTMLButtonElement>('#flight-save')!.disabled).toBe(true);
    expect(root.textContent).toContain('Engine time is invalid.');
  });

  it('saving offline queues the whole copy with its lists as copied and writes it into the cache, which keeps its own lists', async () => {
    const audit = [{ ...auditObject(), id: 'audit-1', ic: T }];
    const images = [{ ...imageObject(), id: 'image-1', ic: T }];
    // The cache's audit list is empty and the server's has one entry, so the final checks can tell
    // which list ended up where.
    const { fixture, ports, service } = await openEditor({ cached: { audit: [] }, server: { audit, images } });
    typeInto(fixture, '#flight-remarks-input', 'Offline remark');
    // The connection drops only after the editor has copied the server's log, so the working copy
    // still holds the reports, revisions and pictures.
    service.state.connected = false;
    clickOn(fixture, '#flight-save');
    await settle(fixture);
    expect(postedCalls(ports)).not.toContain('logUpdate');
    const queued = service.apiBackgroundCallCache.at(-1)!;
    expect(queued.cmd).toBe('logUpdate');
    // Unlike the online request, which sends changes and empty lists, the queued one carries the
    // whole log. io is set to 1 just before queueing.
    expect(queued.postData).toMatchObject({
      id: FLEET.log, ds: 'Offline remark', io: 1, points: serverCopy().points, audit, images, created_offline: true, created_offline_id: FLEET.log,
    });
    // The queue is also kept compressed in storage, so the lists must survive that round trip and
    // not only sit in memory.
    const stored = new LzService().decompressObject((service.ports as TestPorts).storage.getItem('offline_api_queue') ?? '') as Array<{ postData: LogObject }>;
    expect(stored.at(-1)!.postData.points).toHaveLength(2);
    const cached = service.allAircraft[0].logs[0];
    // The remark reaches the cached log, but its audit list stays empty and it gains no points,
    // because the cache keeps its own lists.
    expect([cached.ds, cached.audit, cached.points]).toEqual(['Offline remark', [], undefined]);
    // The shown log is the edit form itself, and the queue receives a spread copy of it, so fields
    // added to the copy do not reach the screen.
    expect('created_offline' in service.currentLogDetails, 'the queue\'s fields stay off the shown log').toBe(false);
  });
});
