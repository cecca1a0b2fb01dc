import { GeoBox } from '../../platform/map-view.port';

/** A growing box around the positions added since it was made; empty until the first. */
export class GeoBounds {
  private south = Infinity;
  private west = Infinity;
  private north = -Infinity;
  private east = -Infinity;

  /** Grows the box to take in the position; positions that are not numbers are left out. */
  extend(lat: number, lon: number): void {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    if (lat < this.south) this.south = lat;
    if (lat > this.north) this.north = lat;
    if (lon < this.west) this.west = lon;
    if (lon > this.east) this.east = lon;
  }

  /** True once it holds a position. */
  isValid(): boolean {
    return this.south <= this.north;
  }

  /** The box; only meaningful while valid. */
  box(): GeoBox {
    return { south: this.south, west: this.west, north: this.north, east: this.east };
  }
}
