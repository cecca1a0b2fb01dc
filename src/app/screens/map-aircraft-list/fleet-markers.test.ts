/*
 * Pins, case by case, how a fleet aircraft looks and whether it shows on the map.
 */
import { describe, expect, it } from 'vitest';
import { AircraftObject } from '../../services/records/records';
import { fleetLook, isOnFleetMap } from './fleet-markers';

const GROUP = '00000001-4444-1100-0000-000000000001';

describe('how another aircraft shows on the fleet map', () => {
  // The limit itself is stale: 7199 s is stopped, 7200 s is not. Status 1 and 2 ignore age.
  it.each([
    [1, 99_999, 'inflight', 10000],
    [2, 99_999, 'event', 9000],
    [0, 7199, 'stopped', 8000],
    [0, 7200, 'stale', 8000],
    [undefined, 0, 'stopped', 8000],
    [3, 7200, 'stale', 8000],
  ])('os %j with a position %i s old: %s, stacked %i', (os, age, state, zIndexOffset) => {
    expect(fleetLook(os, age)).toEqual({ state, zIndexOffset });
  });

  // Each refused case breaks one condition only.
  it.each([
    [{ st: 1, gId: GROUP, pt: [{}] }, true],
    [{ st: 0, gId: GROUP, pt: [{}] }, false],
    [{ st: 1, gId: 'another', pt: [{}] }, false],
    [{ st: 1, gId: GROUP, pt: [] }, false],
    [{ st: 1, gId: GROUP }, false],
  ])('%j is on the map: %j', (aircraft, shown) => {
    expect(isOnFleetMap(aircraft as unknown as AircraftObject, GROUP)).toBe(shown);
  });
});
