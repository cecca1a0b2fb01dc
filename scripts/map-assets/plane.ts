import { Polygon, Ring } from './topojson';

/**
 * World data in TopoJSON is spherical: an edge may cross the antimeridian (from 179.9 to -179.9) and a
 * ring may go round a pole. On a flat map such an edge would run the whole width, so each ring is
 * unwrapped into continuous longitudes starting west within -180 to 180 (so holes stay under their
 * outline whichever side a ring begins on), a ring round a pole is closed through that pole, and a polygon
 * that reaches past ±180 is given again a whole turn over, to show on the other side too.
 */
export function onPlane(polygons: Polygon[]): Polygon[] {
  return polygons.flatMap((polygon) => {
    const rings = polygon.map(unwrap);
    const lons = rings.flat().map(([lon]) => lon);
    const [west, east] = [Math.min(...lons), Math.max(...lons)];
    return [-720, -360, 0, 360, 720]
      .filter((turn) => west + turn < 180 && east + turn > -180)
      .map((turn) => rings.map((ring) => ring.map(([lon, lat]): [number, number] => [lon + turn, lat])));
  });
}

function unwrap(ring: Ring): Ring {
  const out: Ring = [];
  let turn = 0;
  for (const [lon, lat] of ring) {
    const last = out.at(-1);
    if (last && lon + turn - last[0] > 180) turn -= 360;
    if (last && lon + turn - last[0] < -180) turn += 360;
    out.push([lon + turn, lat]);
  }
  const [first, end] = [out[0], out.at(-1)!];
  if (Math.abs(end[0] - first[0]) >= 180) {
    const pole = out.reduce((sum, [, lat]) => sum + lat, 0) < 0 ? -90 : 90;
    out.push([end[0], pole], [first[0], pole]);
  }
  const west = Math.min(...out.map(([lon]) => lon));
  const shift = -360 * Math.floor((west + 180) / 360);
  return out.map(([lon, lat]) => [lon + shift, lat]);
}
