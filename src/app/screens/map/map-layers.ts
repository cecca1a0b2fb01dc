import { TileLayerOptions } from '../../platform/map-view.port';

/** The base layers a user picks from, by the name the map shows and stores. */
export type BaseLayerName = 'VFR' | 'Terrain' | 'Aerial';

// Constants only: these become markup in the map's attribution.
const LINK_ATTRIBUTES = 'target="_blank" rel="noopener noreferrer"';
const ADSB_LINK = `<a href="https://www.skyscout.example/" ${LINK_ATTRIBUTES}>ADS-B by Skyscout</a>`;
const HERE_LINK = `<a href="https://www.here.com/" ${LINK_ATTRIBUTES}>Here</a>`;

/** The always-shown packaged world of zooms 0 to 4, under every other layer. */
export const LOCAL_LAYER: TileLayerOptions = {
  template: 'assets/images/osm-local/{z}/{x}/{y}.png', maxZoom: 16, maxNativeZoom: 4, zIndex: 1, attribution: '',
};

/** A switchable base layer: its tiles and the zoom range the map keeps while it shows. */
export interface BaseLayer {
  name: BaseLayerName;
  wanted: TileLayerOptions;
  maxZoom: number;
}

/** The three switchable layers from the configured templates. */
export function baseLayers(templates: { vfr: string; terrain: string; aerial: string }): Record<BaseLayerName, BaseLayer> {
  const hereAttribution = `&copy; ${HERE_LINK} | ${ADSB_LINK}`;
  return {
    VFR: { name: 'VFR', maxZoom: 12, wanted: { template: templates.vfr, maxZoom: 12, maxNativeZoom: 11, zIndex: 100, attribution: ADSB_LINK } },
    Terrain: { name: 'Terrain', maxZoom: 16, wanted: { template: templates.terrain, maxZoom: 16, maxNativeZoom: 16, zIndex: 101, attribution: hereAttribution } },
    Aerial: { name: 'Aerial', maxZoom: 16, wanted: { template: templates.aerial, maxZoom: 16, maxNativeZoom: 16, zIndex: 102, attribution: hereAttribution } },
  };
}

/** The layer a stored preference names; anything else is VFR. */
export function preferredLayer(preference: unknown): BaseLayerName {
  return preference === 'Terrain' || preference === 'Aerial' ? preference : 'VFR';
}

/** The layer after this one on the layer button: VFR, Terrain, Aerial, VFR. */
export function nextLayer(name: string): BaseLayerName {
  if (name === 'VFR') return 'Terrain';
  if (name === 'Terrain') return 'Aerial';
  return 'VFR';
}
