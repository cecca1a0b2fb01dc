import {
  GeoBox, GeoPoint, MapGroupHandle, MapLayerHandle, MapMarkerHandle, MapPathHandle, MapView, MapViewFactory,
  MapViewOptions, MarkerOptions, TileLayerOptions,
} from '../src/app/platform/map-view.port';

/** A marker as the fake keeps it. */
export interface FakeMarker extends MapMarkerHandle {
  readonly mapMarker: MarkerOptions;
  group: FakeGroup;
}

/** A polyline as the fake keeps it. */
export interface FakePath extends MapPathHandle {
  readonly mapPath: { points: Array<[number, number]>; colour: string; weight: number };
}

/** A layer group with what was put into it. */
export interface FakeGroup extends MapGroupHandle {
  readonly mapGroup: { markers: FakeMarker[]; paths: FakePath[] };
}

/**
 * A map view in memory that behaves as Leaflet does where the map component relies on it:
 * zoom limits clamp, every view change reports zoom-end and move-end, a fit of one position
 * goes to the deepest zoom allowed.
 */
export class FakeMapView implements MapView {
  readonly tileLayers: TileLayerOptions[] = [];
  readonly groups = new Set<FakeGroup>();
  readonly isolated: HTMLElement[] = [];
  openMarker: FakeMarker | null = null;
  at: GeoPoint;
  private currentZoom: number;
  minZoom: number;
  maxZoom: number;
  canvasSize = { width: 800, height: 600 };
  remeasured = 0;
  fits: GeoBox[] = [];
  /** The zoom the next fits of more than one position reach (before the limits). */
  fitZoom = 6;
  destroyed = false;

  constructor(readonly canvas: HTMLElement, readonly options: MapViewOptions) {
    this.at = options.center;
    this.currentZoom = options.zoom;
    this.minZoom = options.minZoom;
    this.maxZoom = options.maxZoom;
  }

  addTileLayer(wanted: TileLayerOptions): MapLayerHandle {
    this.tileLayers.push(wanted);
    return { mapLayer: wanted };
  }
  removeTileLayer(layer: MapLayerHandle): void {
    this.tileLayers.splice(this.tileLayers.indexOf(layer.mapLayer as TileLayerOptions), 1);
  }
  addGroup(): MapGroupHandle {
    const group: FakeGroup = { mapGroup: { markers: [], paths: [] } };
    this.groups.add(group);
    return group;
  }
  removeGroup(group: MapGroupHandle): void {
    this.groups.delete(group as FakeGroup);
  }
  addMarker(group: MapGroupHandle, wanted: MarkerOptions): MapMarkerHandle {
    const marker: FakeMarker = { mapMarker: wanted, group: group as FakeGroup };
    (group as FakeGroup).mapGroup.markers.push(marker);
    return marker;
  }
  addPolyline(group: MapGroupHandle, points: Array<[number, number]>, colour: string, weight: number): MapPathHandle {
    const path: FakePath = { mapPath: { points, colour, weight } };
    (group as FakeGroup).mapGroup.paths.push(path);
    return path;
  }
  openPopup(marker: MapMarkerHandle): void {
    this.openMarker = marker as FakeMarker;
  }
  closePopup(): void {
    this.openMarker = null;
  }
  fitBox(box: GeoBox): void {
    this.fits.push(box);
    const single = box.south === box.north && box.west === box.east;
    this.at = { lat: (box.south + box.north) / 2, lon: (box.west + box.east) / 2 };
    this.changeZoom(single ? this.maxZoom : this.fitZoom);
  }
  setView(at: GeoPoint, zoom: number): void {
    this.at = at;
    this.changeZoom(zoom);
  }
  setZoom(zoom: number): void {
    this.changeZoom(zoom);
  }
  setZoomLimits(min: number, max: number): void {
    this.minZoom = min;
    this.maxZoom = max;
  }
  center(): GeoPoint {
    return this.at;
  }
  zoom(): number {
    return this.currentZoom;
  }
  size(): { width: number; height: number } {
    return this.canvasSize;
  }
  remeasure(): void {
    this.remeasured += 1;
  }
  isolate(element: HTMLElement): void {
    this.isolated.push(element);
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** Every marker on the map now, in the order added. */
  markers(): FakeMarker[] {
    return [...this.groups].flatMap((g) => g.mapGroup.markers);
  }
  /** Every polyline on the map now. */
  paths(): FakePath[] {
    return [...this.groups].flatMap((g) => g.mapGroup.paths);
  }
  /** The user drags the map: a move and its events. */
  pan(to: GeoPoint): void {
    this.at = to;
    this.options.events.moveEnd();
  }
  /** The user clicks the map at a position on an element. */
  click(latlng: GeoPoint, target: EventTarget | null = this.canvas): void {
    this.options.events.click({ latlng, target });
  }

  private changeZoom(zoom: number): void {
    this.currentZoom = Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
    this.options.events.zoomEnd();
    this.options.events.moveEnd();
  }
}

/** A factory that keeps the views it made; `last` is the newest. */
export function fakeMapViews(): { factory: MapViewFactory; views: FakeMapView[]; last(): FakeMapView } {
  const views: FakeMapView[] = [];
  return {
    factory: (canvas, options) => {
      const view = new FakeMapView(canvas, options);
      views.push(view);
      return view;
    },
    views,
    last: () => views[views.length - 1],
  };
}
