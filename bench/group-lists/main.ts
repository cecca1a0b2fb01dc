import { BehaviorSubject } from 'rxjs';
import { GroupAircraftListComponent } from '../../src/app/screens/group-roster/group-aircraft-list/group-aircraft-list.component';
import { GroupUsersListComponent } from '../../src/app/screens/group-roster/group-users-list/group-users-list.component';
import { TavrinCommonService } from '../../src/app/services/common/tavrin-common.service';
import { AircraftObject, GroupObject, NULLUUID } from '../../src/app/services/records/records';

const SIZES = [100, 1000, 5000];
const SYNCS = 20;
const REDRAWS_PER_SYNC = 10;
const ROUNDS = 5;
const GOAL_RATIO = 3;
const GROUP_ID = '00000001-4444-1100-0000-000000000001';
/**
 * The same kind and number give the same id, so groups and fleets built apart still refer to each
 * other: `id('2000', 7)` is `00000007-4444-2000-0000-000000000007`.
 */
const id = (kind: string, n: number) => `${String(n).padStart(8, '0')}-4444-${kind}-0000-${String(n).padStart(12, '0')}`;
const MASKS = [0, 2, 6, 14, 18, 50, 62, 65535, 4];

/** A group of `size` members and devices, replaced whole by each sync as the service does. */
function group(size: number, sync: number): GroupObject {
  return {
    id: GROUP_ID, iu: sync,
    users: Array.from({ length: size }, (_, n) => ({
      id: id('1000', n + 1), fn: `Member ${n}`, ac: MASKS[n % MASKS.length], crewID: n % 3 ? String(1000000 + n) : '', nd: n % 2, ns: n % 5 === 0 ? 1 : 0,
    })),
    devices: Array.from({ length: size }, (_, n) => ({ id: id('3000', n + 1), sn: `D510-${1000000 + n}`, aId: id('2000', n + 1), mn: 10 })),
  } as unknown as GroupObject;
}

function fleet(size: number): AircraftObject[] {
  // Aircraft n carries the id that device n of `group` names in `aId`. Every seventh has `st` 0
  // and every eleventh no device, both starting at n = 0.
  return Array.from({ length: size }, (_, n) => ({
    id: id('2000', n + 1), gId: GROUP_ID, st: n % 7 === 0 ? 0 : 1, tn: `C-${n}`, mk: 'Make', mo: 'Model',
    dId: n % 11 === 0 ? NULLUUID : id('3000', n + 1),
  })) as unknown as AircraftObject[];
}

/** Nanoseconds per row for syncs each followed by redraws of both lists; the median of several rounds. */
function measure(size: number): number {
  const service = {
    currentGroupUUID: GROUP_ID, currentGroupDetails: group(size, 0), allAircraft: fleet(size),
    allAircraftChangedAt: new BehaviorSubject(0), debugLog: () => true,
  } as unknown as TavrinCommonService;
  const members = new GroupUsersListComponent(service);
  const aircraft = new GroupAircraftListComponent(service);
  const rounds: number[] = [];
  let seen = 0;
  // What each sync brings is made before the clock runs: only the lists' own work is timed.
  const replies = Array.from({ length: SYNCS }, (_, sync) => ({ group: group(size, sync + 1), aircraft: fleet(size) }));
  for (let round = 0; round <= ROUNDS; round++) {
    const started = process.hrtime.bigint();
    for (let sync = 1; sync <= SYNCS; sync++) {
      service.currentGroupDetails = replies[sync - 1].group;
      service.allAircraft = replies[sync - 1].aircraft;
      // `next` runs subscribers synchronously, so both new values must be in place before it, and
      // their work falls inside the timed span.
      service.allAircraftChangedAt.next(sync);
      for (let redraw = 0; redraw < REDRAWS_PER_SYNC; redraw++) {
        // Summing the lengths uses each read's result, and a sum of zero fails the run below.
        seen += members.memberRows.allowed.length + aircraft.aircraftRows.active.length;
      }
    }
    // The first round warms up.
    if (round > 0) rounds.push(Number(process.hrtime.bigint() - started) / (SYNCS * size));
  }
  aircraft.ngOnDestroy();
  if (seen === 0) throw new Error('no rows drawn');
  rounds.sort((a, b) => a - b);
  // With five kept rounds this is index 2, the middle one.
  return rounds[Math.floor(rounds.length / 2)];
}

const costs = SIZES.map((size) => ({ size, nsPerRow: measure(size) }));
console.log('Group lists: members and aircraft rows, one sync and 10 redraws');
console.log('rows\tns per row per sync');
for (const { size, nsPerRow } of costs) console.log(`${size}\t${nsPerRow.toFixed(0)}`);
/**
 * The middle size is only printed; the ratio compares 5000 rows with 100.
 */
const ratio = costs[costs.length - 1].nsPerRow / costs[0].nsPerRow;
console.log(`ratio ${SIZES[SIZES.length - 1]} / ${SIZES[0]}: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
process.exit(ratio <= GOAL_RATIO ? 0 : 1);
