/*
 * Measures how the cost per aircraft of a full sync grows from 50 to 5000 aircraft. Each sample
 * builds a held fleet and a reply with the same ids but newer stamps, runs `service.sync` against
 * that canned reply and checks the outcome. Medians per size are divided by the fleet size, and
 * the exit code fails when the largest costs too much more per aircraft than the smallest.
 */
import { benchService } from '../bench-service';
import * as records from '../../src/app/services/records/records';
import { AircraftObject, GroupObject, LogObject, RecurringMaintenanceObject } from '../../src/app/services/records/records';
import { median } from '../median';

const SIZES = [50, 500, 5000];
/**
 * Log ids are numbered `(n + 1) * 100 + l`, so more than 100 logs per aircraft would make ids of
 * neighbouring aircraft collide; the recurring items follow the same scheme.
 */
const LOGS_PER_AIRCRAFT = 50;
const RECURRING_PER_AIRCRAFT = 10;
const ROUNDS = 5;
const GOAL_RATIO = 3;
const NOW = 1_800_000_000;
const API = 'https://api.bench.test/api/v3/';

/**
 * `id('2000', 1)` gives `00000001-4444-2000-0000-000000000001`; the kind keeps records of
 * different types apart when they share a number.
 */
const id = (kind: string, n: number) => `${String(n).padStart(8, '0')}-4444-${kind}-0000-${String(n).padStart(12, '0')}`;

/** A small deterministic generator, so every run sorts the same fleet. */
function generator(seed: number) {
  let state = seed >>> 0;
  return (max: number) => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned; a
    // negative state would give negative results.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state divided by 2 ** 32 is below 1, so the result runs from 0 to `max - 1`:
    // `random(26)` picks a letter from A to Z.
    return Math.floor((state / 2 ** 32) * max);
  };
}

/** The fleet as one sync reply brings it: every aircraft changed, with its logs and recurring items. */
function fleet(size: number, iu: number, seed: number): AircraftObject[] {
  const random = generator(seed);
  return Array.from({ length: size }, (_, n) => {
    const aircraftId = id('2000', n + 1);
    return {
      ...records.aircraftObject(NOW), id: aircraftId, iu, st: 1, tn: `C-${String.fromCharCode(65 + random(26))}${n}`,
      os: random(10) === 0 ? 1 : 0, mr: random(3), ra: random(2), dId: id('3000', n + 1), gId: id('1100', 1),
      // Lean logs and items: the merge moves them with their aircraft and never looks inside.
      logs: Array.from({ length: LOGS_PER_AIRCRAFT }, (_, l) => ({
        id: id('4000', (n + 1) * 100 + l), aId: aircraftId, st: 1, ty: 'f', ha: NOW - l * 86400,
      })) as unknown as LogObject[],
      recur: Array.from({ length: RECURRING_PER_AIRCRAFT }, (_, r) => ({
        id: id('2002', (n + 1) * 100 + r), ti: `Item ${r}`, st: 1,
      })) as unknown as RecurringMaintenanceObject[],
    };
  });
}

/** The current group, holding a device (with its battery level) for every aircraft. */
function currentGroup(size: number): GroupObject {
  // Seeded by size, so every round of a size gets the same battery levels, 0 to 100.
  const random = generator(size);
  return {
    ...records.groupObject(NOW), id: id('1100', 1), ti: 'Fleet', st: 1, ac: 65535, iu: NOW,
    devices: Array.from({ length: size }, (_, d) => ({ ...records.deviceObject(NOW), id: id('3000', d + 1), bl: random(101) })),
  };
}

/** Milliseconds of one merge of a full sync reply into a known fleet of this size, and the sort after it. */
async function mergeOnce(size: number, round: number): Promise<number> {
  const group = currentGroup(size);
  const reply = {
    server_available: true, error: '', auth_user_id: id('1000', 1), syncProfile: {}, syncGroups: [], syncAircraft: fleet(size, NOW + 10, round + 1),
  };
  const service = await benchService(API, NOW * 1000, () => ({ status: 200, json: reply }));
  service.allGroups = [group];
  service.currentGroupUUID = group.id;
  service.currentGroupDetails = group;
  // Same ids as the reply, but another seed and an older `iu`: tail letters and status fields
  // differ, so the merged fleet needs a new order.
  service.allAircraft = fleet(size, NOW, round + 100);
  const start = performance.now();
  // Resolves in the success callback, so the time covers the sync up to that point; a reported
  // failure rejects and ends the benchmark.
  await new Promise<void>((resolve, reject) => service.sync(null, () => resolve(), reject));
  const ms = performance.now() - start;
  // A merge that added aircraft twice or dropped some would change the length, and the last-sync
  // stamp must have moved on to the reply's `iu`.
  if (service.allAircraft.length !== size || service.aircraftLastSync !== NOW + 10) throw new Error('the merge went wrong');
  return ms;
}


async function main(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  // Untimed warm-up at the middle size.
  await mergeOnce(500, 99);
  const perAircraftUs: number[] = [];
  const rows: string[] = [];
  for (const size of SIZES) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) times.push(await mergeOnce(size, round));
    const ms = median(times);
    // For example, 10 ms for 500 aircraft is 20 µs each.
    perAircraftUs.push((ms * 1000) / size);
    rows.push(`| ${size} | ${ms.toFixed(1)} | ${((ms * 1000) / size).toFixed(2)} |`);
  }
  console.log = log;
  const ratio = perAircraftUs[perAircraftUs.length - 1] / perAircraftUs[0];
  console.log(`Sync merge and fleet sort, median of ${ROUNDS} rounds (${LOGS_PER_AIRCRAFT} logs, ${RECURRING_PER_AIRCRAFT} recurring items per aircraft)`);
  console.log('| aircraft | merge and sort ms | per aircraft µs |');
  console.log('|---:|---:|---:|');
  for (const row of rows) console.log(row);
  console.log(`per-aircraft cost, ${SIZES[SIZES.length - 1]} to ${SIZES[0]}: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  if (ratio > GOAL_RATIO) process.exitCode = 1;
}

void main();
