import { AircraftObject, PointObject } from '../../services/records/records';
import { AircraftIconState } from '../map/map-icons';

/** A stopped aircraft whose latest position is this old (s) shows the stale dot. */
export const STALE_AFTER_SECONDS = 7200;

/** An aircraft shows on the fleet map when active, of the group, with at least one position. */
export function isOnFleetMap(aircraft: AircraftObject, groupId: string | null): aircraft is AircraftObject & { pt: PointObject[] } {
  return Number(aircraft.st) === 1 && Array.isArray(aircraft.pt) && aircraft.pt.length > 0 && aircraft.gId === groupId;
}

/** How another aircraft shows: its icon state (or the stale dot) and its stacking, so flying ones stand in front. */
export interface FleetLook {
  state: AircraftIconState | 'stale';
  zIndexOffset: number;
}

/** The look of an aircraft by its flight status `os` and the age of its latest position. */
export function fleetLook(os: unknown, ageSeconds: number): FleetLook {
  if (Number(os) === 1) return { state: 'inflight', zIndexOffset: 10000 };
  if (Number(os) === 2) return { state: 'event', zIndexOffset: 9000 };
  return { state: ageSeconds < STALE_AFTER_SECONDS ? 'stopped' : 'stale', zIndexOffset: 8000 };
}
