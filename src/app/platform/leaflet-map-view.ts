import { InjectionToken } from '@angular/core';
import * as L from 'leaflet';
import {
  GeoBox, GeoPoint, MapGroupHandle, MapIcon, MapLayerHandle, MapMarkerHandle, MapPathHandle, MapView, MapViewFactory,
  MapViewOptions, MarkerSpec, TileLayerSpec,
} from './map-view.port';

/** The parts of Leaflet's marker that a rotated marker reaches into. */
interface MarkerInternals {
  _icon?: HTMLElement | null;
  _setPos(pos: L.Point): void;
}

/** A marker whose image turns clockwise around its anchor by `rotation` degrees. */
class RotatedMarker extends L.Marker {
  constructor(at: L.LatLngExpression, options: L.MarkerOptions, readonly rotation: number, readonly anchor: [number, number]) {
    super(at, options);
  }
}

const baseSetPos = (L.Marker.prototype as unknown as MarkerInternals)._setPos;
(RotatedMarker.prototype as unknown as MarkerInternals)._setPos = function (this: RotatedMarker & MarkerInternals, pos: L.Point) {
  baseSetPos.call(this, pos);
  const image = this._icon;
  if (!image || !this.rotation) return;
  // Leaflet places the image with a translate; the turn is appended so both apply.
  image.style.transformOrigin = `${this.anchor[0]}px ${this.anchor[1]}px`;
  image.style.transform += ` rotate(${this.rotation}deg)`;
};

// The packaged world and every tile layer stay inside these latitudes.
const TILE_BOUNDS = L.latLngBounds([-85, -180], [85, 180]);

function leafletIcon(icon: MapIcon): L.Icon {
  return L.icon({
    iconUrl: icon.url,
    iconSize: icon.size,
    iconAnchor: icon.anchor,
    popupAnchor: icon.popupAnchor,
    className: icon.className ?? '',
  });
}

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
    });
    this.map.attributionControl.setPrefix(false);
    this.map.on('zoomend', () => options.events.zoomEnd());
    this.map.on('moveend', () => options.events.moveEnd());
    this.map.on('click', (event: L.LeafletMouseEvent) =>
      options.events.click({ latlng: { lat: event.latlng.lat, lon: event.latlng.lng }, target: event.originalEvent?.target ?? null }));
  }

  addTileLayer(spec: TileLayerSpec): MapLayerHandle {
    const layer = L.tileLayer(spec.template, {
      minZoom: 0,
      maxZoom: spec.maxZoom,
      maxNativeZoom: spec.maxNativeZoom,
      zIndex: spec.zIndex,
      opacity: 1,
      tileSize: 256,
      bounds: TILE_BOUNDS,
      attribution: spec.attribution,
    });
    layer.addTo(this.map);
    return { mapLayer: layer };
  }

  removeTileLayer(layer: MapLayerHandle): void {
    this.map.removeLayer(layer.mapLayer as L.Layer);
  }

  addGroup(): MapGroupHandle {
    return { mapGroup: L.layerGroup().addTo(this.map) };
  }

  removeGroup(group: MapGroupHandle): void {
    this.map.removeLayer(group.mapGroup as L.LayerGroup);
  }

  addMarker(group: MapGroupHandle, spec: MarkerSpec): MapMarkerHandle {
    const marker = new RotatedMarker([spec.at.lat, spec.at.lon], { icon: leafletIcon(spec.icon), zIndexOffset: spec.zIndexOffset },
      spec.rotation, spec.icon.anchor);
    if (spec.popup) {
      const body = spec.popup.body;
      marker.bindPopup(typeof body === 'function' ? () => body() as HTMLElement : (body as HTMLElement),
        { className: spec.popup.className, closeButton: false, autoPan: false });
    }
    marker.on('click', spec.onClick);
    marker.on('mouseover', spec.onPointerEnter);
    marker.on('mouseout', spec.onPointerLeave);
    marker.addTo(group.mapGroup as L.LayerGroup);
    return { mapMarker: marker };
  }

  addPolyline(group: MapGroupHandle, points: Array<[number, number]>, colour: string, weight: number): MapPathHandle {
    const line = L.polyline(points, { color: colour, weight, opacity: 1, smoothFactor: 1, renderer: this.renderer });
    line.addTo(group.mapGroup as L.LayerGroup);
    return { mapPath: line };
  }

  openPopup(marker: MapMarkerHandle): void {
    (marker.mapMarker as L.Marker).openPopup();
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
