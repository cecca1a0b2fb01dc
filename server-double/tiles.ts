import { encodePng, Rgba } from '../scripts/map-assets/png';

/** The outside tile layers the double stands in for, each in a colour of its own. */
export const TILE_LAYERS: Record<string, Rgba> = {
  vfr: [236, 222, 178, 255],
  terrain: [152, 196, 132, 255],
  aerial: [70, 92, 128, 255],
};

const TILE = /^\/tiles\/(vfr|terrain|aerial)\/(\d+)\/(-?\d+)\/(-?\d+)\.png$/;

/** One tile request as the double saw it. */
export interface TileRequest {
  layer: string;
  z: number;
  x: number;
  y: number;
  served: boolean;
}

/** Serves plain tiles for the outside layers, keeps a log of what was asked, and can be stopped. */
export class TileDesk {
  readonly requests: TileRequest[] = [];
  stopped = false;
  private readonly pictures = new Map<string, Buffer>();

  /** The tile for a path of `/tiles/{layer}/{z}/{x}/{y}.png`; undefined for another path, null while stopped. */
  answer(path: string): Buffer | null | undefined {
    const match = TILE.exec(path);
    if (!match) return undefined;
    const [, layer, z, x, y] = match;
    this.requests.push({ layer, z: Number(z), x: Number(x), y: Number(y), served: !this.stopped });
    if (this.stopped) return null;
    return this.picture(layer);
  }

  reset(): void {
    this.requests.length = 0;
    this.stopped = false;
  }

  private picture(layer: string): Buffer {
    const known = this.pictures.get(layer);
    if (known) return known;
    const size = 256;
    const pixels = new Uint8Array(size * size * 4);
    const colour = TILE_LAYERS[layer];
    for (let i = 0; i < size * size; i++) {
      // A darker edge shows where one tile meets the next.
      const edge = i % size === 0 || i < size;
      pixels.set(edge ? colour.map((c, k) => (k === 3 ? c : Math.round(c * 0.8))) : colour, i * 4);
    }
    const png = encodePng(size, size, pixels);
    this.pictures.set(layer, png);
    return png;
  }
}
