/** A geographic position in degrees. */
export interface GeoPoint {
  lat: number;
  lon: number;
}

/** A box on the map in degrees, south-west to north-east. */
export interface GeoBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** A marker image; pixel offsets measured from its top-left corner. Without `size` the style sheet sizes it. */
export interface MapIcon {
  url: string;
  size?: [number, number];
  anchor: [number, number];
  popupAnchor: [number, number];
  /** A style class on the image, e.g. for the aircraft icons' width. */
  className?: string;
}

/** One tile layer: a URL template with {z}, {x}, {y}, its zoom range and stacking. */
export interface TileLayerOptions {
  template: string;
  maxZoom: number;
  maxNativeZoom: number;
  zIndex: number;
  /** Markup of the layer's attribution, built by the app from constants only. */
  attribution: string;
}

/** Content of a popup: a DOM node, or a builder run when the popup first opens. */
export type PopupBody = Node | (() => Node);

/** What a marker is and what it reports. */
export interface MarkerOptions {
  at: GeoPoint;
  icon: MapIcon;
  zIndexOffset: number;
  /** Degrees clockwise around the icon's anchor. */
  rotation: number;
  popup: { body: PopupBody; className: string } | null;
  onClick: () => void;
  onPointerEnter: () => void;
  onPointerLeave: () => void;
}

/** A click on the map canvas: its position (longitude not wrapped) and the innermost element hit. */
export interface MapClick {
  latlng: GeoPoint;
  target: EventTarget | null;
}

/** What the map view reports to its owner. */
export interface MapViewEvents {
  zoomEnd(): void;
  moveEnd(): void;
  click(click: MapClick): void;
}

/** Opaque handles the view hands out; only the view that made them reads them. */
export type MapLayerHandle = { readonly mapLayer: unknown };
export type MapGroupHandle = { readonly mapGroup: unknown };
export type MapMarkerHandle = { readonly mapMarker: unknown };
export type MapPathHandle = { readonly mapPath: unknown };

/** The map view: tile layers, layer groups, markers, polylines, popups and the view's position. */
export interface MapView {
  addTileLayer(wanted: TileLayerOptions): MapLayerHandle;
  removeTileLayer(layer: MapLayerHandle): void;
  addGroup(): MapGroupHandle;
  removeGroup(group: MapGroupHandle): void;
  addMarker(group: MapGroupHandle, wanted: MarkerOptions): MapMarkerHandle;
  addPolyline(group: MapGroupHandle, points: Array<[number, number]>, colour: string, weight: number): MapPathHandle;
  openPopup(marker: MapMarkerHandle): void;
  /** Closes the open popup, if any. */
  closePopup(): void;
  /** Fits the view to the box, as deep as the zoom limits allow. */
  fitBox(box: GeoBox): void;
  setView(at: GeoPoint, zoom: number): void;
  setZoom(zoom: number): void;
  setZoomLimits(min: number, max: number): void;
  center(): GeoPoint;
  zoom(): number;
  /** The canvas size in pixels as the view last measured it. */
  size(): { width: number; height: number };
  /** Measures the canvas again. */
  remeasure(): void;
  /** Keeps clicks, presses and scrolls inside the element from reaching the map. */
  isolate(element: HTMLElement): void;
  destroy(): void;
}

/** Options of a new map view. */
export interface MapViewOptions {
  center: GeoPoint;
  zoom: number;
  zoomSnap: number;
  minZoom: number;
  maxZoom: number;
  events: MapViewEvents;
}

/** Makes a map view on a canvas element. */
export type MapViewFactory = (canvas: HTMLElement, options: MapViewOptions) => MapView;
