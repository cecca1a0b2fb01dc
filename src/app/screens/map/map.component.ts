import {
  AfterViewInit, ChangeDetectorRef, Component, ElementRef, Inject, NgZone, OnDestroy, OnInit, ViewChild, ViewEncapsulation,
} from '@angular/core';
import { MAP_VIEW_FACTORY } from '../../platform/leaflet-map-view';
import {
  MapClick, MapGroupHandle, MapIcon, MapLayerHandle, MapMarkerHandle, MapPathHandle, MapView,
  MapViewFactory, PopupBody,
} from '../../platform/map-view.port';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { displayZoneOf } from '../../services/common/util/time-text';
import { AircraftObject, NULLUUID } from '../../services/records/records';
import { screenScope, ScreenTimer } from '../../shared/screen-scope';
import {
  aircraftState, CornerFields, CornerStatus, cornerFields, drawnPointIndices, NO_POSITION, pointLook, pointsOf,
} from './current-log';
import { GeoBounds } from './geo-bounds';
import { aircraftIcon, fixedMapIcons } from './map-icons';
import { BaseLayer, BaseLayerName, baseLayers, LOCAL_LAYER, nextLayer, preferredLayer } from './map-layers';
import { PopupMoment, pointPopup } from './point-popup';
import { element, safeImageSource } from './popup-dom';

/** Popup content a host gives a marker: a DOM node, or a text shown as text. */
export type MapPopupContent = Node | string;

/** A marker on the map, as `mapAddMarker` returns it. */
export type MapMarker = MapMarkerHandle;

/** A map click as the host's handler receives it: `click.latlng.lat`, `click.latlng.lon` (not wrapped). */
export type { MapClick };

/** The host's handler of map clicks. */
export type MapClickHandler = (click: MapClick) => void;

/** The zoom a fit never goes deeper than. */
const FIT_MAX_ZOOM = 11;
const TICK_MS = 1000;
const POPUP_CLASS = 'tavrin_map_asset';

const noop = () => undefined;

const CORNER_STATUS_LABELS: Record<CornerStatus, string> = { stopped: 'Stopped', inflight: 'In flight', sos: 'SOS' };

/**
 * The one reusable map: base layers, host markers and paths, the current flight with its
 * detail corner, a button overlay and a one-second tick that brings the view back to what is
 * drawn. Hosts drive it only through its `map*` operations, once their view is built.
 */
@Component({
  selector: 'app-map',
  standalone: false,
  templateUrl: './map.component.html',
  // Leaflet's own stylesheet comes with the map, not with the app's first load.
  styleUrls: ['../../../../node_modules/leaflet/dist/leaflet.css', './map.component.css'],
  // Leaflet builds its panes and popups outside the template, so its and our styles must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class MapComponent implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('canvas', { static: true }) private canvas!: ElementRef<HTMLElement>;
  @ViewChild('overlay', { static: true }) private overlay!: ElementRef<HTMLElement>;

  /** The map view; none until the component's view is built. */
  map: MapView | null = null;
  /** The one handler of map clicks a host registered. */
  map_click_function: MapClickHandler = noop;
  /** When the user last zoomed, moved, clicked, hovered a marker or opened its popup (ms). */
  map_last_interaction_ms = 0;
  /** Drawing or view changed since the last fit. */
  map_dirty = true;
  map_background_timer: ScreenTimer | null = null;
  /** Everything drawn since the last clear. */
  map_bounds = new GeoBounds();
  /** The current flight's markers only. */
  map_currentlog_bounds = new GeoBounds();
  map_marker_layer: MapGroupHandle | null = null;
  map_marker_list: MapMarkerHandle[] = [];
  map_path_layer: MapGroupHandle | null = null;
  map_path_list: MapPathHandle[] = [];
  map_currentlog_marker_layer: MapGroupHandle | null = null;
  map_currentlog_marker_list: MapMarkerHandle[] = [];
  /** The view follows what is drawn. */
  map_auto_pan = true;
  /** The base layer shown. */
  map_layer_name: BaseLayerName = 'VFR';

  readonly icons = fixedMapIcons();
  readonly map_marker_default = this.icons.map_marker_default;
  /** The stale dot hosts draw for aircraft whose last position is old. */
  readonly map_marker_point_stale = this.icons.map_marker_point_stale;

  map_corner_enabled = false;
  map_corner_status: CornerStatus = 'stopped';
  map_corner_last_update_at = 0;
  map_corner_happened_at = 0;
  map_corner_departure_ident = '';
  map_corner_arrival_ident = '';
  map_corner_latitude = NO_POSITION;
  map_corner_longitude = NO_POSITION;
  map_corner_altitude = NO_POSITION;
  map_corner_engine_seconds = 0;
  map_corner_air_seconds = 0;
  map_corner_event_g = false;
  map_corner_event_pitchroll = false;
  map_corner_event_climbdescent = false;
  map_corner_event_sos = false;
  map_corner_event_reboot = false;
  map_corner_event_poweroff = false;
  map_corner_event_lowbattery = false;

  private readonly layers: Record<BaseLayerName, BaseLayer>;
  private readonly shownLayers = new Map<BaseLayerName, MapLayerHandle>();
  private clickHandlerRegistered = false;
  private viewBuilt = false;
  private readonly scope = screenScope();

  constructor(
    readonly tavrinCommon: TavrinCommonService,
    @Inject(MAP_VIEW_FACTORY) private readonly mapViewFactory: MapViewFactory,
    private readonly zone: NgZone,
    private readonly changes: ChangeDetectorRef,
  ) {
    const config = tavrinCommon.config;
    this.layers = baseLayers({ vfr: config.mapURLVFR ?? '', terrain: config.mapURLHERETERRAIN ?? '', aerial: config.mapURLHEREAERIAL ?? '' });
  }

  /** Made before the first check, so hosts find the map ready in their own view hooks. */
  ngOnInit(): void {
    this.debug(4, () => 'map.ngOnInit');
    this.mapCreate();
    this.mapClearMarkersAndPaths();
    // The tick redraws nothing of Angular's, so it runs outside the zone.
    this.map_background_timer = this.scope.every(TICK_MS, () => this.mapBackground(), { outsideAngular: true });
    this.mapBackground();
  }

  ngAfterViewInit(): void {
    this.viewBuilt = true;
  }

  ngOnDestroy(): void {
    this.debug(4, () => 'map.ngOnDestroy');
    this.map_background_timer?.cancel();
    this.map_background_timer = null;
    this.map?.destroy();
    this.map = null;
  }

  /** `mapCreate()`: the map view at the start view with the user's base layer and auto-pan preference. */
  mapCreate(): void {
    this.debug(4, () => 'map.mapCreate');
    // The map's pointer events are many; only what changes the screen comes back into Angular.
    this.map = this.zone.runOutsideAngular(() => this.mapViewFactory(this.canvas.nativeElement, {
      center: { lat: 48.1667, lon: -100.1667 }, zoom: 2, zoomSnap: 0.5, minZoom: 0, maxZoom: 13,
      events: {
        zoomEnd: () => this.mapZoomEvent(),
        moveEnd: () => this.mapMoveEvent(),
        click: (click) => this.mapClickEvent(click),
      },
    }));
    this.map.addTileLayer(LOCAL_LAYER);
    this.mapBaseShow(preferredLayer(this.profile.mb));
    this.map_auto_pan = Boolean(this.profile.ma);
    this.profile.ma = this.map_auto_pan;
    this.map.isolate(this.overlay.nativeElement);
  }

  /** `mapClearMarkersAndPaths()`: removes every marker and path, the current flight's too, and empties both bounds; base layers, the click handler, `map_dirty` and the corner stay. */
  mapClearMarkersAndPaths(): void {
    this.debug(1, () => 'map.mapClearMarkersAndPaths');
    const map = this.map;
    if (!map) return;
    for (const layer of [this.map_marker_layer, this.map_path_layer, this.map_currentlog_marker_layer]) {
      if (layer) map.removeGroup(layer);
    }
    this.map_path_layer = map.addGroup();
    this.map_marker_layer = map.addGroup();
    this.map_currentlog_marker_layer = map.addGroup();
    this.map_marker_list = [];
    this.map_path_list = [];
    this.map_currentlog_marker_list = [];
    this.map_bounds = new GeoBounds();
    this.map_currentlog_bounds = new GeoBounds();
  }

  /**
   * `mapAddMarker(latitude, longitude, icon?, stackingOffset?, rotation?, content?, hover?, click?)`:
   * adds a host marker by the marker rule and returns it (null before the map exists). No icon
   * draws the default pin; content is a DOM node or a text, never markup.
   */
  mapAddMarker(
    latitude: number, longitude: number, icon: MapIcon | null = null, stackingOffset: number | null = null,
    rotation: number | null = null, content: MapPopupContent | null = null, hover = false, click: (() => void) | null = null,
  ): MapMarker | null {
    this.debug(5, () => `map.mapAddMarker : ${latitude}, ${longitude}, ${icon?.url ?? 'default'}, ${stackingOffset}, ${rotation}, ${hover}`);
    const layer = this.map_marker_layer;
    if (!layer) return null;
    const body = typeof content === 'string' ? (content === '' ? null : element('span', '', content)) : content;
    const marker = this.mapCreateMarker(layer, latitude, longitude, icon, stackingOffset, rotation, body, hover, click);
    if (!marker) return null;
    this.map_marker_list.push(marker);
    this.map_bounds.extend(latitude, longitude);
    this.map_dirty = true;
    return marker;
  }

  /** `mapAddPath(points, colour?, weight)`: a polyline through the [latitude, longitude] pairs in order; extends the bounds. */
  mapAddPath(points: Array<[number, number]>, colour: string | null, weight: number): MapPathHandle | null {
    this.debug(5, () => `map.mapAddPath : ${points.length} points, ${colour}, ${weight}`);
    const map = this.map;
    const layer = this.map_path_layer;
    if (!map || !layer) return null;
    const path = map.addPolyline(layer, points, colour || '#000000', weight);
    this.map_path_list.push(path);
    for (const [lat, lon] of points) this.map_bounds.extend(lat, lon);
    this.map_dirty = true;
    return path;
  }

  /** `mapCenter()`: fits the view to what is drawn (to the current flight while an aircraft is selected), then zooms to at most 11 or half a step out. */
  mapCenter(): void {
    this.debug(5, () => `map.mapCenter : ${this.map_bounds.isValid()}/${this.map_currentlog_bounds.isValid()}`);
    const map = this.map;
    if (map && this.map_bounds.isValid()) {
      const aircraftSelected = this.tavrinCommon.currentAircraftUUID !== NULLUUID && Boolean(this.tavrinCommon.currentAircraftUUID);
      const target = this.map_currentlog_bounds.isValid() && aircraftSelected ? this.map_currentlog_bounds : this.map_bounds;
      map.fitBox(target.box());
      const zoom = map.zoom();
      map.setZoom(zoom > FIT_MAX_ZOOM ? FIT_MAX_ZOOM : zoom - 0.5);
    }
    // Last: the fit's own zoom and move events mark the map as changed.
    this.map_dirty = false;
  }

  /** `mapCenterSet(latitude, longitude, zoom)`: sets the view's centre and zoom at once. */
  mapCenterSet(latitude: number, longitude: number, zoom: number): void {
    this.debug(5, () => `map.mapCenterSet : ${latitude}, ${longitude}, ${zoom}`);
    this.map?.setView({ lat: latitude, lon: longitude }, zoom);
  }

  /** `mapAddClickFunction(handler)`: the one map-click handler from now on; anything but a function installs a no-op. */
  mapAddClickFunction(handler: MapClickHandler): void;
  mapAddClickFunction(handler: unknown): void;
  mapAddClickFunction(handler: unknown): void {
    if (typeof handler === 'function') {
      this.map_click_function = handler as MapClickHandler;
      this.clickHandlerRegistered = true;
      this.debug(4, () => 'map.mapAddClickFunction - success');
    } else {
      this.map_click_function = noop;
      this.clickHandlerRegistered = false;
      this.debug(2, () => 'map.mapAddClickFunction - failed');
    }
  }

  /** `mapLatGet()`: latitude of the view's centre in degrees. */
  mapLatGet(): number {
    this.debug(5, () => 'map.mapLatGet');
    return this.map?.center().lat ?? 0;
  }

  /** `mapLonGet()`: longitude of the view's centre in degrees. */
  mapLonGet(): number {
    this.debug(5, () => 'map.mapLonGet');
    return this.map?.center().lon ?? 0;
  }

  /** `mapZoomGet()`: the integer part of the view's zoom. */
  mapZoomGet(): number {
    this.debug(5, () => 'map.mapZoomGet');
    return Math.trunc(this.map?.zoom() ?? 0);
  }

  /** `mapBaseTavrin()`: the VFR charts, zoom limited to 12 (a deeper view comes up to 12 first). */
  mapBaseTavrin(): void {
    this.mapBaseShow('VFR');
  }

  /** `mapBaseTerrain()`: the terrain map, zoom 0 to 16. */
  mapBaseTerrain(): void {
    this.mapBaseShow('Terrain');
  }

  /** `mapBaseAerial()`: the aerial photographs with labels, zoom 0 to 16. */
  mapBaseAerial(): void {
    this.mapBaseShow('Aerial');
  }

  /** `mapGetAssetIcon(type, state)`: the aircraft icon of the icon type `mi` in a state. */
  mapGetAssetIcon(type: unknown, state: unknown): MapIcon {
    this.debug(5, () => `map.mapGetAssetIcon : ${String(type)}, ${String(state)}`);
    return aircraftIcon(type, state);
  }

  /**
   * `mapAddCurrentLog(popups, allPoints, click)`: draws the current log of the current aircraft
   * (point markers, the aircraft icon at the last report, a black track) and fills the corner;
   * never fits the view.
   */
  mapAddCurrentLog(popups: boolean, allPoints: boolean, click: (() => void) | null): void {
    this.debug(5, () => `map.mapAddCurrentLog : ${popups}/${allPoints}`);
    const layer = this.map_currentlog_marker_layer;
    if (!layer) return;
    const log = this.tavrinCommon.currentLogDetails;
    const aircraft = this.tavrinCommon.currentAircraftDetails;
    const points = pointsOf(log);
    const track: Array<[number, number]> = [];
    const moment: PopupMoment = {
      tailNumber: String(aircraft?.tn ?? ''), zone: displayZoneOf(this.profile), now: this.tavrinCommon.state.currentTime,
    };
    for (const index of drawnPointIndices(points, allPoints)) {
      const point = points[index];
      const look = pointLook(point, index);
      const body: PopupBody | null = popups && !look.secondary ? () => pointPopup(point, look.header, look.style, moment) : null;
      this.addCurrentLogMarker(layer, point.la, point.lo, this.icons[look.icon], look.zIndexOffset, 0, body, null);
      track.push([point.la, point.lo]);
    }
    if (points.length > 0) {
      const last = points[points.length - 1];
      const icon = aircraftIcon(aircraft?.mi, aircraftState(log, last));
      const onIcon = click ?? (() => {
        this.mapClosePopups();
        this.map_last_interaction_ms = this.now();
      });
      this.addCurrentLogMarker(layer, last.la, last.lo, icon, 20000, Number(last.sh) || 0, null, onIcon);
      track.push([last.la, last.lo]);
    }
    this.mapAddPath(track, '#000000', 6);
    this.map_dirty = true;
    this.mapAddDetailCorner();
  }

  /** `mapAddDetailCorner()`: fills and shows the corner when the current log belongs to the current aircraft. */
  mapAddDetailCorner(): void {
    this.debug(2, () => 'map.mapAddDetailCorner');
    const aircraft = this.currentAircraft;
    const log = this.tavrinCommon.currentLogDetails;
    if (!aircraft || !log || aircraft.id !== log.aId) return;
    Object.assign(this, cornerFields(log) satisfies CornerFields);
    this.map_corner_enabled = true;
    this.redrawOverlay();
  }

  /** `mapClearDetailCorner()`: hides the corner; its fields keep their values. */
  mapClearDetailCorner(): void {
    this.debug(2, () => 'map.mapClearDetailCorner');
    this.map_corner_enabled = false;
    this.redrawOverlay();
  }

  /** `mapCornerClickAircraft()`: opens the aircraft details of the current aircraft. */
  mapCornerClickAircraft(): void {
    this.debug(1, () => 'map.mapCornerClickAircraft');
    this.tavrinCommon.pageGoto('aircraft-details', null, this.tavrinCommon.currentAircraftUUID, null);
  }

  /** `mapCornerClickFlight()`: opens the flight-log details of the current log (its details view). */
  mapCornerClickFlight(): void {
    this.debug(1, () => 'map.mapCornerClickFlight');
    this.tavrinCommon.pageGoto('flight-log-details', null, this.tavrinCommon.currentLogUUID, null);
  }

  /** The current aircraft while one is selected, for the corner. */
  get currentAircraft(): AircraftObject | null {
    const aircraft = this.tavrinCommon.currentAircraftDetails;
    return aircraft && this.tavrinCommon.isUUID(aircraft.id) && aircraft.id !== NULLUUID ? aircraft : null;
  }

  /** The corner's status label. */
  get cornerStatusLabel(): string {
    return CORNER_STATUS_LABELS[this.map_corner_status];
  }

  /** The current aircraft's thumbnail when it is a picture the app may load, else the default image. */
  get cornerThumbnail(): string {
    return safeImageSource(this.currentAircraft?.tb, this.tavrinCommon.defaultAircraftImage);
  }

  /** `mapBackground()`, every second (armed again before each run): re-fits a changed drawing left alone for the period, re-measures a zero-size canvas. */
  mapBackground(): void {
    const idleMs = this.now() - this.map_last_interaction_ms;
    this.debug(5, () => `map.mapBackground | idle:${Math.floor(idleMs / 1000)}s dirty:${this.map_dirty} auto:${this.map_auto_pan}`);
    const drawn = this.map_path_list.length > 0 || this.map_marker_list.length > 0;
    if (this.map_auto_pan && idleMs > (this.tavrinCommon.config.map_recenter_period_ms ?? 60000) && this.map_dirty && drawn) this.mapCenter();
    const size = this.map?.size();
    if (size && (size.width === 0 || size.height === 0)) {
      this.map?.remeasure();
      this.mapCenter();
    }
  }

  /** `mapClosePopups()`: closes the open popup. */
  mapClosePopups(): void {
    this.debug(1, () => 'map.mapClosePopups');
    this.map?.closePopup();
  }

  /** Zoom-end of the view, whatever changed it. */
  mapZoomEvent(): void {
    this.debug(5, () => 'map.mapZoomEvent');
    this.mapInteracted();
  }

  /** Move-end of the view, whatever changed it. */
  mapMoveEvent(): void {
    this.debug(5, () => 'map.mapMoveEvent');
    this.mapInteracted();
  }

  /** A map click not on a button goes to the host's handler; a handler that throws leaves the map as it was. */
  mapClickEvent(click: MapClick): void {
    this.debug(5, () => `map.mapClickEvent : ${click.latlng.lat}, ${click.latlng.lon}`);
    const target = click.target as Element | null;
    if (!this.clickHandlerRegistered || target?.closest?.('button')) return;
    this.mapInteracted();
    this.zone.run(() => {
      try {
        this.map_click_function(click);
      } catch (error) {
        this.debug(2, () => `map.mapClickEvent : handler failed : ${String(error)}`);
      }
    });
  }

  /** `mapSetAutoPan(on)`: turns auto-pan on or off and stores it in the user's preferences; on fits at once. */
  mapSetAutoPan(on: boolean): void {
    this.debug(5, () => `map.mapSetAutoPan : ${on}`);
    this.map_auto_pan = on;
    this.profile.ma = on;
    this.redrawOverlay();
    if (on) this.mapCenter();
  }

  /** `mapZoomIn()`: one zoom level in, inside the base layer's limits. */
  mapZoomIn(): void {
    this.debug(5, () => 'map.mapZoomIn');
    if (this.map) this.map.setZoom(this.map.zoom() + 1);
  }

  /** `mapZoomOut()`: one zoom level out, inside the base layer's limits. */
  mapZoomOut(): void {
    this.debug(5, () => 'map.mapZoomOut');
    if (this.map) this.map.setZoom(this.map.zoom() - 1);
  }

  /** `mapBaseCycle()`: the layer button, VFR to Terrain to Aerial to VFR. */
  mapBaseCycle(): void {
    this.debug(5, () => `map.mapBaseCycle : ${this.map_layer_name}`);
    this.mapBaseShow(nextLayer(this.map_layer_name));
  }

  /** `mapBaseClear()`: removes the three switchable base layers; the packaged world stays. */
  mapBaseClear(): void {
    this.debug(1, () => 'map.mapBaseClear');
    for (const layer of this.shownLayers.values()) this.map?.removeTileLayer(layer);
    this.shownLayers.clear();
  }

  /** `mapCreateMarker(layer, latitude, longitude, icon, offset, rotation, body, hover, click)`: the marker rule; null before the map exists. */
  mapCreateMarker(
    layer: MapGroupHandle, latitude: number, longitude: number, icon: MapIcon | null, stackingOffset: number | null,
    rotation: number | null, body: PopupBody | null, hover: boolean, click: (() => void) | null,
  ): MapMarkerHandle | null {
    const map = this.map;
    if (!map) return null;
    const popup = body && (hover || !click) ? { body, className: POPUP_CLASS } : null;
    let marker: MapMarkerHandle | null = null;
    const openOwnPopup = () => {
      map.closePopup();
      if (popup && marker) map.openPopup(marker);
      this.map_last_interaction_ms = this.now();
    };
    marker = map.addMarker(layer, {
      at: { lat: latitude, lon: longitude },
      icon: icon ?? this.map_marker_default,
      zIndexOffset: stackingOffset ?? 0,
      rotation: rotation ?? 0,
      popup,
      onClick: () => {
        if (click) this.zone.run(() => this.runGuarded('marker click', click));
        else if (!hover) openOwnPopup();
      },
      onPointerEnter: () => hover && openOwnPopup(),
      onPointerLeave: () => {
        if (!hover) return;
        map.closePopup();
        this.map_last_interaction_ms = this.now();
      },
    });
    return marker;
  }

  private addCurrentLogMarker(
    layer: MapGroupHandle, lat: number, lon: number, icon: MapIcon, offset: number, rotation: number,
    body: PopupBody | null, click: (() => void) | null,
  ): void {
    const marker = this.mapCreateMarker(layer, lat, lon, icon, offset, rotation, body, false, click);
    if (!marker) return;
    this.map_currentlog_marker_list.push(marker);
    this.map_bounds.extend(lat, lon);
    this.map_currentlog_bounds.extend(lat, lon);
  }

  private mapBaseShow(name: BaseLayerName): void {
    this.debug(1, () => `map.mapBase${name === 'VFR' ? 'Tavrin' : name}`);
    const map = this.map;
    if (!map) return;
    const layer = this.layers[name];
    if (map.zoom() > layer.maxZoom) map.setZoom(layer.maxZoom);
    map.setZoomLimits(0, layer.maxZoom);
    this.mapBaseClear();
    this.shownLayers.set(name, map.addTileLayer(layer.wanted));
    this.map_layer_name = name;
    this.profile.mb = name;
    this.redrawOverlay();
  }

  /** Shows a changed button or corner at once: hosts call in from their own view hooks, after the map was checked. */
  private redrawOverlay(): void {
    if (this.viewBuilt && this.scope.alive) this.changes.detectChanges();
  }

  private mapInteracted(): void {
    this.map_last_interaction_ms = this.now();
    this.map_dirty = true;
  }

  private runGuarded(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      this.debug(2, () => `map.${what} : handler failed : ${String(error)}`);
    }
  }

  private get profile() {
    return this.tavrinCommon.currentUserDetails;
  }

  private now(): number {
    return this.scope.nowMs();
  }

  /** One debug line, built only when its level is written. */
  private debug(level: number, line: () => string): void {
    if (level <= this.tavrinCommon.state.debugLevel) this.tavrinCommon.debugLog(line(), level);
  }
}
