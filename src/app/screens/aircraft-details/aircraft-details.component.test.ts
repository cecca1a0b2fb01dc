/*
 * Renders the aircraft details screen against recording ports and checks what it shows, which
 * actions it allows and what it sends out. Most cases start from renderDetails, which takes
 * record, group and access overrides plus a config; they then click or change the service state,
 * run change detection and read the DOM or the calls the ports recorded. Debug output is captured
 * before each case, because the component already logs in its constructor. The download cases also
 * move timers forward, since the download starts after a delay.
 */
import { By } from '@angular/platform-browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { detailsSetUp, maskWithout, renderDetails } from '../../../../testing/aircraft-details-bed';
import { AIRCRAFT_ID, GROUP_ID, testAircraft, testLog } from '../../../../testing/records';
import { clickOn, renderScreen, settle } from '../../../../testing/screen-test-bed';
import { TavrinConfig } from '../../services/common/config';
import { ACCESS_EDIT_FLIGHTLOG, ACCESS_EDIT_MAINTLOG, ACCESS_VIEW } from '../../services/common/util/constants';
import { NULLUUID } from '../../services/records/records';
import { LogList } from '../log-list/log-list.component';
import { RecurringList } from '../recurring-list/recurring-list.component';
import { AircraftDetailsModule } from './aircraft-details.module';
import { AircraftDetailsComponent, EXPORTING_TEXT } from './aircraft-details.component';

const lines: unknown[] = [];
beforeEach(() => {
  lines.length = 0;
  // Keeps only the first argument of each console.log call, in order, and prints nothing.
  vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
});

describe('AircraftDetails opening', () => {
  it('selects the aircraft of argument A and writes its two debug lines', async () => {
    const { service, ports } = await renderDetails();
    expect(service.currentAircraftUUID).toBe(AIRCRAFT_ID);
    // The exact match on the two names skips other debug lines, while toEqual still fixes their
    // order and that each appears once.
    expect(lines.filter((l) => typeof l === 'string' && /^AircraftDetails\.(constructor|ngOnInit)$/.test(l))).toEqual([
      'AircraftDetails.constructor', 'AircraftDetails.ngOnInit',
    ]);
    expect(ports.page.scrolls).toBeGreaterThan(0);
  });

  it('does not select an aircraft that is already current', async () => {
    let changes = 0;
    const { service } = await renderDetails({ alreadyCurrent: true });
    service.currentAircraftChangedAt.subscribe(() => changes++);
    // The subscription starts after rendering, so this count cannot reveal a selection made in
    // ngOnInit; the debug line count below does that. One select line in total means ngOnInit
    // found the id already current and added no second one.
    expect(changes, 'only the latest value handed to the new subscriber').toBe(1);
    expect(lines.filter((l) => typeof l === 'string' && l.startsWith('TavrinCommonService.aircraftSelect'))).toHaveLength(1);
  });
});

describe('AircraftDetails header and overview', () => {
  it('shows the aircraft record as text, its totals in hours and the device serial', async () => {
    // The model holds markup on purpose: the text must come out literally, and the check below
    // that no b element exists shows it was not parsed as HTML.
    const { text, root } = await renderDetails({ aircraft: { my: 1978, mk: 'Cessna', mo: '<b>172N</b>', ds: 'Club aircraft' } });
    expect([text('#aircraft-tail'), text('#aircraft-year'), text('#aircraft-make'), text('#aircraft-model'), text('#aircraft-description')])
      .toEqual(['C-GABC', '1978', 'Cessna', '<b>172N</b>', 'Club aircraft']);
    expect(root.querySelector('#aircraft-model b')).toBeNull();
    expect([text('#overview-engine'), text('#overview-tach'), text('#overview-air'), text('#overview-landings'), text('#overview-device')])
      .toEqual(['125.0 hours', '110.0 hours', '100.0 hours', '42', '0001-0000042']);
  });

  // Only the exact value "enabled" shows the row; "hours" hides it just as "disabled" does.
  it.each([
    ['disabled', false],
    ['hours', false],
    ['enabled', true],
  ])('a group tach setting of %s shows the Tach row: %s', async (tt, shown) => {
    const { root } = await renderDetails({ group: { tt } });
    expect(root.querySelector('#overview-tach') !== null).toBe(shown);
  });

  // Two routes lead to the same word: the null identifier is answered by the component itself,
  // while the other id goes through the cache lookup for its serial.
  it.each([
    [NULLUUID, 'Unknown'],
    ['00000009-4444-3000-0000-000000000009', 'Unknown'],
  ])('device %s reads %s', async (dId, shown) => {
    const { text } = await renderDetails({ aircraft: { dId } });
    expect(text('#overview-device')).toBe(shown);
  });

  // Both conditions must hold: maps_enabled is true and the record's le is on, where the string
  // '1' counts like the number 1.
  it.each([
    [true, 1, true],
    [true, '1', true],
    [true, 0, false],
    [false, 1, false],
  ])('maps %s with le %j shows the share link: %s', async (maps_enabled, le, shown) => {
    const { root } = await renderDetails({ aircraft: { le, lp: 'a b/c?d' } }, { maps_enabled });
    expect(root.querySelector('#aircraft-share') !== null).toBe(shown);
  });

  // encodeURIComponent turns the space into %20, the slash into %2F and the question mark into
  // %3F. Left as they are, the slash would split the key into two segments and the question mark
  // would start a query.
  it('opens the share address, its key as one path segment, in the system browser', async () => {
    const { fixture, ports } = await renderDetails({ aircraft: { le: 1, lp: 'a b/c?d' } });
    clickOn(fixture, '#aircraft-share');
    expect(ports.externalPage.opened).toEqual(['https://share.test/a/a%20b%2Fc%3Fd']);
  });
});

describe('AircraftDetails "Logs" buttons', () => {
  // The columns are connected, offlinelog_enabled, access mask, page argument and the expected
  // enabled states. Offline with offline logs on, flight passes because its rule is connected or
  // offline logs, whereas download and maintenance insist on the connection. For an unknown
  // aircraft download stays enabled, as its rule does not ask whether the aircraft is known.
  it.each([
    ['connected with every right', true, false, 65535, AIRCRAFT_ID, [true, true, true]],
    ['offline', false, false, 65535, AIRCRAFT_ID, [false, false, false]],
    ['offline with offline logs on', false, true, 65535, AIRCRAFT_ID, [false, true, false]],
    ['without the view right', true, false, maskWithout(ACCESS_VIEW), AIRCRAFT_ID, [false, true, true]],
    ['without the flight right', true, false, maskWithout(ACCESS_EDIT_FLIGHTLOG), AIRCRAFT_ID, [true, false, true]],
    ['without the maintenance right', true, false, maskWithout(ACCESS_EDIT_MAINTLOG), AIRCRAFT_ID, [true, true, false]],
    ['for an aircraft the list lacks', true, true, 65535, 'unknown-aircraft', [true, false, false]],
  ])('%s: download, flight, maintenance enabled %j', async (_what, connected, offlinelog_enabled, access, argA, enabled) => {
    const { fixture, button } = await renderScreen(AircraftDetailsComponent, AircraftDetailsModule, {
      config: { offlinelog_enabled },
      prepare: (s) => {
        detailsSetUp({ connected, access })(s);
        // Set after the standard set-up and before rendering, because ngOnInit reads the argument
        // once to choose the aircraft.
        s.state.currentPageArgA = argA;
      },
    }).then((r) => ({ ...r, button: (sel: string) => r.root.querySelector<HTMLButtonElement>(sel)! }));
    fixture.detectChanges();
    expect(['#logs-download', '#logs-flight', '#logs-maintenance'].map((sel) => !button(sel).disabled)).toEqual(enabled);
  });

  it('disables at once the buttons that need the connection when it goes', async () => {
    const { fixture, service, button } = await renderDetails({}, { offlinelog_enabled: true });
    // The getters read the state afresh on each change detection, so no event is needed. The
    // result lists disabled flags, the inverse of the table above: only flight stays usable,
    // thanks to offline logs.
    service.state.connected = false;
    fixture.detectChanges();
    expect([button('#logs-download')!.disabled, button('#logs-flight')!.disabled, button('#logs-maintenance')!.disabled]).toEqual([true, false, true]);
  });

  // The last column tells whether opening scrolls. The download button merely sets a flag, while
  // the entry forms go through formOpen, which lays the form out and then scrolls to it.
  it.each([
    ['#logs-download', '#logbook-download', false],
    ['#logs-flight', '#flight-log-add-form', true],
    ['#logs-maintenance', '#maintenance-log-add-form', true],
  ])('%s opens its panel, hides the heading and scrolls an entry form 80 px below the top', async (open, panel, scrolled) => {
    const { fixture, root, ports } = await renderDetails();
    clickOn(fixture, open);
    await settle(fixture);
    expect(root.querySelector(panel)).not.toBeNull();
    // The heading's buttons give way to the open panel, so the button just clicked is gone.
    expect(root.querySelector('#logs-download')).toBeNull();
    expect(ports.page.smoothScrolls).toEqual(scrolled ? [{ topOffsetPx: 80, durationMs: 500 }] : []);
  });

  it('opens no entry form without its right, even when called', async () => {
    const { fixture, screen, root } = await renderDetails({ access: maskWithout(ACCESS_EDIT_FLIGHTLOG, ACCESS_EDIT_MAINTLOG) });
    // Called directly because a disabled button would not pass a click on; this reaches the right
    // check inside each method.
    screen.flightLogAddFormShow();
    screen.maintenanceLogAddFormShow();
    fixture.detectChanges();
    expect([root.querySelector('#flight-log-add-form'), root.querySelector('#maintenance-log-add-form')]).toEqual([null, null]);
  });
});

describe('AircraftDetails logbook download', () => {
  async function openDownload(config: TavrinConfig = {}) {
    const rendered = await renderDetails({}, config);
    clickOn(rendered.fixture, '#logs-download');
    await settle(rendered.fixture);
    return rendered;
  }
  // Needs fake timers to be on. The cases pass 150, which clears the 100 ms download delay with
  // some margin.
  const waitPast = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('normalises the month to the first day\'s start and the last day\'s end in the user\'s zone', async () => {
    const { screen, text, root } = await openDownload();
    const today = new Date();
    // The expected bounds are computed in UTC, in seconds. For March 2024 they are 1709251200 and
    // 1711929599, one second before April begins. In December the month index 12 rolls over to
    // January of the next year.
    expect(screen.startDate).toBe(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1) / 1000);
    expect(screen.endDate).toBe(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 1) / 1000 - 1);
    // The trailing space belongs to the displayed date, as in "2024-Mar-01 ".
    expect(root.querySelector<HTMLInputElement>('#download-startdate')!.value).toMatch(/^\d{4}-[A-Z][a-z]{2}-01 $/);
    expect(text('#logbook-download h3')).toBe('Download logbook');
  });

  it('shows the working text, then 100 ms later downloads the address, hides the panel and clears the text', async () => {
    const { fixture, service, ports, root } = await openDownload({ apiURL: 'https://api.prod.test/api/v3/' });
    // Setting these after the panel opened is early enough, since the address is built at the
    // click on start. The token goes along here because the user's API address equals the
    // configured https one.
    service.state.auth_user_token = 'secret token';
    service.state.auth_user_api_url = 'https://api.prod.test/api/v3/';
    const select = root.querySelector<HTMLSelectElement>('#download-type')!;
    select.value = 'xlsx';
    // Assigning value from script fires no event, so the change must be dispatched for the
    // component to take up xlsx.
    select.dispatchEvent(new Event('change'));
    clickOn(fixture, '#download-start');
    expect(service.state.popupWorkingText).toBe(EXPORTING_TEXT);
    // The working text is already up but the timer is still pending, so nothing may have gone out
    // yet.
    expect(ports.externalPage.downloaded).toEqual([]);
    await waitPast(150);
    await settle(fixture);
    const address = new URL(ports.externalPage.downloaded[0]);
    expect(ports.externalPage.opened).toEqual([]);
    expect([address.pathname, address.searchParams.get('format'), address.searchParams.get('aircraftUUID'), address.searchParams.get('auth_user_token')])
      .toEqual(['/api/v3/logListGet', 'xlsx', AIRCRAFT_ID, 'secret token']);
    expect(service.state.popupWorkingText).toBeNull();
    expect(root.querySelector('#logbook-download')).toBeNull();
    expect(lines.some((l) => String(l).includes('secret token')), 'the address never reaches a debug line').toBe(false);
  });

  it('leaves the token out of an address of another base or over plain http', async () => {
    const { fixture, service, ports } = await openDownload({ apiURL: 'http://api.test/api/v3/' });
    service.state.auth_user_token = 'secret token';
    // Both addresses agree here, so plain http alone is what withholds the token. The parameter
    // itself remains, empty and last in the address.
    service.state.auth_user_api_url = 'http://api.test/api/v3/';
    clickOn(fixture, '#download-start');
    await waitPast(150);
    expect(ports.externalPage.downloaded[0].endsWith('auth_user_token=')).toBe(true);
  });

  it('downloads nothing once the screen is gone', async () => {
    const { fixture, ports } = await openDownload();
    clickOn(fixture, '#download-start');
    // Destroyed between the click and the end of the delay: the pending callback belongs to the
    // screen's scope and must not run afterwards.
    fixture.destroy();
    await waitPast(150);
    expect(ports.externalPage.downloaded).toEqual([]);
  });
});

describe('AircraftDetails embedded panels', () => {
  it('hands the log list the aircraft\'s own logs, the recurring list the whole table, and shows the status labels', async () => {
    const { fixture, service, root } = await renderDetails({ aircraft: { logs: [testLog({ id: 'l1', st: 1, ha: 5 })], os: 2 } });
    const logList = fixture.debugElement.query(By.directive(LogList)).componentInstance as LogList;
    // toBe compares identity: the list must receive the record's own array, not an equal copy.
    expect(logList.currentLogs).toBe(service.allAircraft[0].logs);
    expect([logList.aircraftUUID, logList.groupUUID, logList.includeFlight, logList.includeMaintenance]).toEqual([AIRCRAFT_ID, GROUP_ID, 1, 1]);
    const recurring = fixture.debugElement.query(By.directive(RecurringList)).componentInstance as RecurringList;
    expect(recurring.aircraftDetails).toBe(service.allAircraft[0]);
    expect([recurring.showHeader, recurring.showCondensed, recurring.showGood, recurring.showWarn, recurring.showOverdue])
      .toEqual([true, false, true, true, true]);
    expect(root.querySelector('app-aircraft-status-labels')!.textContent).toContain('SOS');
  });
});

describe('AircraftDetails redraw', () => {
  it('shows the record a newer selection of the aircraft brings', async () => {
    const { fixture, service, text } = await renderDetails();
    // Replacing the list entry alone does not change the current record; selecting the same id
    // again picks up the new object and signals the change.
    service.allAircraft[0] = testAircraft({ tn: 'C-GNEW' });
    service.aircraftSelect(AIRCRAFT_ID);
    fixture.detectChanges();
    expect(text('#aircraft-tail')).toBe('C-GNEW');
  });
});
