import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Raster, Rgba } from './png';

type Shape = Array<[number, number]>;

const WHITE: Rgba = [255, 255, 255, 255];
const OUTLINE: Rgba = [30, 30, 30, 255];

const COLOURS: Record<string, Rgba> = {
  blue: [31, 111, 208, 255],
  red: [217, 52, 43, 255],
  yellow: [242, 193, 27, 255],
};

/** Mirrors the right half of an outline (x from the centre line at 24) into a whole, nose up. */
function mirrored(right: Shape): Shape {
  return [...right, ...[...right].reverse().map(([x, y]): [number, number] => [48 - x, y])];
}

/** Top-down aircraft outlines on a 48 by 48 grid, nose to the top, so a rotation by heading points them. */
const AIRCRAFT: Record<string, Shape[]> = {
  // High-wing single: straight wing forward, small tailplane.
  cessna: [mirrored([[24, 4], [26, 8], [26, 15], [45, 16], [45, 21], [26, 21], [25.5, 36], [33, 38], [33, 42], [24, 43]])],
  // Light twin: straight wing with an engine on each side.
  smalltwin: [
    mirrored([[24, 4], [26, 9], [26, 18], [46, 19], [46, 24], [26, 24], [25.5, 37], [33, 39], [33, 43], [24, 44]]),
    mirrored([[24, 13], [36, 13], [37, 15], [37, 28], [24, 28]]).map(([x, y]): [number, number] => [x, y]),
  ],
  // Jet: swept wing and tail.
  largetwin: [mirrored([[24, 3], [26, 8], [26, 17], [46, 28], [46, 31], [26, 25], [25.5, 36], [34, 43], [34, 45], [24, 42]])],
  // Helicopter: round cabin, a boom to the tail rotor.
  helicopter: [
    mirrored([[24, 6], [29, 8], [31, 13], [31, 20], [28, 25], [25.5, 26], [25.5, 40], [30, 40], [30, 43], [24, 43]]),
  ],
  // Glider: long slender wing.
  diamond: [mirrored([[24, 6], [25.5, 10], [25.5, 17], [47, 18.5], [47, 20.5], [25.5, 21.5], [25, 38], [31, 39], [31, 42], [24, 43]])],
  // Taildragger: wing with rounded tips further back, wide tail.
  taildragger: [mirrored([[24, 5], [26.5, 9], [26.5, 18], [42, 18.5], [45, 20.5], [45, 23], [42, 25], [26, 25], [25.5, 37], [35, 38], [35, 42], [24, 43]])],
};

/** Scales a shape around the grid's centre, for the outline drawn beneath it. */
function grown(shape: Shape, by: number): Shape {
  return shape.map(([x, y]): [number, number] => [24 + (x - 24) * by, 24 + (y - 24) * by]);
}

function aircraftIcon(shapes: Shape[], colour: Rgba): Buffer {
  const raster = new Raster(48, 48);
  for (const shape of shapes) raster.polygon(grown(shape, 1.08), OUTLINE);
  for (const shape of shapes) raster.polygon(shape, colour);
  if (shapes === AIRCRAFT['helicopter']) {
    raster.line(8, 8, 40, 32, 1.6, OUTLINE);
    raster.line(40, 8, 8, 32, 1.6, OUTLINE);
  }
  return raster.png();
}

function dot(size: number, colour: Rgba): Buffer {
  const raster = new Raster(size, size);
  const r = size / 2;
  raster.circle(r, r, r - 0.3, WHITE);
  raster.circle(r, r, r - Math.max(1.2, size / 9), colour);
  return raster.png();
}

/** A pin standing on its tip at the bottom centre with an arrow inside, up for takeoff, down for landing. */
function flightPhase(up: boolean): Buffer {
  const raster = new Raster(32, 32);
  const blue: Rgba = [32, 80, 160, 255];
  raster.polygon([[10, 20], [22, 20], [16, 32]], blue);
  raster.circle(16, 13, 12, blue);
  const arrow: Shape = up ? [[16, 5], [23, 13], [19, 13], [19, 20], [13, 20], [13, 13], [9, 13]]
    : [[16, 21], [23, 13], [19, 13], [19, 6], [13, 6], [13, 13], [9, 13]];
  raster.polygon(arrow, WHITE);
  return raster.png();
}

function alarm(): Buffer {
  const raster = new Raster(28, 28);
  raster.circle(14, 14, 13.7, WHITE);
  raster.circle(14, 14, 12, COLOURS['red']);
  raster.polygon([[12.5, 6], [15.5, 6], [15, 17], [13, 17]], WHITE);
  raster.circle(14, 20.5, 1.8, WHITE);
  return raster.png();
}

function defaultPin(): Buffer {
  const raster = new Raster(25, 41);
  const blue: Rgba = [42, 129, 203, 255];
  const dark: Rgba = [30, 90, 150, 255];
  raster.polygon([[1.5, 14], [23.5, 14], [12.5, 41]], dark);
  raster.circle(12.5, 12.5, 12, dark);
  raster.polygon([[3, 14], [22, 14], [12.5, 38]], blue);
  raster.circle(12.5, 12.5, 10.5, blue);
  raster.circle(12.5, 12.5, 4.5, WHITE);
  return raster.png();
}

/** Writes the fixed icons and every aircraft shape in blue, red and yellow; returns the file names. */
export function writeIcons(folder: string): string[] {
  mkdirSync(folder, { recursive: true });
  const files: Record<string, Buffer> = {
    'default.png': defaultPin(),
    'circle-green.png': dot(18, [60, 170, 70, 255]),
    'circle-blue.png': dot(18, [40, 120, 220, 255]),
    'circle-yellow.png': dot(18, COLOURS['yellow']),
    'circle-black-small.png': dot(10, [20, 20, 20, 255]),
    'circle-yellow-small.png': dot(10, COLOURS['yellow']),
    'takeoff.png': flightPhase(true),
    'landing.png': flightPhase(false),
    'alarm-red.png': alarm(),
  };
  for (const [shape, outline] of Object.entries(AIRCRAFT)) {
    for (const [name, colour] of Object.entries(COLOURS)) files[`${shape}-${name}.png`] = aircraftIcon(outline, colour);
  }
  for (const [name, png] of Object.entries(files)) writeFileSync(join(folder, name), png);
  return Object.keys(files);
}
