import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Raster, Rgba } from './png';
import { land, water } from './world';

const SIZE = 256;
const OCEAN: Rgba = [170, 211, 223, 255];
const LAND: Rgba = [242, 239, 233, 255];
const GRID: Rgba = [120, 140, 150, 60];
const MAX_LAT = 85.0511;

/** Web Mercator: a position's pixel in the world of this zoom (256 pixels a side at zoom 0). */
function project(lon: number, lat: number, zoom: number): [number, number] {
  const world = SIZE * 2 ** zoom;
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * (Math.PI / 180);
  return [((lon + 180) / 360) * world, ((1 - Math.log(Math.tan(clamped) + 1 / Math.cos(clamped)) / Math.PI) / 2) * world];
}

/** One tile of the packaged world: ocean, land, and a grid every 30 degrees. */
function renderTile(zoom: number, x: number, y: number): Buffer {
  const raster = new Raster(SIZE, SIZE, 2);
  raster.fill(OCEAN);
  const local = (lon: number, lat: number): [number, number] => {
    const [px, py] = project(lon, lat, zoom);
    return [px - x * SIZE, py - y * SIZE];
  };
  const draw = (rings: Array<Array<[number, number]>>, colour: Rgba) => {
    for (const ring of rings) raster.polygon(ring.map(([lon, lat]) => local(lon, lat)), colour);
  };
  draw(land, LAND);
  draw(water, OCEAN);
  const width = 1;
  for (let lon = -180; lon <= 180; lon += 30) {
    const [x1, y1] = local(lon, MAX_LAT);
    const [x2, y2] = local(lon, -MAX_LAT);
    raster.line(x1, y1, x2, y2, width, GRID);
  }
  for (let lat = -60; lat <= 60; lat += 30) {
    const [x1, y1] = local(-180, lat);
    const [x2, y2] = local(180, lat);
    raster.line(x1, y1, x2, y2, width, GRID);
  }
  return raster.png();
}

/** Writes every tile of zooms 0 to `maxZoom` as `{z}/{x}/{y}.png` under the folder; returns how many. */
export function writeTiles(folder: string, maxZoom: number): number {
  let count = 0;
  for (let zoom = 0; zoom <= maxZoom; zoom++) {
    const side = 2 ** zoom;
    for (let x = 0; x < side; x++) {
      mkdirSync(join(folder, String(zoom), String(x)), { recursive: true });
      for (let y = 0; y < side; y++) {
        writeFileSync(join(folder, String(zoom), String(x), `${y}.png`), renderTile(zoom, x, y));
        count++;
      }
    }
  }
  return count;
}
