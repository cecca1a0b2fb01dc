/*
 * Runs the four waypoint screens against scripted server replies and a fake map view, checking
 * what they request, draw and show. `open` prepares the service, renders a screen and returns
 * helpers; its `draw` moves the fake time on and records the map operations in call order. The
 * edit and add groups wrap `open` in helpers of their own, which bring the form to a settled state
 * before a test acts on it.
 */
import { NgModule, Type } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { fakeMapViews } from '../../../../testing/fake-map-view';
import { TestPorts } from '../../../../testing/fake-ports';
import {
  answerCalls, CallAnswer, clickOn, lastRequest, okReply, ownFields, postedCalls, renderScreen, typeInto,
} from '../../../../testing/screen-test-bed';
import { HttpResult } from '../../platform/http.port';
import { MAP_VIEW_FACTORY } from '../../platform/leaflet-map-view';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { ALREADY_SAVED_TEXT, MAY_HAVE_SAVED_TEXT } from '../../shared/create-check';
import { GroupWaypointsAddComponent } from './group-waypoints-add/group-waypoints-add.component';
import { GroupWaypointsEditComponent } from './group-waypoints-edit/group-waypoints-edit.component';
import { GroupWaypointsListComponent, LOGBOOK_CORRECTION_CONFIRM_TEXT } from './group-waypoints-list/group-waypoints-list.component';
import { GroupWaypointsViewComponent } from './group-waypoints-view/group-waypoints-view.component';
import { MapComponent } from '../map/map.component';
import { GroupWaypointsModule } from './group-waypoints.module';
import { WaypointMapScreen } from './waypoint-map-screen';

const GROUP = '00000001-4444-1100-0000-000000000001';
/**
 * The statuses 1, 0 and 2 cover both sides of the list's split: HOME and FARM count as active
 * there, OLD as disabled.
 */
const HOME = { id: 'w-home', gId: GROUP, st: 1, it: '@HOME', ti: 'Home strip', la: 43.5, lo: -80.4, el: 1100 };
const OLD = { id: 'w-old', gId: GROUP, st: 0, it: '@OLDS', ti: 'Old strip', la: 43.9, lo: -80.9, el: 1200 };
const FARM = { id: 'w-farm', gId: GROUP, st: 2, it: '@FARM', ti: 'Farm', la: 43.2, lo: -80.1, el: 1050 };
const views = fakeMapViews();

/**
 * A module's own providers win over those of the modules it imports, so the screens get the fake
 * map views whatever the imported modules provide.
 */
@NgModule({ imports: [GroupWaypointsModule], providers: [{ provide: MAP_VIEW_FACTORY, useFactory: () => views.factory }] })
class WaypointsTestModule {}

const MAP_OPERATIONS = ['mapBaseTerrain', 'mapClearMarkersAndPaths', 'mapAddMarker', 'mapCenter', 'mapCenterSet', 'mapAddClickFunction'] as const;

/** A waypoint screen over the fake map view, with the map's operations recorded in the order called. */
async function open<T extends WaypointMapScreen>(screen: Type<T>, answer: CallAnswer, prepare: (s: TavrinCommonService) => void = () => undefined) {
  const rendered = await renderScreen(screen, WaypointsTestModule, {
    // The group id and the answers must be in place before the screen is created, since the list
    // screen sends its request from its constructor.
    prepare: (service) => {
      Object.assign(service.state, { authenticated: true, connected: true });
      service.currentGroupUUID = GROUP;
      service.currentUserAccessLevel = 65535;
      answerCalls(service.ports as never, answer);
      // Runs last so that a test can replace what was set up above, as the late-reply test does
      // with the HTTP answer.
      prepare(service);
    },
  });
  const calls: Array<[string, unknown[]]> = [];
  // Works in two steps. Advancing by 0 ms lets replies arrive and the map render, then the spies
  // go on, and only then do 250 ms pass for the pending refresh to draw. Spying after that wait
  // would miss the first drawing.
  const draw = async () => {
    await vi.advanceTimersByTimeAsync(0);
    rendered.fixture.detectChanges();
    const map = (rendered.screen as unknown as { mapComponent?: MapComponent }).mapComponent;
    // Skips a map that is already spied on, so a second `draw` does not wrap the recorders in
    // themselves.
    if (map && !vi.isMockFunction(map.mapCenter)) {
      for (const name of MAP_OPERATIONS) {
        // Bound before the spy replaces the method, so a recorded call still reaches the real map
        // component.
        const original = map[name].bind(map) as (...args: unknown[]) => unknown;
        vi.spyOn(map, name).mockImplementation(((...args: unknown[]) => {
          calls.push([name, args]);
          return original(...args);
        }) as never);
      }
    }
    await vi.advanceTimersByTimeAsync(250);
    rendered.fixture.detectChanges();
  };
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  // `map` is a function because the map component may not exist yet when `open` returns; it looks
  // the component up at each call.
  return { ...rendered, calls, named, draw, map: () => (rendered.screen as unknown as { mapComponent: MapComponent }).mapComponent };
}

const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

useQuietFakeTimers();

describe('waypoints list', () => {
  // Answers the list request with the given entries and any other call with a plain success.
  const listed = (list: unknown[]): CallAnswer => (call) => (call === 'waypointList' ? okReply({ waypoint_list: list }) : okReply());

  // Of HOME, null, OLD and FARM, the first drawing pins HOME and FARM. The switch then clears the
  // map and pins HOME, FARM and OLD, in that order, because the disabled waypoints are appended
  // after the active ones.
  it('lists and pins the active waypoints, the disabled ones only while the switch is on, empty entries never', async () => {
    const { root, fixture, ports, draw, named, calls } = await open(GroupWaypointsListComponent, listed([HOME, null, OLD, FARM]));
    await draw();
    expect(ownFields(lastRequest(ports, 'waypointList'))).toEqual({ group_uuid: GROUP });
    expect(texts(root, 'table .waypoint-ident')).toEqual(['@HOME', '@FARM']);
    expect(named('mapAddMarker').map((args) => [args[0], args[1], args[3], args[4]])).toEqual([[43.5, -80.4, 99, 0], [43.2, -80.1, 99, 0]]);
    expect(calls.map(([name]) => name)).toEqual(['mapBaseTerrain', 'mapClearMarkersAndPaths', 'mapAddMarker', 'mapAddMarker', 'mapCenter']);
    clickOn(fixture, '#waypoints-disabled-toggle');
    expect(texts(root, 'table .waypoint-ident')).toEqual(['@HOME', '@FARM', '@OLDS']);
    // Two pins from the first drawing plus three from the redraw; the recorder keeps counting
    // across clears.
    expect(named('mapAddMarker').length).toBe(5);
    expect(root.querySelector('table .waypoint-row.muted .waypoint-ident')?.textContent).toBe('@OLDS');
  });

  it('stays on "Loading waypoints." while unanswered, keeping one retry pending and none after it is gone', async () => {
    const { root, screen, fixture, service } = await open(GroupWaypointsListComponent, () => undefined);
    // The spy goes on after the screen is open, so only timers set from here on are counted.
    const retries = vi.spyOn(service.ports.clock, 'setTimeout');
    await vi.advanceTimersByTimeAsync(1000);
    screen.mapRefresh();
    screen.mapRefresh();
    // Five timers cover both the 1000 ms of waiting and the two extra refreshes. If each refresh
    // added a retry chain of its own, there would be more.
    expect(retries.mock.calls.map(([, ms]) => ms)).toEqual([250, 250, 250, 250, 250]);
    expect(root.textContent).toContain('Loading waypoints.');
    // Destroying the screen must also end the retry; the count staying at 5 over another second
    // shows that it does.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(retries).toHaveBeenCalledTimes(5);
  });

  it('draws within 250 ms of a late list reply, the map coming with it, and nothing before', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers. It
    // is a no-op until a request is made.
    let reply: (result: HttpResult) => void = () => undefined;
    const { root, calls, draw } = await open(GroupWaypointsListComponent, () => undefined, (service) => {
      (service.ports as TestPorts).http.answer = () => new Promise((resolve) => (reply = resolve));
    });
    await draw();
    await vi.advanceTimersByTimeAsync(1000);
    // With no reply there is no map element at all, so `draw` found nothing to spy on. The second
    // `draw`, after the reply, puts the recorders in place.
    expect(root.querySelector('app-map')).toBeNull();
    expect(root.textContent).toContain('Loading waypoints.');
    const answer = okReply({ waypoint_list: [HOME] });
    reply({ status: 200, json: answer, text: JSON.stringify(answer) });
    await draw();
    expect(calls.map(([name]) => name)).toEqual(['mapBaseTerrain', 'mapClearMarkersAndPaths', 'mapAddMarker', 'mapCenter']);
    expect(texts(root, 'table .waypoint-ident')).toEqual(['@HOME']);
  });

  it('asks before the logbook correction, then shows the notice and refetches everything', async () => {
    const { screen, service, ports, draw } = await open(GroupWaypointsListComponent, (call) =>
      call === 'waypointUpdateLogbooks' ? okReply({ message_notification: '2 logbook entries were updated.' }) : okReply({ waypoint_list: [] }));
    await draw();
    // Starts from a value other than 0, so that the 0 expected below can only come from the
    // correction.
    service.profileLastSync = 5;
    screen.waypointsUpdateLogbook();
    expect(service.state.popupConfirmationText).toBe(LOGBOOK_CORRECTION_CONFIRM_TEXT);
    // Stands for the user's Yes. The request is made inside the confirmation's callback, so the
    // call before this line only opens the question.
    service.popupConfirmationYes();
    await vi.advanceTimersByTimeAsync(5);
    expect(ownFields(lastRequest(ports, 'waypointUpdateLogbooks'))).toEqual({ gId: GROUP });
    expect(service.state.popupNotificationText).toBe('2 logbook entries were updated.');
    expect([service.profileLastSync, service.aircraftLastSync, service.groupsLastSync]).toEqual([0, 0, 0]);
  });

  it.each([[7.5, 6], [8, 8], [12.5, 12]])('opens the add screen at the map\'s view, zoom %d handed on as %d', async (zoom, handed) => {
    const { screen, service, draw, map } = await open(GroupWaypointsListComponent, listed([HOME]));
    await draw();
    map().mapCenterSet(45, -75, zoom);
    screen.waypointsAdd();
    expect(service.state.currentPageArgA).toEqual({ lat: 45, lon: -75, zoom: handed });
    expect(service.state.currentPageArgB).toBe('add');
  });
});

describe('waypoint view', () => {
  // Gives the same record whatever id is asked for, which is how a record of another waypoint can
  // come back.
  const got = (record: unknown): CallAnswer => () => okReply({ waypoint_get: record });

  // The second row asks for w-farm and gets w-home. The view must treat that as not loaded instead
  // of showing the wrong waypoint.
  it.each([
    ['a waypoint of status 2 as disabled', FARM, 'Disabled'],
    ['the not-loaded panel for a record of another id', HOME, null],
  ])('shows %s', async (_what, record, status) => {
    const { root, screen, fixture, ports, draw } = await open(GroupWaypointsViewComponent, got(record));
    screen.waypoint_uuid = 'w-farm';
    // The id is set only after the screen was created, so the fetch is started by hand to go out
    // with that id.
    screen.ngOnInit();
    await draw();
    fixture.detectChanges();
    expect(ownFields(lastRequest(ports, 'waypointGet'))).toEqual({ group_uuid: GROUP, waypoint_uuid: 'w-farm' });
    if (status) expect(root.querySelector('#waypoint-status')?.textContent).toBe(status);
    else expect(root.querySelector('.not-loaded')?.textContent).toBe('The selected waypoint could not be loaded.');
  });
});

describe('waypoint edit', () => {
  async function editing(record: Record<string, unknown>) {
    const opened = await open(GroupWaypointsEditComponent, (call) => (call === 'waypointGet' ? okReply({ waypoint_get: record }) : okReply()));
    opened.screen.waypoint_uuid = String(record['id']);
    opened.screen.ngOnInit();
    await opened.draw();
    // Template-driven forms pass the model to their controls asynchronously, so the form has to
    // settle before the fields and their validity can be relied on.
    await opened.fixture.whenStable();
    opened.fixture.detectChanges();
    return opened;
  }

  // In floating point 10.1 - 10 falls just short of 0.1, so cutting down to whole units gives 5
  // minutes and 59 seconds, not 6 minutes. Converted back, 10 + 5/60 + 59/3600 is 10.09972, which
  // is what an unchanged save sends. The ident loses its @ and ! on the way into the form.
  it('offers a waypoint stored at 10.1 as 10° 5′ 59″ N and 10.09972, and an unchanged save sends that', async () => {
    const { screen, fixture, ports, service } = await editing({ ...HOME, it: '@AB!C', la: 10.1 });
    expect([screen.position.lat_degrees, screen.position.lat_minutes, screen.position.lat_seconds, screen.lat_compass]).toEqual([10, 5, 59, 'N']);
    expect(screen.waypoint_form).toMatchObject({ it: 'ABC', la: '10.09972' });
    clickOn(fixture, '#waypoint-save');
    await vi.advanceTimersByTimeAsync(0);
    expect(ownFields(lastRequest(ports, 'waypointGet'))).toEqual({ group_uuid: GROUP, waypoint_uuid: 'w-home' });
    expect(ownFields(lastRequest(ports, 'waypointUpdate'))).toEqual({
      id: 'w-home', gId: GROUP, st: 1, it: 'ABC', ti: 'Home strip', la: '10.09972', lo: -80.4, el: 1100,
    });
    // The server call adds its own fields to the object it is given; their absence here shows that
    // a copy of the form was sent.
    expect(screen.waypoint_form).not.toHaveProperty('a_cmd');
    expect([service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['w-home', 'view']);
  });

  it('an emptied minutes field makes the latitude NaN: no marker, Save disabled', async () => {
    const { screen, fixture, root, named } = await editing(HOME);
    // The form's first drawing may already have pinned the position, so the test compares with the
    // count so far instead of expecting none.
    const before = named('mapAddMarker').length;
    typeInto(fixture, '#waypoint-lat-minutes', '');
    root.querySelector('#waypoint-lat-minutes')!.dispatchEvent(new KeyboardEvent('keyup'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(Number.isNaN(screen.waypoint_form?.la)).toBe(true);
    expect(named('mapAddMarker').length).toBe(before);
    expect(root.querySelector<HTMLButtonElement>('#waypoint-save')!.disabled).toBe(true);
  });

  // The expected types differ on purpose: the southern value is a number, the northern one a
  // string with five decimals. Code that reads the form's coordinates has to accept both.
  it('the hemisphere toggle turns 45° 30′ 0″ N into -45.5 and back into 45.50000', async () => {
    const { screen } = await editing({ ...HOME, la: 45.5 });
    screen.latitudeCompassToggle();
    expect(screen.waypoint_form?.la).toBe(-45.5);
    screen.latitudeCompassToggle();
    expect(screen.waypoint_form?.la).toBe('45.50000');
  });
});

describe('waypoint add', () => {
  async function adding(argA: unknown) {
    // The argument is put into the state before the screen is created, where the add screen finds
    // it for its starting view.
    const opened = await open(GroupWaypointsAddComponent, () => okReply(), (service) => (service.state.currentPageArgA = argA));
    await opened.draw();
    // The handler the form registered last on the map; calling it directly stands for a click at
    // the given coordinates.
    const handler = opened.named('mapAddClickFunction').at(-1)?.[0] as (click: unknown) => void;
    const pick = async (lat: number, lon: number) => {
      handler({ latlng: { lat, lon }, target: null });
      // The form takes a changed model a tick after the redraw, then shows its new validity.
      opened.fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      opened.fixture.detectChanges();
    };
    return { ...opened, pick };
  }

  // The first pick at 45.123456, -75.5 is stored as 45.12346 and -75.50000, shown as 75 degrees W,
  // and centres the map once. The second pick moves the pin to 46, -76 but leaves the centre count
  // at 1, so the user's view is not moved again.
  it('starts the map from argument A with the crosshair, and only the first pick brings the view to the point', async () => {
    const { screen, root, named, pick } = await adding({ lat: 45, lon: -75, zoom: 9 });
    expect(named('mapCenterSet')).toEqual([[45, -75, 9]]);
    expect(root.querySelector('#map')?.classList.contains('tavrin_cursor_crosshairs')).toBe(true);
    await pick(45.123456, -75.5);
    expect(screen.waypoint_form).toMatchObject({ la: '45.12346', lo: '-75.50000' });
    expect([screen.position.lon_degrees, screen.lon_compass]).toEqual([75, 'W']);
    expect(named('mapCenter').length).toBe(1);
    await pick(46, -76);
    expect(named('mapCenter').length).toBe(1);
    expect(named('mapAddMarker').at(-1)?.slice(0, 2)).toEqual([46, -76]);
  });

  it('a pick on a repeated world leaves the longitude 200.50000 invalid and Save disabled', async () => {
    const { screen, root, fixture, pick } = await adding(null);
    typeInto(fixture, '#waypoint-ident-input', 'NEW1');
    typeInto(fixture, '#waypoint-title-input', 'New one');
    // Save being enabled here shows that an ident and a title are enough, so the longitude alone
    // is what disables it below.
    expect(root.querySelector<HTMLButtonElement>('#waypoint-save')!.disabled).toBe(false);
    // The longitude is kept as the map reports it, not wrapped to -159.5, so it stays beyond 180
    // and fails the range check.
    await pick(10, 200.5);
    expect(screen.waypoint_form.lo).toBe('200.50000');
    expect(root.querySelector<HTMLButtonElement>('#waypoint-save')!.disabled).toBe(true);
  });

  it('saves a waypoint with only an ident and a title at 0, 0 and opens the list', async () => {
    const { fixture, ports, service } = await adding(undefined);
    typeInto(fixture, '#waypoint-ident-input', 'NEW1');
    typeInto(fixture, '#waypoint-title-input', 'New one');
    clickOn(fixture, '#waypoint-save');
    await vi.advanceTimersByTimeAsync(0);
    expect(ownFields(lastRequest(ports, 'waypointCreate'))).toEqual({
      id: '00000000-0000-0000-0000-000000000000', gId: GROUP, it: 'NEW1', ti: 'New one', ty: 'custom', st: 1, la: 0, lo: 0, el: 0,
    });
    // The group's waypoints are asked for first, so that a create left without an answer can be checked later.
    expect(postedCalls(ports)).toEqual(['waypointList', 'waypointCreate']);
    expect([service.state.currentPageArgA, service.state.currentPageArgB]).toEqual([null, 'list']);
  });

  // Both rows lose the answer to the first create. In the first, w-new appears only in the later
  // list, so the waypoint is taken as saved and no second create goes out. In the second, w-was
  // was already listed before the first create, so its ident proves nothing and the create is sent
  // again, two in all.
  it.each([
    ['closes with the notice when a new waypoint of the ident has come', [HOME], [HOME, { ...HOME, id: 'w-new', it: '@NEW1' }], 1, ALREADY_SAVED_TEXT],
    ['sends again when the only waypoint of the ident was there before', [HOME, { ...HOME, id: 'w-was', it: '@NEW1' }],
      [HOME, { ...HOME, id: 'w-was', it: '@NEW1' }], 2, null],
  ])('after a create without an answer, the next save %s', async (_what, first, later, creates, notice) => {
    // Each save asks for the list once and takes the next entry: `first` before the first create,
    // `later` on the retry.
    const lists = [first, later];
    let answerCreate = false;
    const { fixture, ports, service } = await adding(undefined);
    answerCalls(ports, (call) => {
      if (call === 'waypointList') return okReply({ waypoint_list: lists.shift() });
      // An undefined answer leaves the create without a reply, which the screen reports as a
      // time-out.
      return answerCreate ? okReply() : undefined;
    });
    typeInto(fixture, '#waypoint-ident-input', 'NEW1');
    typeInto(fixture, '#waypoint-title-input', 'New one');
    clickOn(fixture, '#waypoint-save');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.state.popupErrorText).toBe(`Could not create waypoint, network timed out.<br />${MAY_HAVE_SAVED_TEXT}`);
    answerCreate = true;
    fixture.detectChanges();
    clickOn(fixture, '#waypoint-save');
    await vi.advanceTimersByTimeAsync(0);
    expect(postedCalls(ports).filter((c) => c === 'waypointCreate')).toHaveLength(creates);
    expect([service.state.popupNotificationText, service.state.currentPageArgB]).toEqual([notice, 'list']);
  });
});
