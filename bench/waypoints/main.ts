/*
 * Times the waypoint list at three sizes by flipping its disabled switch against a stub service
 * and a map that just counts markers. Each size gives one median cost per waypoint, and the
 * largest is divided by the smallest. A cost that grows in step with the list gives a ratio near
 * 1, while one that grows faster pushes it past GOAL_RATIO and the process exits with 1.
 */
import { GroupWaypointsListComponent } from '../../src/app/screens/group-waypoints/group-waypoints-list/group-waypoints-list.component';
import { MapComponent } from '../../src/app/screens/map/map.component';
import { TavrinCommonService } from '../../src/app/services/common/tavrin-common.service';
import { WaypointObject } from '../../src/app/services/records/records';

const SIZES = [100, 1000, 10_000];
const PASSES = 20;
const ROUNDS = 5;
const GOAL_RATIO = 3;

/**
 * Every fourth waypoint gets st 0 and the rest 1, so a list of 100 holds 25 and 75.
 */
const waypoints = (size: number): WaypointObject[] => Array.from({ length: size }, (_, n) => ({
  id: `w-${n}`, st: n % 4 === 0 ? 0 : 1, it: `@W${n}`, ti: `Waypoint ${n}`, la: 40 + (n % 1000) / 100, lo: -80 + (n % 700) / 100, el: n,
})) as unknown as WaypointObject[];

/** Counts what a marker pass asks of the map, as the map component would take it. */
const recordingMap = () => {
  let markers = 0;
  const map = {
    mapBaseTerrain: () => undefined, mapClearMarkersAndPaths: () => (markers = 0), mapCenter: () => undefined,
    mapAddMarker: () => ((markers += 1), null),
  };
  return { map: map as unknown as MapComponent, markers: () => markers };
};

/** Nanoseconds per waypoint of one pass: the list's rows and the map's markers, with the disabled switch flipped. */
function measure(size: number): number {
  // The stub clock drops its callbacks, so work the component defers with a timer never runs and
  // stays out of the figures.
  const service = {
    currentGroupUUID: 'g', state: { connected: true }, ports: { clock: { setTimeout: () => 0, clearTimeout: () => undefined } },
    debugLog: () => true, callAPI: () => undefined, authHasRight: () => true,
  } as unknown as TavrinCommonService;
  const screen = new GroupWaypointsListComponent(service);
  const { map, markers } = recordingMap();
  Object.assign(screen, { waypoint_list: waypoints(size), waypoint_list_loaded: true, mapComponent: map });
  const rounds: number[] = [];
  let drawn = 0;
  for (let round = 0; round <= ROUNDS; round++) {
    const started = process.hrtime.bigint();
    // An even number of passes leaves the switch where the round began, so each round times the
    // same mix.
    for (let pass = 0; pass < PASSES; pass++) {
      screen.waypointsDisabledToggle();
      drawn += markers() + screen.activeWaypoints.length + (screen.waypoint_list_show_disabled ? screen.disabledWaypoints.length : 0);
    }
    // The first round warms up.
    if (round > 0) rounds.push(Number(process.hrtime.bigint() - started) / (PASSES * size));
  }
  if (drawn === 0) throw new Error('nothing drawn');
  // Five kept rounds put the median at index 2, so one slow round cannot shift the result far.
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)];
}

const costs = SIZES.map((size) => ({ size, ns: measure(size) }));
console.log('Waypoints list: rows and marker pass per toggle');
console.log('waypoints\tns per waypoint');
for (const { size, ns } of costs) console.log(`${size}\t${ns.toFixed(0)}`);
const ratio = costs[costs.length - 1].ns / costs[0].ns;
console.log(`ratio ${SIZES[SIZES.length - 1]} / ${SIZES[0]}: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
process.exit(ratio <= GOAL_RATIO ? 0 : 1);
