/*
 * Runs the map component against a fake map view and checks what reaches that view, the user's
 * stored preferences and the page. Tests go through renderMap, which sets config and preferences,
 * creates the component and hands back the component, the service and the newest fake view. They
 * then call the map operations, press the real overlay buttons or raise view events, and read
 * markers, paths, fits and zoom from the fake. The fake's view list and the captured debug lines
 * are shared across tests, so the list is emptied before each one. Time is faked, so the
 * one-second tick advances only when a test moves the clock.
 */
import { AfterViewInit, Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useQuietFakeTimers } from '../../../../testing/common-service';
import { fakeMapViews } from '../../../../testing/fake-map-view';
import { AIRCRAFT_ID } from '../../../../testing/records';
import { renderScreen } from '../../../../testing/screen-test-bed';
import { MAP_VIEW_FACTORY } from '../../platform/leaflet-map-view';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { MapComponent } from './map.component';
import { MapModule } from './map.module';

/**
 * Declared at module level because both the provider in FakeMapModule and the tests need it: the
 * component gets its view from the factory, and the test finds that same view through last().
 */
const views = fakeMapViews();

/** The map module with the fake map view in Leaflet's place. */
@NgModule({ imports: [MapModule], providers: [{ provide: MAP_VIEW_FACTORY, useFactory: () => views.factory }], exports: [MapModule] })
class FakeMapModule {}

/** A host as the embedding screens are: declared in its own module, drawing once its view is built. */
@Component({ selector: 'app-test-host', standalone: false, template: '<app-map #host_map />' })
class HostComponent implements AfterViewInit {
  /**
   * This is not a static query, so it is filled only by the time ngAfterViewInit runs; the host
   * cannot use the map any earlier.
   */
  @ViewChild('host_map') map!: MapComponent;
  /**
   * The child's ngOnInit has already created the view and its marker groups by now. Were the map
   * created later than that, mapAddMarker would find no group and return null, and the marker
   * would be lost.
   */
  ngAfterViewInit(): void {
    this.map.mapBaseTerrain();
    this.map.mapSetAutoPan(false);
    this.map.mapClearDetailCorner();
    this.map.mapClearMarkersAndPaths();
    this.map.mapAddMarker(45, -80, null, 99, 0, 'HOME', false, null);
    // Comes after the marker because mapCenter fits only when the bounds hold a position; called
    // first, it would leave the view where it was.
    this.map.mapCenter();
  }
}

/**
 * FakeMapModule exports MapModule again, which is what lets the host's template resolve app-map.
 */
@NgModule({ declarations: [HostComponent], imports: [FakeMapModule] })
class HostModule {}

/**
 * The terrain and aerial templates carry a recognisable code in their query, so a later test can
 * search the debug lines for it.
 */
const TEMPLATES = {
  mapURLVFR: 'https://vfr.test/{z}/{x}/{y}.png',
  mapURLHERETERRAIN: 'https://here.test/terrain/{z}/{x}/{y}?app_id=ID1&app_code=SECRETCODE',
  mapURLHEREAERIAL: 'https://here.test/hybrid/{z}/{x}/{y}?app_id=ID1&app_code=SECRETCODE',
};

/**
 * Passed to the timer helper below; tests read the component's debug output from it.
 */
const lines: string[] = [];

/** The map over the fake view, with the user's preferences set before it is made. */
async function renderMap(preferences: { mb?: unknown; ma?: unknown } = { mb: 'Terrain', ma: true }, prepare?: (s: TavrinCommonService) => void) {
  // The component writes a line when its level is at or below the service's debug level, so 5 is
  // needed to see the tick line. The 60000 ms period is the idle time that the background tests
  // count against.
  const rendered = await renderScreen(MapComponent, FakeMapModule, {
    config: { ...TEMPLATES, map_recenter_period_ms: 60000, debugLevel: 5 },
    prepare: (service) => {
      Object.assign(service.currentUserDetails, preferences);
      // Object.assign cannot remove a key, so a value already in the user details would survive.
      // Deleting it gives the component a preference that is truly missing rather than one left at
      // a default.
      if (!('mb' in preferences)) delete (service.currentUserDetails as Partial<typeof service.currentUserDetails>).mb;
      if (!('ma' in preferences)) delete (service.currentUserDetails as Partial<typeof service.currentUserDetails>).ma;
      // Runs last, so a caller's own setup can override anything set above.
      prepare?.(service);
    },
  });
  // Read after rendering, because the view comes into being during the component's ngOnInit.
  return { ...rendered, map: rendered.screen, view: views.last() };
}

/**
 * Sets both values the component looks at: mapCenter decides by the UUID whether to fit the flight
 * alone, while the detail corner compares the id in the details with the log's aId.
 */
function selectAircraft(service: TavrinCommonService): void {
  service.currentAircraftUUID = AIRCRAFT_ID;
  service.currentAircraftDetails = { ...service.currentAircraftDetails, id: AIRCRAFT_ID, tn: 'C-GABC', mi: 'single' };
}

// Called ahead of the afterEach below, whose place in the teardown order depends on this helper's
// hooks being registered already.
useQuietFakeTimers(lines);

beforeEach(() => {
  // Empties the array in place, since the fake owns it and a replacement array would not be the
  // one it fills. Afterwards last() can only return a view made by the current test.
  views.views.length = 0;
});

// Runs before the helper's own after-hook: the map says goodbye on its debug line while the console is still quiet.
afterEach(() => TestBed.resetTestingModule());

describe('MapComponent creation', () => {
  it('is ready for its host\'s own view hook', async () => {
    const { screen } = await renderScreen(HostComponent, HostModule, { config: TEMPLATES });
    const view = views.last();
    expect([screen.map.map_layer_name, screen.map.map_auto_pan]).toEqual(['Terrain', false]);
    expect(view.markers()).toHaveLength(1);
    // The view starts at zoom 2, so 11 shows that the host's mapCenter took effect. A fit landing
    // at 11 or less would end half a step further out, so exactly 11 means that the upper limit
    // was applied.
    expect(view.zoom()).toBe(11);
  });


  it('makes the view on the canvas "map" at the start view, under the packaged world and the isolated overlay', async () => {
    const { view, root } = await renderMap();
    expect(view.canvas.id).toBe('map');
    expect(view.options).toMatchObject({ center: { lat: 48.1667, lon: -100.1667 }, zoom: 2, zoomSnap: 0.5 });
    // The packaged world is added before the preferred base layer, so it holds index 0 and the
    // switchable layer is found at index 1.
    expect(view.tileLayers[0]).toMatchObject({ template: 'assets/images/osm-local/{z}/{x}/{y}.png', maxNativeZoom: 4, zIndex: 1 });
    expect(view.isolated).toEqual([root.querySelector('.tavrin-map-overlay')]);
  });

  // Columns are the stored value, the layer shown, its stacking index and the view's zoom limit.
  // An empty, unknown or missing name falls back to VFR, and the fallback is written over the
  // stored value.
  it.each([
    ['Aerial', 'Aerial', 102, 16],
    ['Terrain', 'Terrain', 101, 16],
    ['VFR', 'VFR', 100, 12],
    ['', 'VFR', 100, 12],
    ['Street', 'VFR', 100, 12],
    [undefined, 'VFR', 100, 12],
  ])('a stored base layer %j starts the map on %s and stores that name', async (mb, shown, zIndex, maxZoom) => {
    // An undefined row leaves the key out of the argument altogether, which makes renderMap delete
    // it from the user details.
    const { map, view, service } = await renderMap(mb === undefined ? { ma: true } : { mb, ma: true });
    expect(map.map_layer_name).toBe(shown);
    expect(view.tileLayers.map((l) => l.zIndex)).toEqual([1, zIndex]);
    expect(view.maxZoom).toBe(maxZoom);
    expect(service.currentUserDetails.mb).toBe(shown);
  });

  // Boolean() turns a missing preference into false, and the result is stored back, so the
  // preference is a real boolean after creation.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a stored auto-pan %j makes auto-pan %j', async (ma, on) => {
    const { map, service } = await renderMap(ma === undefined ? { mb: 'VFR' } : { mb: 'VFR', ma });
    expect(map.map_auto_pan).toBe(on);
    expect(service.currentUserDetails.ma).toBe(on);
  });
});

describe('MapComponent base layers', () => {
  it('the layer button cycles VFR, Terrain, Aerial, VFR, each with its tiles, limits and stored name', async () => {
    const { map, view, service, root, fixture } = await renderMap({ mb: 'VFR', ma: true });
    const seen: Array<[string, string, number, number]> = [];
    // Three clicks starting from VFR pass through Terrain and Aerial and end on VFR again, so the
    // wrap-around is covered too.
    for (let i = 0; i < 3; i++) {
      root.querySelector<HTMLButtonElement>('.tavrin-map-layer')!.click();
      fixture.detectChanges();
      seen.push([map.map_layer_name, view.tileLayers[1].template, view.tileLayers[1].maxNativeZoom, view.maxZoom]);
      expect(service.currentUserDetails.mb).toBe(map.map_layer_name);
      expect(root.querySelector('.tavrin-map-layer')!.textContent).toContain(map.map_layer_name);
    }
    expect(seen).toEqual([
      ['Terrain', TEMPLATES.mapURLHERETERRAIN, 16, 16],
      ['Aerial', TEMPLATES.mapURLHEREAERIAL, 16, 16],
      ['VFR', TEMPLATES.mapURLVFR, 11, 12],
    ]);
    // Each switch removes the previous base layer before adding the next. After three switches
    // there are still two layers: the packaged world and the current one.
    expect(view.tileLayers).toHaveLength(2);
  });

  // Zoom 14 is allowed on Terrain, whose limit is 16. VFR allows 12, so 14 > 12 sets the zoom to
  // 12 before the limits are narrowed. Going back only widens the limit, and nothing remembers the
  // earlier 14.
  it('switching to VFR at zoom 14 first comes up to 12; back on Terrain the zoom stays 12', async () => {
    const { map, view } = await renderMap({ mb: 'Terrain', ma: true });
    map.mapCenterSet(45, -80, 14);
    map.mapBaseTavrin();
    expect(view.zoom()).toBe(12);
    map.mapBaseTerrain();
    expect(view.zoom()).toBe(12);
    expect(view.maxZoom).toBe(16);
  });

  it('attribution links open apart from the app, and no template reaches a debug line', async () => {
    const { map, view } = await renderMap({ mb: 'Terrain', ma: true });
    // Moves from Terrain to Aerial, so both templates that carry the code have been put on the map
    // before the debug lines are searched.
    map.mapBaseCycle();
    const attribution = document.createElement('div');
    attribution.innerHTML = view.tileLayers[1].attribution;
    expect(attribution.textContent).toBe('© Here | ADS-B by Skyscout');
    for (const link of attribution.querySelectorAll('a')) expect(link.rel).toBe('noopener noreferrer');
    // Without this check, the search below would also pass if no debug lines had been captured at
    // all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('SECRETCODE');
  });
});

describe('MapComponent marker rule', () => {
  // A popup is bound when there is content and either hover is on or no click function was given.
  // So text with a click function but no hover gets no popup, while with hover it gets both. With
  // hover and no click function, a click does nothing. Empty text counts as no content.
  it.each([
    // content, hover, click function, popup bound, click runs the function, click opens the popup, hover opens it
    ['text', false, false, true, false, true, false],
    ['text', true, false, true, false, false, true],
    ['text', false, true, false, true, false, false],
    ['text', true, true, true, true, false, true],
    ['', false, false, false, false, false, false],
  ])('content %j hover %j click %j', async (content, hover, withClick, popup, runs, clickOpens, hoverOpens) => {
    const { map, view } = await renderMap();
    const click = vi.fn();
    map.mapAddMarker(45, -80, null, 99, 0, content, hover, withClick ? click : null);
    const [marker] = view.markers();
    expect(marker.mapMarker.popup !== null).toBe(popup);
    marker.mapMarker.onClick();
    expect(click).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(view.openMarker === marker).toBe(clickOpens);
    // In the first row the click has just opened the popup. Closing it here means that the next
    // check sees only what the pointer entering does.
    view.closePopup();
    marker.mapMarker.onPointerEnter();
    expect(view.openMarker === marker).toBe(hoverOpens);
    marker.mapMarker.onPointerLeave();
    expect(view.openMarker).toBeNull();
  });

  it('takes its defaults, grows the bounds and marks the map as changed; text content stays text', async () => {
    const { map, view } = await renderMap();
    // A new map already counts as changed. With nothing drawn, this call fits nothing but clears
    // the flag, so the true expected further down must come from adding the marker.
    map.mapCenter();
    const hostile = '<img src=x onerror="window.hacked=1">';
    map.mapAddMarker(45, -80, null, null, null, hostile);
    const [marker] = view.markers();
    expect(marker.mapMarker).toMatchObject({ zIndexOffset: 0, rotation: 0, icon: { url: 'assets/images/map-icons/default.png', size: [25, 41], anchor: [12, 41] } });
    // Text from a host is wrapped in an element when the marker is added. The cast is needed
    // because a popup body may also be a function, as it is for flight reports.
    const body = marker.mapMarker.popup!.body as HTMLElement;
    expect(body.textContent).toBe(hostile);
    expect(body.querySelector('img')).toBeNull();
    expect(marker.mapMarker.popup!.className).toBe('tavrin_map_asset');
    expect(map.map_dirty).toBe(true);
    // A single position gives a box whose opposite edges coincide; it still counts as valid
    // bounds.
    expect(map.map_bounds.box()).toEqual({ south: 45, west: -80, north: 45, east: -80 });
  });

  it('takes exactly its eight arguments, each of its own type', async () => {
    const { map, view } = await renderMap();
    // @ts-expect-error a ninth argument does not compile
    map.mapAddMarker(45, -80, null, 99, 0, 'text', false, null, 0);
    // @ts-expect-error a number where the content goes does not compile
    map.mapAddMarker(45, -80, null, 99, 0, 0, 'text', false);
    // The two directives above matter only to the type checker, which reports an error if the line
    // below one of them compiles. At run time both calls go through and each adds a marker; the
    // content 0 in the second is falsy, so no popup is bound.
    expect(view.markers()).toHaveLength(2);
  });

  it('a marker click function that throws leaves the map usable', async () => {
    const { map, view } = await renderMap();
    map.mapAddMarker(45, -80, null, 0, 0, null, false, () => { throw new Error('host failed'); });
    // The error is caught around the click function itself and written as a level 2 line, so it
    // never reaches the view's event code.
    expect(() => view.markers()[0].mapMarker.onClick()).not.toThrow();
    map.mapAddMarker(46, -81);
    expect(view.markers()).toHaveLength(2);
  });
});

describe('MapComponent fit', () => {
  // Columns are a label, the positions, the zoom the fake is told to fit at, and the zoom expected
  // afterwards. A fit at 6 becomes 6 - 0.5 = 5.5, and one at 11.5 is cut to 11. The single
  // position ends at 11 although fitZoom is 6, so its fit landed deeper than 11.
  it.each([
    ['one position', [[45, -80]], 6, 11],
    ['positions that need zoom 6', [[45, -80], [40, -70]], 6, 5.5],
    ['positions that need zoom 11.5', [[45, -80], [45.01, -80.01]], 11.5, 11],
  ])('a fit around %s ends at the clamped zoom', async (_what, points, fitZoom, zoom) => {
    const { map, view } = await renderMap({ mb: 'Terrain', ma: true });
    view.fitZoom = fitZoom;
    for (const [lat, lon] of points) map.mapAddMarker(lat, lon);
    map.mapCenter();
    expect(view.zoom()).toBe(zoom);
    expect(map.map_dirty).toBe(false);
  });

  it('with nothing drawn the view stays, and the map counts as fitted', async () => {
    const { map, view } = await renderMap();
    view.pan({ lat: 10, lon: 10 });
    expect(map.map_dirty).toBe(true);
    map.mapCenter();
    expect(view.fits).toEqual([]);
    // The flag is cleared outside the check for valid bounds; otherwise an empty map would stay
    // marked as changed.
    expect(map.map_dirty).toBe(false);
  });

  it('fits the current flight while an aircraft is selected, everything drawn otherwise', async () => {
    const { map, view, service } = await renderMap({ mb: 'Terrain', ma: true });
    map.mapAddMarker(10, 10);
    // Sets the details but not currentAircraftUUID, so mapCenter still treats no aircraft as
    // selected and fits everything.
    service.currentAircraftDetails = { ...service.currentAircraftDetails, id: AIRCRAFT_ID };
    service.currentLogDetails = { ...service.currentLogDetails, aId: AIRCRAFT_ID, points: [{ la: 45, lo: -80 } as never] };
    map.mapAddCurrentLog(true, true, null);
    map.mapCenter();
    // The box spans the host marker at 10, 10 and the report at 45, -80, because a flight's
    // markers extend the overall bounds as well as their own.
    expect(view.fits.at(-1)).toEqual({ south: 10, west: -80, north: 45, east: 10 });
    // With the UUID now set and the flight bounds valid, the next fit leaves the host marker out,
    // and the box shrinks to the single report.
    selectAircraft(service);
    map.mapCenter();
    expect(view.fits.at(-1)).toEqual({ south: 45, west: -80, north: 45, east: -80 });
  });

  it('clearing keeps the base layer, the click handler and the changed mark, and empties both bounds', async () => {
    const { map, view } = await renderMap({ mb: 'Aerial', ma: true });
    const handler = vi.fn();
    map.mapAddClickFunction(handler);
    map.mapAddMarker(45, -80);
    map.mapAddPath([[45, -80], [46, -81]], null, 4);
    map.mapClearMarkersAndPaths();
    expect(view.markers()).toEqual([]);
    expect(view.paths()).toEqual([]);
    expect(map.map_bounds.isValid()).toBe(false);
    // Adding the marker and the path set the flag, and clearing does not touch it, so the next fit
    // or tick still sees a change.
    expect(map.map_dirty).toBe(true);
    expect(map.map_layer_name).toBe('Aerial');
    view.click({ lat: 1, lon: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('draws a path with its colour, black by default, and its width', async () => {
    const { map, view } = await renderMap();
    map.mapAddPath([[45, -80], [46, -81]], null, 4);
    map.mapAddPath([[45, -80], [46, -81]], '#7A7A7A', 6);
    expect(view.paths().map((p) => [p.mapPath.colour, p.mapPath.weight])).toEqual([['#000000', 4], ['#7A7A7A', 6]]);
  });
});

describe('MapComponent background tick', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with auto-pan %j a view left alone returns to the drawing %i time(s), on the first tick after 60 s', async (auto, fits) => {
    const { map, view } = await renderMap({ mb: 'Terrain', ma: auto });
    map.mapAddMarker(45, -80);
    // The pan restarts the idle clock, which adding a marker does not do; the 60 seconds are
    // counted from here.
    view.pan({ lat: 0, lon: 0 });
    // The tick requires an idle time greater than the period, not equal to it. At 60000 ms nothing
    // happens, and the tick at 61000 ms fits.
    vi.advanceTimersByTime(60_000);
    expect(view.fits).toHaveLength(0);
    vi.advanceTimersByTime(1_000);
    expect(view.fits).toHaveLength(fits);
    // The first fit cleared the changed flag, so two more idle minutes bring no second fit.
    vi.advanceTimersByTime(120_000);
    expect(view.fits).toHaveLength(fits);
  });

  it('the current flight alone is re-fitted, because its track is a path', async () => {
    const { map, view, service } = await renderMap({ mb: 'Terrain', ma: true });
    selectAircraft(service);
    service.currentLogDetails = { ...service.currentLogDetails, aId: AIRCRAFT_ID, points: [{ la: 45, lo: -80 } as never] };
    // The tick looks only at the host marker list and the path list to decide whether anything is
    // drawn. Flight markers live in a list of their own, so without the track in the path list
    // this map would seem empty.
    map.mapAddCurrentLog(true, true, null);
    view.pan({ lat: 0, lon: 0 });
    vi.advanceTimersByTime(61_000);
    expect(view.fits).toHaveLength(1);
  });

  it('a canvas without size is measured again and fitted on every tick until it has one', async () => {
    const { map, view } = await renderMap({ mb: 'Terrain', ma: false });
    map.mapAddMarker(45, -80);
    // One zero dimension is enough. This branch of the tick ignores auto-pan and idle time, which
    // is why it fits here with auto-pan off and straight after drawing.
    view.canvasSize = { width: 0, height: 300 };
    vi.advanceTimersByTime(2_000);
    expect(view.remeasured).toBe(2);
    expect(view.fits).toHaveLength(2);
    view.canvasSize = { width: 300, height: 300 };
    vi.advanceTimersByTime(2_000);
    expect(view.remeasured).toBe(2);
  });

  it('writes its line as "map.mapBackground | idle:…s dirty:… auto:…" and stops when the map goes', async () => {
    const { fixture } = await renderMap({ mb: 'VFR', ma: false });
    vi.advanceTimersByTime(1_000);
    expect(lines.some((line) => /^map\.mapBackground \| idle:\d+s dirty:true auto:false$/.test(line))).toBe(true);
    fixture.destroy();
    // Counted after the destroy, so lines written during teardown are left out and only ticks that
    // come later could fail the check.
    const count = lines.length;
    vi.advanceTimersByTime(5_000);
    expect(lines.slice(count).filter((line) => line.startsWith('map.mapBackground'))).toEqual([]);
    expect(views.last().destroyed).toBe(true);
  });

  it('builds no tick line while its level is off', async () => {
    const { service } = await renderMap();
    service.state.debugLevel = 4;
    // Installed after rendering, so the lines written during creation are not counted. With the
    // level at 4, the tick's level 5 line must be skipped before its text is built.
    const format = vi.spyOn(service, 'debugLog');
    vi.advanceTimersByTime(3_000);
    expect(format).not.toHaveBeenCalled();
  });
});

describe('MapComponent clicks, auto-pan and the view getters', () => {
  it('a map click reaches the handler; a click on a button does not; a throwing handler leaves the map usable', async () => {
    const { map, view, root } = await renderMap();
    const seen: Array<[number, number]> = [];
    map.mapAddClickFunction((click: { latlng: { lat: number; lon: number } }) => {
      seen.push([click.latlng.lat, click.latlng.lon]);
      // The second position is recorded before the throw, so it appears in the result, and the
      // fourth click shows that the handler is still installed.
      if (seen.length === 2) throw new Error('host failed');
    });
    view.click({ lat: 45, lon: -280 });
    view.click({ lat: 46, lon: -81 });
    view.click({ lat: 47, lon: -82 }, root.querySelector('.tavrin-map-zoom-in'));
    view.click({ lat: 48, lon: -83 });
    expect(seen).toEqual([[45, -280], [46, -81], [48, -83]]);
  });

  it('anything but a function installs a no-op handler, saying so at level 2', async () => {
    const { map, view } = await renderMap();
    map.mapAddClickFunction('not a function');
    expect(lines).toContain('map.mapAddClickFunction - failed');
    // Clears the changed flag. A click that counted as an interaction would set it again, so false
    // afterwards shows that the click was dropped before that point.
    map.mapCenter();
    view.click({ lat: 1, lon: 1 });
    expect(map.map_dirty).toBe(false);
  });

  it('the auto-pan button turns it off without moving the view and on with a fit at once, storing it', async () => {
    const { map, view, service, root, fixture } = await renderMap({ mb: 'Terrain', ma: true });
    map.mapAddMarker(45, -80);
    const button = () => root.querySelector<HTMLButtonElement>('.tavrin-map-autopan')!;
    expect(button().textContent).toContain('Auto');
    button().click();
    fixture.detectChanges();
    // Turning auto-pan off only stores the setting; turning it on calls mapCenter directly,
    // without waiting for a tick, and so gives the single fit expected below.
    expect([map.map_auto_pan, service.currentUserDetails.ma, view.fits.length]).toEqual([false, false, 0]);
    expect(button().textContent).toContain('Manual');
    button().click();
    fixture.detectChanges();
    expect([map.map_auto_pan, service.currentUserDetails.ma, view.fits.length]).toEqual([true, true, 1]);
  });

  it('the zoom buttons step one level inside the limits, zoom in rightmost', async () => {
    const { view, root } = await renderMap({ mb: 'VFR', ma: true });
    const buttons = [...root.querySelectorAll<HTMLButtonElement>('.tavrin-map-zoom button')];
    expect(buttons.map((b) => b.title)).toEqual(['Zoom out', 'Zoom in']);
    buttons[1].click();
    expect(view.zoom()).toBe(3);
    // 12 is the VFR limit, so the next press asks for 13 and the view holds it at 12. One press
    // out then gives 11.
    view.setZoom(12);
    buttons[1].click();
    expect(view.zoom()).toBe(12);
    buttons[0].click();
    expect(view.zoom()).toBe(11);
  });

  it('reads the view centre and the integer part of its zoom', async () => {
    const { map } = await renderMap({ mb: 'Terrain', ma: true });
    map.mapCenterSet(45.5, -80.25, 7.5);
    expect([map.mapLatGet(), map.mapLonGet(), map.mapZoomGet()]).toEqual([45.5, -80.25, 7]);
  });
});

describe('MapComponent current flight', () => {
  // The extra fields are spread last, so a test can replace any default, the points included.
  const flight = (points: object[], fields: object = {}) => ({
    id: '00000009-4444-4000-0000-000000000009', aId: AIRCRAFT_ID, if: 1, vs: 0, iu: 0, ee: 0, da: 'CYKF', aa: 'CYOO', et: 5400, at: 4800,
    bl: 80, points, ...fields,
  });
  const report = (fields: object = {}) => ({ la: 45, lo: -80, al: 3000, ha: 1_800_000_000, sy: 1, ty: '', ps: 'sat', sh: 0, ...fields });

  async function drawFlight(log: object, popups = true, click: (() => void) | null = null, aircraft: object = {}, now = 1_800_000_000) {
    const rendered = await renderMap({ mb: 'Terrain', ma: true }, (service) => {
      service.state.currentTime = now;
      selectAircraft(service);
      // Must follow selectAircraft, which replaces the whole details object and sets its own tail
      // number and type.
      Object.assign(service.currentAircraftDetails, aircraft);
      service.currentLogDetails = log as never;
      service.currentLogUUID = (log as { id: string }).id;
    });
    rendered.map.mapAddCurrentLog(popups, true, click);
    rendered.fixture.detectChanges();
    return rendered;
  }

  it('draws each report before the last, the aircraft icon in front at the last, and a black track of width 6 through them', async () => {
    const { map, view } = await drawFlight(flight([
      report({ la: 40, lo: -81, ty: 'takeoff' }), report({ la: 41, lo: -82, ty: 'secondary', vs: 1 }), report({ la: 42, lo: -83 }),
      report({ la: 43, lo: -84, sh: 135, vz: 1 }),
    ]));
    // Reports are drawn in order and the last one becomes the aircraft icon, turned by its sh
    // value of 135. It has no popup, and neither does the secondary report; the other two have
    // one.
    const markers = view.markers().map((m) => m.mapMarker);
    expect(markers.map((m) => [m.icon.url.split('/').pop(), m.zIndexOffset, m.rotation, m.popup !== null])).toEqual([
      ['takeoff.png', 10000, 0, true],
      ['circle-black-small.png', 99, 0, false],
      ['circle-blue.png', 100, 0, true],
      ['cessna-red.png', 20000, 135, false],
    ]);
    expect(view.paths().map((p) => [p.mapPath.points, p.mapPath.colour, p.mapPath.weight])).toEqual([
      [[[40, -81], [41, -82], [42, -83], [43, -84]], '#000000', 6],
    ]);
    expect(map.map_currentlog_bounds.box()).toEqual({ south: 40, west: -84, north: 43, east: -81 });
    expect(map.map_currentlog_marker_list).toHaveLength(4);
    // Flight markers are kept apart from host markers, so the list of host markers stays empty.
    expect(map.map_marker_list).toHaveLength(0);
    expect(view.fits).toEqual([]);
  });

  it('a single report shows only the aircraft icon and a track of one position', async () => {
    const { view } = await drawFlight(flight([report({ la: 43, lo: -84 })], { if: 0 }));
    expect(view.markers().map((m) => m.mapMarker.icon.url.split('/').pop())).toEqual(['cessna-yellow.png']);
    expect(view.paths()[0].mapPath.points).toEqual([[43, -84]]);
  });

  // mapAddPath is still called with an empty track, so a path exists but extends no bounds. The
  // corner is filled all the same, because that depends only on the log belonging to the current
  // aircraft.
  it.each([
    ['no points', flight([])],
    ['no points key', { ...flight([]), points: undefined }],
  ])('a log with %s draws no markers, an empty track, and a corner with "—" for the position', async (_what, log) => {
    const { view, root } = await drawFlight(log);
    expect(view.markers()).toEqual([]);
    expect(view.paths()[0].mapPath.points).toEqual([]);
    expect(root.querySelector('.tavrin-map-corner-position')!.textContent!.trim()).toBe('—, —');
  });

  it('the point popup shows its values as text, with the tail number, header, source and the draw-time "ago"', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    const { view, service } = await drawFlight(flight([
      report({ vz: 1, sz: 2.5, sp: 10, sr: -5, sv: 500, sg: 110, sh: 90, ps: 'adsb', ha: 1_799_999_880 }), report(),
    ]), true, null, { tn: hostile });
    const popup = view.markers()[0].mapMarker.popup!;
    // Opened much later, it still says how long ago the report was when the flight was drawn.
    service.state.currentTime = 1_900_000_000;
    // The body is a function that builds its content when called. The time was captured when the
    // flight was drawn: 1,800,000,000 - 1,799,999,880 = 120 seconds, hence 2 minutes, whatever the
    // clock says now.
    const body = (popup.body as () => HTMLElement)();
    expect(body.querySelector('img')).toBeNull();
    const text = body.textContent!;
    expect(text).toContain(`${hostile} - Event`);
    expect(text).toContain('G force (2.5g)');
    expect(text).toContain('Pitch / roll (10° / -5°)');
    expect(text).toContain('Climb / descent (500 fpm)');
    expect(text).toContain('Ground speed (110 knots)');
    expect(text).toContain('Bearing (90°)');
    expect(text).toContain('ADS-B');
    expect(text).toContain('(2 min ago)');
  });

  it('with the popups flag off a click on a report only closes the open popup', async () => {
    const { view } = await drawFlight(flight([report(), report(), report()]), false);
    const [first, second] = view.markers();
    // Opened directly on the fake, since these markers have no popup of their own and the click
    // needs something to close.
    view.openPopup(first);
    second.mapMarker.onClick();
    expect(view.openMarker).toBeNull();
    expect(second.mapMarker.popup).toBeNull();
  });

  it('the aircraft icon calls the click function given', async () => {
    const click = vi.fn();
    const { view } = await drawFlight(flight([report(), report()]), true, click);
    // Index 1 is the aircraft icon: it is added after the markers of the earlier reports, and here
    // there is only one of those.
    view.markers()[1].mapMarker.onClick();
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('MapComponent detail corner', () => {
  const LOG_ID = '00000009-4444-4000-0000-000000000009';

  async function cornerFor(log: object, aircraft: object = {}) {
    const rendered = await renderMap({ mb: 'Terrain', ma: true }, (service) => {
      selectAircraft(service);
      Object.assign(service.currentAircraftDetails, aircraft);
      // The caller's log fields come last, so a test can even give the log another aircraft's id.
      service.currentLogDetails = { id: LOG_ID, aId: AIRCRAFT_ID, points: [{ la: 43.123456, lo: -80.5, al: 3499.6 }], ...log } as never;
      service.currentLogUUID = LOG_ID;
    });
    rendered.map.mapAddDetailCorner();
    rendered.fixture.detectChanges();
    return { ...rendered, corner: () => rendered.root.querySelector<HTMLElement>('.tavrin-map-corner') };
  }

  // The vs flag gives SOS only while if is also set; with if at 0 the log reads Stopped whatever
  // vs says.
  it.each([
    [{ if: 0, vs: 1 }, 'Stopped'],
    [{ if: 1, vs: 0 }, 'In flight'],
    [{ if: 1, vs: 1 }, 'SOS'],
  ])('a log %j reads %s', async (log, label) => {
    const { corner } = await cornerFor(log);
    expect(corner()!.querySelector('.tavrin-map-status')!.textContent).toBe(label);
  });

  it('shows the aircraft and the flight, with warnings for the set flags, and leads to their screens', async () => {
    const { corner, service, fixture } = await cornerFor(
      { if: 1, da: 'CYKF', aa: 'CYOO', et: 5400, at: 4800, vz: 1, vr: 1, vo: 1, bl: 20 }, { tn: 'C-GABC', tb: 'javascript:alert(1)' });
    const aircraftBlock = corner()!.querySelector<HTMLElement>('.tavrin-map-corner-aircraft')!;
    const flightBlock = corner()!.querySelector<HTMLElement>('.tavrin-map-corner-flight')!;
    expect(aircraftBlock.title).toBe('Click to go to seleted aircraft details');
    expect(flightBlock.title).toBe('Click to goto selected flight log details');
    expect(aircraftBlock.querySelector('.tavrin-map-corner-tail')!.textContent).toBe('C-GABC');
    // The thumbnail is a script address, not a picture source that the app may load, so the
    // default image takes its place.
    expect(aircraftBlock.querySelector('img')!.getAttribute('src')).toBe(service.defaultAircraftImage);
    expect(flightBlock.querySelector('.tavrin-map-corner-route')!.textContent!.trim()).toBe('CYKF to CYOO');
    // 43.123456 is rounded to four decimals. Below, 3499.6 becomes 3500 ft, and 5400 seconds of
    // engine time become 5400 / 3600 = 1.5 hours.
    expect(flightBlock.querySelector('.tavrin-map-corner-position')!.textContent!.trim()).toBe('43.1235, -80.5000');
    expect(flightBlock.querySelector('.tavrin-map-corner-altitude')!.textContent!.trim()).toBe('3500 ft');
    expect(flightBlock.querySelector('.tavrin-map-corner-engine')!.textContent!.trim()).toBe('1.5 hours');
    // Restart and power-off share one icon, so the four values set here give three icons.
    expect([...flightBlock.querySelectorAll('.tavrin-map-corner-events app-icon')].map((i) => i.getAttribute('label')))
      .toEqual(['G force', 'Restart or power-off', 'Low battery']);
    flightBlock.click();
    expect([service.state.currentPage, service.state.currentPageArgA]).toEqual(['flight-log-details', LOG_ID]);
    aircraftBlock.click();
    fixture.detectChanges();
    expect([service.state.currentPage, service.state.currentPageArgA]).toEqual(['aircraft-details', AIRCRAFT_ID]);
  });

  it('is filled only for a log of the current aircraft, and hiding it keeps it for the next show', async () => {
    const { map, corner, service, fixture } = await cornerFor({ aId: '00000002-4444-2000-0000-000000000002' });
    // The log's aId differs from the current aircraft's id, so mapAddDetailCorner returned before
    // filling or showing anything.
    expect(corner()).toBeNull();
    service.currentLogDetails.aId = AIRCRAFT_ID;
    map.mapAddDetailCorner();
    fixture.detectChanges();
    expect(corner()).not.toBeNull();
    map.mapClearMarkersAndPaths();
    fixture.detectChanges();
    expect(corner()).not.toBeNull();
    map.mapClearDetailCorner();
    fixture.detectChanges();
    expect(corner()).toBeNull();
    // Hiding only switches the corner off; its fields stay until another matching log fills them.
    expect(map.map_corner_latitude).toBe('43.1235');
  });
});
