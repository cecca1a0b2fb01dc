import { InjectionToken } from '@angular/core';
import * as L from 'leaflet';
import {
  GeoBox, GeoPoint, MapGroupHandle, MapIcon, MapLayerHandle, MapMarkerHandle, MapPathHandle, MapView, MapViewFactory,
  MapViewOptions, MarkerOptions, TileLayerOptions,
} from './map-view.port';

/** The parts of Leaflet's marker that a rotated marker reaches into. */
interface MarkerInternals {
  _icon?: HTMLElement | null;
  _zIndex: number;
  _setPos(pos: L.Point): void;
  _resetZIndex(): void;
  update(): void;
}

/** A marker whose image turns clockwise around its anchor by `rotation` degrees. */
class RotatedMarker extends L.Marker {
  constructor(at: L.LatLngExpression, options: L.MarkerOptions, readonly rotation: number, readonly anchor: [number, number]) {
    super(at, options);
  }

  // Leaflet's markers each hook the map's zoom events, and each hook scans the map's list of
  // hooks: thousands of markers cost the square of their number. Our groups move their markers.
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {};
  }
}

/** A layer group that moves its markers when the view is zoomed or reset, with one hook on the map. */
interface MarkerGroup {
  layers: L.LayerGroup;
  follow: () => void;
}

// Leaflet places each marker image with a 3D translate, which makes every image a layer of its own
// in the browser's compositor: taking thousands of them off the map then freezes the page for a
// time that grows with the square of their number. Placed by its offsets instead, with the turn as
// a plain 2D transform, an image is painted with the others and comes and goes at a flat cost.
(RotatedMarker.prototype as unknown as MarkerInternals)._setPos = function (this: RotatedMarker & MarkerInternals, pos: L.Point) {
  const image = this._icon;
  if (image) {
    (image as HTMLElement & { _leaflet_pos?: L.Point })._leaflet_pos = pos;
    image.style.left = `${pos.x}px`;
    image.style.top = `${pos.y}px`;
    if (this.rotation) {
      image.style.transformOrigin = `${this.anchor[0]}px ${this.anchor[1]}px`;
      image.style.transform = `rotate(${this.rotation}deg)`;
    }
  }
  this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
  this._resetZIndex();
};

// The packaged world and every tile layer stay inside these latitudes.
const TILE_BOUNDS = L.latLngBounds([-85, -180], [85, 180]);

// Hosts hand the same icon records again and again; one Leaflet icon serves each.
const leafletIcons = new WeakMap<MapIcon, L.Icon>();

function leafletIcon(icon: MapIcon): L.Icon {
  const known = leafletIcons.get(icon);
  if (known) return known;
  const made = L.icon({
    iconUrl: icon.url,
    iconSize: icon.size,
    iconAnchor: icon.anchor,
    popupAnchor: icon.popupAnchor,
    className: icon.className ?? '',
  });
  leafletIcons.set(icon, made);
  return made;
}

/** A marker with the popup it opens; the popup is bound when first opened, so thousands of markers stay cheap. */
interface PopupMarker {
  marker: RotatedMarker;
  popup: MarkerOptions['popup'];
}

/** The latitude where the web Mercator projection ends, and a longitude span that never binds east or west. */
const MERCATOR_LIMIT = 85.0511;
const WORLD_SPAN = 3600;

/** The map view on Leaflet. */
class LeafletMapView implements MapView {
  private readonly map: L.Map;
  // One canvas draws every polyline: thousands of track points stay cheap.
  private readonly renderer = L.canvas({ padding: 0.5 });

  constructor(canvas: HTMLElement, options: MapViewOptions) {
    this.map = L.map(canvas, {
      center: [options.center.lat, options.center.lon],
      zoom: options.zoom,
      zoomSnap: options.zoomSnap,
      zoomDelta: 1,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      zoomControl: false,
      worldCopyJump: true,
      // The world ends at the projection's poles; north and south of them a map would show only grey.
      maxBounds: L.latLngBounds([-MERCATOR_LIMIT, -WORLD_SPAN], [MERCATOR_LIMIT, WORLD_SPAN]),
      maxBoundsViscosity: 1,
    });
    this.map.attributionControl.setPrefix(false);
    this.map.on('zoomend', () => options.events.zoomEnd());
    this.map.on('moveend', () => options.events.moveEnd());
    this.map.on('click', (event: L.LeafletMouseEvent) =>
      options.events.click({ latlng: { lat: event.latlng.lat, lon: event.latlng.lng }, target: event.originalEvent?.target ?? null }));
  }

  addTileLayer(wanted: TileLayerOptions): MapLayerHandle {
    const layer = L.tileLayer(wanted.template, {
      minZoom: 0,
      maxZoom: wanted.maxZoom,
      maxNativeZoom: wanted.maxNativeZoom,
      zIndex: wanted.zIndex,
      opacity: 1,
      tileSize: 256,
      bounds: TILE_BOUNDS,
      attribution: wanted.attribution,
    });
    layer.addTo(this.map);
    return { mapLayer: layer };
  }

  removeTileLayer(layer: MapLayerHandle): void {
    this.map.removeLayer(layer.mapLayer as L.Layer);
  }

  addGroup(): MapGroupHandle {
    const layers = L.layerGroup().addTo(this.map);
    const follow = () => layers.eachLayer((layer) => layer instanceof RotatedMarker && (layer as unknown as MarkerInternals).update());
    this.map.on('zoom viewreset', follow);
    const group: MarkerGroup = { layers, follow };
    return { mapGroup: group };
  }

  removeGroup(group: MapGroupHandle): void {
    const { layers, follow } = group.mapGroup as MarkerGroup;
    this.map.off('zoom viewreset', follow);
    this.map.removeLayer(layers);
  }

  addMarker(group: MapGroupHandle, wanted: MarkerOptions): MapMarkerHandle {
    const marker = new RotatedMarker([wanted.at.lat, wanted.at.lon], { icon: leafletIcon(wanted.icon), zIndexOffset: wanted.zIndexOffset },
      wanted.rotation, wanted.icon.anchor);
    marker.on('click', wanted.onClick);
    marker.on('mouseover', wanted.onPointerEnter);
    marker.on('mouseout', wanted.onPointerLeave);
    marker.addTo((group.mapGroup as MarkerGroup).layers);
    const handle: PopupMarker = { marker, popup: wanted.popup };
    return { mapMarker: handle };
  }

  addPolyline(group: MapGroupHandle, points: Array<[number, number]>, colour: string, weight: number): MapPathHandle {
    const line = L.polyline(points, { color: colour, weight, opacity: 1, smoothFactor: 1, renderer: this.renderer });
    line.addTo((group.mapGroup as MarkerGroup).layers);
    return { mapPath: line };
  }

  openPopup(handle: MapMarkerHandle): void {
    const { marker, popup } = handle.mapMarker as PopupMarker;
    if (!popup) return;
    if (!marker.getPopup()) {
      const body = popup.body;
      marker.bindPopup(typeof body === 'function' ? () => body() as HTMLElement : (body as HTMLElement),
        { className: popup.className, closeButton: false, autoPan: false });
      // The map component decides what a click does; Leaflet's own opening on click is taken off.
      marker.off('click', (marker as unknown as { _openPopup: L.LeafletEventHandlerFn })._openPopup);
    }
    marker.openPopup();
  }

  closePopup(): void {
    this.map.closePopup();
  }

  fitBox(box: GeoBox): void {
    this.map.fitBounds([[box.south, box.west], [box.north, box.east]], { animate: false });
  }

  setView(at: GeoPoint, zoom: number): void {
    this.map.setView([at.lat, at.lon], zoom, { animate: false });
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }

  setZoomLimits(min: number, max: number): void {
    this.map.setMinZoom(min);
    this.map.setMaxZoom(max);
  }

  center(): GeoPoint {
    const at = this.map.getCenter();
    return { lat: at.lat, lon: at.lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  size(): { width: number; height: number } {
    const size = this.map.getSize();
    return { width: size.x, height: size.y };
  }

  remeasure(): void {
    this.map.invalidateSize({ animate: false });
  }

  isolate(element: HTMLElement): void {
    L.DomEvent.disableClickPropagation(element);
    L.DomEvent.disableScrollPropagation(element);
  }

  destroy(): void {
    this.map.remove();
  }
}

/** The map view maker the map component uses: Leaflet's unless a test provides another. */
export const MAP_VIEW_FACTORY = new InjectionToken<MapViewFactory>('MAP_VIEW_FACTORY', {
  providedIn: 'root',
  factory: () => (canvas, options) => new LeafletMapView(canvas, options),
});
