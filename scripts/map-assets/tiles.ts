import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { onPlane } from './plane';
import { Raster, Rgba } from './png';
import { Polygon, polygons, Topology } from './topojson';

/**
 * Natural Earth's land (public domain) at 1:50m, as the npm package world-atlas redistributes it in
 * TopoJSON: fine enough for zoom 4, where 1:110m shows its corners.
 */
const LAND_DATA = 'world-atlas/land-50m.json';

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

type Pixels = Array<[number, number]>;

/** A land polygon in the pixels of one zoom's world, with its bounds so tiles skip what lies off them. */
interface Shape { rings: Pixels[]; left: number; top: number; right: number; bottom: number }

function loadLand(): Polygon[] {
  const topology = JSON.parse(readFileSync(createRequire(import.meta.url).resolve(LAND_DATA), 'utf8')) as Topology;
  return onPlane(polygons(topology, 'land'));
}

function shapesAt(land: Polygon[], zoom: number): Shape[] {
  return land.map((polygon) => {
    const rings = polygon.map((ring) => ring.map(([lon, lat]) => project(lon, lat, zoom)));
    const xs = rings[0].map(([x]) => x);
    const ys = rings[0].map(([, y]) => y);
    return { rings, left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
  });
}

/** One tile of the packaged world: ocean, land, and a grid every 30 degrees. */
function renderTile(shapes: Shape[], zoom: number, x: number, y: number): Buffer {
  const raster = new Raster(SIZE, SIZE, 2);
  raster.fill(OCEAN);
  const [originX, originY] = [x * SIZE, y * SIZE];
  const local = ([px, py]: [number, number]): [number, number] => [px - originX, py - originY];
  for (const shape of shapes) {
    if (shape.right < originX || shape.left > originX + SIZE || shape.bottom < originY || shape.top > originY + SIZE) continue;
    raster.area(shape.rings.map((ring) => ring.map(local)), LAND);
  }
  const width = 1;
  for (let lon = -180; lon <= 180; lon += 30) {
    const [x1, y1] = local(project(lon, MAX_LAT, zoom));
    const [x2, y2] = local(project(lon, -MAX_LAT, zoom));
    raster.line(x1, y1, x2, y2, width, GRID);
  }
  for (let lat = -60; lat <= 60; lat += 30) {
    const [x1, y1] = local(project(-180, lat, zoom));
    const [x2, y2] = local(project(180, lat, zoom));
    raster.line(x1, y1, x2, y2, width, GRID);
  }
  return raster.png();
}

/** Writes every tile of zooms 0 to `maxZoom` as `{z}/{x}/{y}.png` under the folder; returns how many. */
export function writeTiles(folder: string, maxZoom: number): number {
  const land = loadLand();
  let count = 0;
  for (let zoom = 0; zoom <= maxZoom; zoom++) {
    const shapes = shapesAt(land, zoom);
    const side = 2 ** zoom;
    for (let x = 0; x < side; x++) {
      mkdirSync(join(folder, String(zoom), String(x)), { recursive: true });
      for (let y = 0; y < side; y++) {
        writeFileSync(join(folder, String(zoom), String(x), `${y}.png`), renderTile(shapes, zoom, x, y));
        count++;
      }
    }
  }
  return count;
}
