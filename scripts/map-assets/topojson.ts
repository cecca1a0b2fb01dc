/** A position as longitude and latitude, in degrees. */
export type Position = [number, number];
export type Ring = Position[];
/** An area as its rings: the outline first, then its holes. */
export type Polygon = Ring[];

type Geometry =
  | { type: 'GeometryCollection'; geometries: Geometry[] }
  | { type: 'Polygon'; arcs: number[][] }
  | { type: 'MultiPolygon'; arcs: number[][][] };

/** A TopoJSON topology: shared arcs, quantized and delta-encoded when it has a transform. */
export interface Topology {
  type: 'Topology';
  transform?: { scale: [number, number]; translate: [number, number] };
  arcs: Position[][];
  objects: Record<string, Geometry>;
}

function decodeArcs({ arcs, transform }: Topology): Position[][] {
  if (!transform) return arcs;
  const { scale: [sx, sy], translate: [tx, ty] } = transform;
  return arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]): Position => {
      x += dx;
      y += dy;
      return [x * sx + tx, y * sy + ty];
    });
  });
}

/** Joins a ring's arcs; a negative index `~i` walks arc `i` backwards, and each arc starts where the last one ended. */
function joinRing(arcs: Position[][], indexes: number[]): Ring {
  const ring: Ring = [];
  for (const index of indexes) {
    const arc = index < 0 ? [...arcs[~index]].reverse() : arcs[index];
    ring.push(...(ring.length ? arc.slice(1) : arc));
  }
  return ring;
}

/** Every polygon of the topology's object `name`, in degrees. */
export function polygons(topology: Topology, name: string): Polygon[] {
  const object = topology.objects[name];
  if (!object) throw new Error(`topology has no object "${name}"`);
  const arcs = decodeArcs(topology);
  const collect = (geometry: Geometry): Polygon[] => {
    switch (geometry.type) {
      case 'GeometryCollection': return geometry.geometries.flatMap(collect);
      case 'Polygon': return [geometry.arcs.map((ring) => joinRing(arcs, ring))];
      case 'MultiPolygon': return geometry.arcs.map((polygon) => polygon.map((ring) => joinRing(arcs, ring)));
      default: throw new Error(`not an area: ${(geometry as { type: string }).type}`);
    }
  };
  return collect(object);
}
