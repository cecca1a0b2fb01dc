/*
 * Opens the fleet map on a fake map view and checks markers, popups, tracks, selection, fits and
 * redraws. The opener seeds a group, a fleet and a fixed time, and holds back `logGet` replies
 * until a test releases them, so the test decides whether a reply comes before or after another
 * click or the screen's end. What was drawn is read from the newest fake view, what was selected
 * from the common service. The list of views is shared by the tests and emptied before each.
 */
import { NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { raiseChange } from '../../../../testing/common-service';
import { FakeMapView, fakeMapViews } from '../../../../testing/fake-map-view';
import { TestPorts } from '../../../../testing/fake-ports';
import { errorReply, okReply, postedCalls, renderScreen, settle } from '../../../../testing/screen-test-bed';
import { HttpResult } from '../../platform/http.port';
import { MAP_VIEW_FACTORY } from '../../platform/leaflet-map-view';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { AircraftObject, NULLUUID } from '../../services/records/records';
import { MapAircraftList } from './map-aircraft-list.component';

const GROUP = '00000001-4444-1100-0000-000000000001';
const OTHER_GROUP = '00000002-4444-1100-0000-000000000002';
const NOW = 1_800_000_000;
/**
 * Use a single digit for `n`: it lands at index 7, where the held replies read it back to find the
 * matching flight.
 */
const id = (n: number) => `0000000${n}-4444-2000-0000-00000000000${n}`;

/** An aircraft of the group at a position `age` seconds old. */
function aircraft(n: number, fields: Partial<AircraftObject> = {}, age = 60): AircraftObject {
  // Place, height and heading follow from `n`: number 1 is at 41, -81, at 3001 ft, heading 10. The
  // newest position comes first and the second is 60 s older. `fields` is spread last, so it can
  // replace even `pt`.
  return {
    id: id(n), gId: GROUP, st: 1, tn: `C-GAA${n}`, mi: 'single', os: 0, ph: n * 10, tb: '',
    pt: [{ la: 40 + n, lo: -80 - n, al: 3000 + n, ha: NOW - age }, { la: 39 + n, lo: -79 - n, al: 2000, ha: NOW - age - 60 }],
    ...fields,
  } as AircraftObject;
}

const FLYING = aircraft(1, { os: 1 });
/**
 * Far beyond the stale limit, to show that status 2 keeps its own look whatever the age.
 */
const SOS = aircraft(2, { os: 2 }, 90_000);
/**
 * This one and the next stand on either side of the 7200 s limit.
 */
const STOPPED = aircraft(3, {}, 7199);
const STALE = aircraft(4, {}, 7200);
/**
 * The last four must stay off the map, each for one reason: inactive, another group, an empty
 * position list, no list.
 */
const FLEET = [
  FLYING, SOS, STOPPED, STALE,
  aircraft(5, { st: 0 }), aircraft(6, { gId: OTHER_GROUP }), aircraft(7, { pt: [] }), aircraft(8, { pt: undefined }),
];

/** A flight of an aircraft as `logGet` gives it. */
const flightOf = (n: number) => ({
  id: `0000000${n}-4444-4000-0000-00000000000${n}`, aId: id(n), if: 1, vs: 0, da: 'CYKF', aa: 'CYOO', et: 600, at: 500,
  points: [{ la: 50, lo: -70, sy: 1, ty: 'takeoff', ha: NOW - 120 }, { la: 51, lo: -71, sy: 1, ty: '', ha: NOW - 60, sh: 45 }],
});

const views = fakeMapViews();

/** The screen is standalone and brings its own imports; the fake map view stands in for Leaflet. */
@NgModule({ providers: [{ provide: MAP_VIEW_FACTORY, useFactory: () => views.factory }] })
class FakeMapViewModule {}

/** `logGet` replies held until a test lets them through, in any order. */
class HeldReplies {
  /**
   * Entries stay after their release, so the length counts all `logGet` requests made so far.
   */
  readonly held: Array<{ aircraftId: string; release: () => void }> = [];
  constructor(ports: TestPorts) {
    ports.http.answer = (url, body) => {
      const request = body as Record<string, unknown>;
      // Other calls are answered at once, so only the flights wait.
      if (!url.endsWith('/logGet')) return Promise.resolve({ status: 200, json: okReply(), text: '' });
      return new Promise<HttpResult>((resolve) => {
        // The fleet map asks for a flight by sending the aircraft's id as `logUUID`.
        const aircraftId = String(request['logUUID']);
        const reply = okReply({ log: flightOf(Number(aircraftId[7])) });
        this.held.push({ aircraftId, release: () => resolve({ status: 200, json: reply, text: JSON.stringify(reply) }) });
      });
    };
  }
  release(aircraftId: string): void {
    // Releases all requests held for the aircraft; resolving a promise a second time does nothing,
    // so repeated releases do no harm.
    for (const entry of this.held.filter((h) => h.aircraftId === aircraftId)) entry.release();
  }
}

async function openFleetMap(options: { fleet?: AircraftObject[]; autoPan?: boolean; back?: boolean; connected?: boolean; prepare?: (s: TavrinCommonService) => void } = {}) {
  let replies!: HeldReplies;
  const rendered = await renderScreen(MapAircraftList, FakeMapViewModule, {
    prepare: (service) => {
      // Installed before the screen exists, so a `logGet` sent while opening is held too.
      replies = new HeldReplies(service.ports as TestPorts);
      service.state.authenticated = true;
      service.state.connected = options.connected ?? true;
      service.state.currentTime = NOW;
      service.state.currentPageViaBackButton = options.back ?? false;
      service.currentGroupUUID = GROUP;
      // Copied, so a test that changes the list leaves the shared fleet constants as they are.
      service.allAircraft = structuredClone(options.fleet ?? FLEET);
      Object.assign(service.currentUserDetails, { mb: 'Terrain', ma: options.autoPan ?? true });
      // Runs last, with group, fleet and time already in place, so a test can select an aircraft
      // or override a default.
      options.prepare?.(service);
    },
  });
  // Timers due at once have run before a user can click, as in the browser.
  await vi.advanceTimersByTimeAsync(0);
  const view: FakeMapView = views.last();
  /** The markers drawn as fleet markers, by tail number of their popup. */
  const fleetMarkers = () => view.markers().filter((m) => m.mapMarker.zIndexOffset < 20000 && m.mapMarker.popup?.className === 'tavrin_map_asset'
    && (m.mapMarker.popup.body as HTMLElement).classList?.contains('tavrin-map-aircraft-popup'));
  // In drawing order, which the tests also use to pick a marker by index.
  const tails = () => fleetMarkers().map((m) => (m.mapMarker.popup!.body as HTMLElement).querySelector('b')!.textContent);
  const settled = () => settle(rendered.fixture);
  return { ...rendered, view, replies, fleetMarkers, tails, settled };
}

beforeEach(() => {
  // Emptied in place, as the factory keeps adding to this same list.
  views.views.length = 0;
});

afterEach(() => {
  // The screens go while the console is still quiet.
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('MapAircraftList fleet', () => {
  it('draws the group\'s active aircraft with positions, by status, turned to their heading, tracks of the flying ones black', async () => {
    const { fleetMarkers, tails, view } = await openFleetMap();
    expect(tails()).toEqual(['C-GAA1', 'C-GAA2', 'C-GAA3', 'C-GAA4']);
    // One aircraft for each look, with rotation equal to its heading `ph`; the 90,000 s old one is
    // still red, and the one at exactly 7200 s becomes the small dot.
    expect(fleetMarkers().map((m) => [m.mapMarker.icon.url.split('/').pop(), m.mapMarker.zIndexOffset, m.mapMarker.rotation, m.mapMarker.at]))
      .toEqual([
        ['cessna-blue.png', 10000, 10, { lat: 41, lon: -81 }],
        ['cessna-red.png', 9000, 20, { lat: 42, lon: -82 }],
        ['cessna-yellow.png', 8000, 30, { lat: 43, lon: -83 }],
        ['circle-yellow-small.png', 8000, 40, { lat: 44, lon: -84 }],
      ]);
    // Only status 1 and 2 get a track, running from the newest position to the older one.
    expect(view.paths().map((p) => [p.mapPath.points, p.mapPath.colour, p.mapPath.weight])).toEqual([
      [[[41, -81], [40, -80]], '#000000', 4],
      [[[42, -82], [41, -81]], '#000000', 4],
    ]);
  });

  it('the hover popup shows the tail number as text and runs nothing', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    // The thumbnail text is longer than ten characters, so it passes the length check and it is
    // the source check that swaps in the default image. The second aircraft keeps the first from
    // being selected as the only one.
    const { fleetMarkers, service } = await openFleetMap({ fleet: [aircraft(1, { tn: hostile, tb: 'javascript:alert(1)//padding' }), aircraft(2)] });
    const body = fleetMarkers()[0].mapMarker.popup!.body as HTMLElement;
    expect(body.querySelector('b')!.textContent).toBe(hostile);
    // The popup's own thumbnail is the one image; a tail number parsed as markup would add
    // another.
    expect(body.querySelectorAll('img')).toHaveLength(1);
    expect(body.querySelector('img')!.getAttribute('src')).toBe(service.defaultAircraftImage);
    expect(body.querySelector('small')!.textContent).toBe('3001 ft\u00a0\u00a010°');
    expect(fleetMarkers()[0].mapMarker.popup).not.toBeNull();
  });

  // A fresh opening starts with nothing selected, while going back keeps the aircraft and its
  // flight.
  it.each([
    [false, true],
    [true, false],
  ])('opening by the back action %j clears the selections: %j', async (back, cleared) => {
    const { service } = await openFleetMap({
      back, prepare: (s) => {
        s.aircraftSelect(FLYING.id);
        s.currentLogUUID = flightOf(1).id;
      },
    });
    expect(service.currentAircraftUUID === NULLUUID).toBe(cleared);
    expect(service.currentLogUUID === NULLUUID).toBe(cleared);
  });
});

describe('MapAircraftList selection', () => {
  it('a click selects: its flight is drawn with a black 6-pixel track, the others\' tracks turn grey, the corner shows', async () => {
    const { fleetMarkers, view, replies, settled, service, root, tails } = await openFleetMap();
    fleetMarkers()[1].mapMarker.onClick();
    expect(service.currentAircraftUUID).toBe(SOS.id);
    // Opening asked for nothing, as no aircraft was selected; the click alone sends this request.
    expect(postedCalls(service.ports as TestPorts).filter((c) => c === 'logGet')).toHaveLength(1);
    expect((service.ports as TestPorts).http.posts.at(-1)!.body).toMatchObject({ logUUID: SOS.id, includePoints: 1, includeAuditLog: 0 });
    replies.release(SOS.id);
    await settled();
    // The selected aircraft leaves the fleet markers, since its flight is drawn in their place.
    expect(tails()).toEqual(['C-GAA1', 'C-GAA3', 'C-GAA4']);
    expect(view.paths().map((p) => [p.mapPath.colour, p.mapPath.weight])).toEqual([['#7A7A7A', 4], ['#000000', 6]]);
    // The reply's own id is kept here, not the aircraft id that was sent.
    expect(service.currentLogUUID).toBe(flightOf(2).id);
    expect(root.querySelector('.tavrin-map-corner-tail')!.textContent).toBe('C-GAA2');
  });

  it('a group with one aircraft opens with it selected and drawn; a click on its icon deselects, and it is selected again at once', async () => {
    const { view, replies, settled, service, root } = await openFleetMap({ fleet: [FLYING] });
    expect(service.currentAircraftUUID).toBe(FLYING.id);
    replies.release(FLYING.id);
    await settled();
    // Stacking 20000 marks the selected flight's icon, above the 10000 of flying fleet markers.
    const icon = view.markers().find((m) => m.mapMarker.zIndexOffset === 20000)!;
    // Taken from `sh` of the flight's last point, not from the aircraft's heading of 10.
    expect(icon.mapMarker.rotation).toBe(45);
    expect(root.querySelector('.tavrin-map-corner')).not.toBeNull();
    icon.mapMarker.onClick();
    expect(service.currentAircraftUUID).toBe(FLYING.id);
    // The id looks unchanged after the click, so the growing number of requests is what shows that
    // the aircraft was deselected and selected again.
    expect(replies.held.length).toBeGreaterThan(2);
  });

  it('a late reply for an aircraft no longer selected draws nothing', async () => {
    const { fleetMarkers, view, replies, settled, service } = await openFleetMap();
    fleetMarkers()[0].mapMarker.onClick();
    // Found by its red icon, because indexes shift once the first aircraft has left the fleet
    // markers.
    fleetMarkers().find((m) => m.mapMarker.icon.url.includes('red'))!.mapMarker.onClick();
    replies.release(FLYING.id);
    await settled();
    expect(view.markers().some((m) => m.mapMarker.zIndexOffset === 20000)).toBe(false);
    expect(service.currentLogUUID).toBe(NULLUUID);
    replies.release(SOS.id);
    await settled();
    // The reply for the aircraft still selected is drawn, and just once.
    expect(view.markers().filter((m) => m.mapMarker.zIndexOffset === 20000)).toHaveLength(1);
  });

  it('a failed logGet shows the error and keeps the other aircraft drawn', async () => {
    const { fleetMarkers, service, tails, fixture } = await openFleetMap();
    (service.ports as TestPorts).http.answer = async () => ({ status: 200, json: errorReply('No such log.'), text: '' });
    fleetMarkers()[0].mapMarker.onClick();
    await settle(fixture);
    expect(service.state.popupErrorText).toContain('No such log.');
    // The selected aircraft stays out of the fleet markers although its flight could not be
    // loaded.
    expect(tails()).toEqual(['C-GAA2', 'C-GAA3', 'C-GAA4']);
  });

  it('a reply after the screen is gone changes nothing', async () => {
    const { fleetMarkers, replies, fixture, service } = await openFleetMap();
    fleetMarkers()[0].mapMarker.onClick();
    fixture.destroy();
    replies.release(FLYING.id);
    // Gives the released reply time to be handled; without it the check would pass before anything
    // had run.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.currentLogUUID).toBe(NULLUUID);
  });

  it('while disconnected nothing is asked and the selected aircraft is not drawn at all', async () => {
    // Opened by the back action, as a fresh opening would clear the selection made here.
    const { tails, service } = await openFleetMap({ connected: false, back: true, prepare: (s) => s.aircraftSelect(FLYING.id) });
    expect(postedCalls(service.ports as TestPorts)).not.toContain('logGet');
    expect(tails()).toEqual(['C-GAA2', 'C-GAA3', 'C-GAA4']);
  });

  it('a selected aircraft of another group is not asked for and the corner hides on the next turn', async () => {
    const other = aircraft(6, { gId: OTHER_GROUP });
    const { service, fixture, root } = await openFleetMap({
      fleet: [...FLEET.slice(0, 4), other], back: true, prepare: (s) => {
        s.aircraftSelect(other.id);
        // No `logGet` goes out for this aircraft, so the corner gets its flight details by hand.
        s.currentLogDetails = { ...flightOf(6) } as never;
      },
    });
    expect(postedCalls(service.ports as TestPorts)).not.toContain('logGet');
    fixture.componentInstance.map_aircraft_list_map.mapAddDetailCorner();
    fixture.detectChanges();
    expect(root.querySelector('.tavrin-map-corner')).not.toBeNull();
    raiseChange(service, 'allAircraft', 5);
    fixture.detectChanges();
    // The change alone does not hide the corner within the same turn; it goes once pending work
    // has run.
    expect(root.querySelector('.tavrin-map-corner')).not.toBeNull();
    await settle(fixture);
    expect(root.querySelector('.tavrin-map-corner')).toBeNull();
  });
});

describe('MapAircraftList fits and redraws', () => {
  // The opening fit happens either way; with auto-pan on, two refreshes while opening add one
  // each, giving three.
  it.each([
    [true, 3],
    [false, 1],
  ])('with auto-pan %j opening fits %i time(s): once whatever it says, after each refresh only when on', async (autoPan, fits) => {
    const { view } = await openFleetMap({ autoPan });
    expect(view.fits).toHaveLength(fits);
  });

  it.each([
    ['a refresh and a selection', [FLYING, SOS], [
      `MapAircraftList.mapAircraftListRefresh : ${NULLUUID}`, `MapAircraftList.mapAircraftListSelect : ${SOS.id}`,
      `MapAircraftList.mapAircraftListRefresh : ${SOS.id}`,
    ]],
    ['the lone aircraft chosen', [FLYING], [`MapAircraftList : Selecting single aircraft : ${FLYING.id}`]],
  ])('writes its debug lines for %s', async (_what, fleet, expected) => {
    const lines: string[] = [];
    // Set before the screen opens, so lines written while opening are caught as well.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { fleetMarkers } = await openFleetMap({ fleet });
    // A lone aircraft is selected without a click, so only the larger fleet needs one.
    if (fleet.length > 1) fleetMarkers()[1].mapMarker.onClick();
    for (const line of expected) expect(lines).toContain(line);
  });

  it('redraws on every aircraft-list change until the screen is destroyed', async () => {
    const { service, fixture, tails } = await openFleetMap();
    service.allAircraft = service.allAircraft.slice(0, 2);
    // Replacing the list does not redraw by itself here; the raised change does.
    raiseChange(service, 'allAircraft', 1);
    expect(tails()).toEqual(['C-GAA1', 'C-GAA2']);
    const view = views.last();
    fixture.destroy();
    service.allAircraft = [];
    raiseChange(service, 'allAircraft', 2);
    // The list is now empty, so a screen still listening would have cleared the two markers.
    expect(view.markers()).toHaveLength(2);
  });
});
