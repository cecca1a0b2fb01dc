import { describe, expect, it } from 'vitest';
import { polygons, Topology } from './topojson';

// Two squares side by side sharing the edge at longitude 11 (arc 1), the right one with a hole;
// quantized to quarter degrees east and eighth degrees north of (10, 20), each arc's positions after its first as deltas.
const topology: Topology = {
  type: 'Topology',
  transform: { scale: [0.25, 0.125], translate: [10, 20] },
  arcs: [
    [[4, 0], [-4, 0], [0, 8], [4, 0]], // (11,20) (10,20) (10,21) (11,21)
    [[4, 8], [0, -8]], // (11,21) (11,20): the shared edge
    [[4, 8], [4, 0], [0, -8], [-4, 0]], // (11,21) (12,21) (12,20) (11,20)
    [[6, 4], [0, 2], [1, 0], [0, -2], [-1, 0]], // the hole, a quarter degree a side
  ],
  objects: {
    left: { type: 'Polygon', arcs: [[0, 1]] },
    both: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[0, 1]] },
        { type: 'MultiPolygon', arcs: [[[-2, 2], [3]]] },
      ],
    },
    path: { type: 'LineString', arcs: [1] } as unknown as Topology['objects'][string],
  },
};

describe('polygons of a topology', () => {
  it('decodes the delta-encoded arcs through the transform and joins them without repeating the shared point', () => {
    expect(polygons(topology, 'left')).toEqual([[[[11, 20], [10, 20], [10, 21], [11, 21], [11, 20]]]]);
  });

  it('walks a negative arc index backwards, keeps holes with their outline and flattens collections', () => {
    expect(polygons(topology, 'both')).toEqual([
      [[[11, 20], [10, 20], [10, 21], [11, 21], [11, 20]]],
      [
        [[11, 20], [11, 21], [12, 21], [12, 20], [11, 20]],
        [[11.5, 20.5], [11.5, 20.75], [11.75, 20.75], [11.75, 20.5], [11.5, 20.5]],
      ],
    ]);
  });

  it('takes positions as they are when the topology has no transform', () => {
    const plain: Topology = { type: 'Topology', arcs: [[[1, 2], [3, 4], [5, 2], [1, 2]]], objects: { t: { type: 'Polygon', arcs: [[0]] } } };
    expect(polygons(plain, 't')).toEqual([[[[1, 2], [3, 4], [5, 2], [1, 2]]]]);
  });

  it.each([
    ['an object it lacks', 'sea', /no object "sea"/],
    ['a line, which covers no area', 'path', /not an area: LineString/],
  ])('refuses %s', (_, name, error) => {
    expect(() => polygons(topology, name)).toThrow(error);
  });
});
