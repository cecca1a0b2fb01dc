/*
 * Builds the stored values that the compression benchmark and the browser benchmarks work on. One
 * seeded generator supplies all the variety, and `syntheticCache` draws from it in a fixed order:
 * groups, then aircraft, then the queued upload. Adding, removing or moving a draw therefore
 * changes every value drawn after it, and results are no longer comparable with earlier runs.
 */
import * as records from '../../src/app/services/records/records';

/** A small deterministic generator, so every run measures the same values. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // `Math.imul` keeps the low 32 bits of the product exactly, where a plain multiplication could
    // pass 2^53 and lose them. `>>> 0` makes the result unsigned, so the division below gives a
    // number from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return {
    // Both ends are included: `int(0, 2)` gives 0, 1 or 2.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
    hex: (length: number) => Array.from({ length }, () => Math.floor(next() * 16).toString(16)).join(''),
  };
}

const AIRPORTS = ['CYKF', 'CYOO', 'CYTZ', 'CYHM', 'CYYZ', 'KBUF', 'CYOW', 'CYQG', 'KPIT', 'CNC3'];
const PILOTS = ['Dana Pilot', 'Sam Mechanic', 'Alex Admin', 'Robin Flyer', 'Kim Student'];
const REMARKS = ['Local training flight', 'Cross-country', 'Circuits', 'Oil change, filter replaced', 'Annual inspection', ''];
/**
 * The number fills the first and last parts, so `id('2000', 7)` is
 * `00000007-4444-2000-0000-000000000007`. Ids of one kind are distinct as long as their numbers
 * are.
 */
const id = (kind: string, n: number) => `${String(n).padStart(8, '0')}-4444-${kind}-0000-${String(n).padStart(12, '0')}`;

/** One stored value: the key and the JSON text that is compressed under it. */
export interface StoredValue {
  key: string;
  json: string;
}

/**
 * The local cache of a synthetic fleet as the app stores it: one value per group and
 * aircraft record (each aircraft with its logs, recurring items and recent positions),
 * the profile, and an offline queue holding a 1 MiB hexadecimal memory upload.
 */
export function syntheticCache(aircraftCount = 500, logsPerAircraft = 50): StoredValue[] {
  // The fixed seed and fixed `now` make two calls with the same arguments return identical text.
  const g = generator(2027);
  const now = 1_800_000_000;
  const values: StoredValue[] = [];
  const groupCount = 5;
  for (let n = 1; n <= groupCount; n++) {
    const group = { ...records.groupObject(now), id: id('1100', n), ti: `Group ${n}`, em: `ops${n}@example.org`, st: 1, ac: 65535 };
    group.users = PILOTS.map((fn, u) => ({ ...records.userObject(now), id: id('1000', n * 10 + u), fn, em: `u${u}@example.org`, ac: 62 }));
    // The devices are split evenly, 100 to a group by default. `aircraftCount` should be a
    // multiple of 5, as `Array.from` drops the fraction of a length.
    group.devices = Array.from({ length: aircraftCount / groupCount }, (_, d) => ({
      ...records.deviceObject(now), id: id('3000', n * 1000 + d), sn: `2000-${g.int(1000000, 9999999)}`,
      mn: g.pick([10, 11, 20, 100]), bl: g.int(5, 100), fw: g.int(50, 78), ke: g.hex(32), aId: id('2000', n * 1000 + d),
    }));
    values.push({ key: `group_${group.id}`, json: JSON.stringify(group) });
  }
  for (let n = 1; n <= aircraftCount; n++) {
    const aircraftId = id('2000', n);
    // Starts step back one day per log with up to 40,000 s of jitter, so neighbouring starts are
    // at least 46,400 s apart. The longest log lasts 14,400 s, so the logs of one aircraft never
    // overlap.
    const logs = Array.from({ length: logsPerAircraft }, (_, l) => {
      const start = now - l * 86400 - g.int(0, 40000);
      const seconds = g.int(1800, 14400);
      return {
        ...records.logObject(start), id: id('4000', n * 1000 + l), st: 1, ty: g.pick(['f', 'f', 'f', 'm']), aId: aircraftId,
        paId: id('1000', g.int(10, 14)), pa: g.pick(PILOTS), dv: g.pick(['manual', `2000-${g.int(1000000, 9999999)}`]),
        es: start, ee: start + seconds, et: seconds, as: start + 300, ae: start + seconds - 300, at: seconds - 600,
        tt: seconds - 100, ld: g.int(1, 8), fu: g.int(50, 900) / 10, oi: g.int(0, 20) / 10, da: g.pick(AIRPORTS),
        aa: g.pick(AIRPORTS), ds: g.pick(REMARKS), sa: g.int(1500, 12500), sd: g.int(20, 400), sg: g.int(80, 180),
      };
    });
    const recur = Array.from({ length: 10 }, (_, r) => ({
      ...records.recurringMaintenanceObject(now), id: id('2002', n * 100 + r), aId: aircraftId, st: 1,
      ti: `Item ${r}`, pt: g.pick(['hours', 'days']), pr: g.int(10, 500), da: g.int(0, 365), wa: g.int(0, 30),
    }));
    // One position a minute, newest first, each within one degree of latitude and longitude.
    const pt = Array.from({ length: 20 }, (_, p) => ({
      ...records.pointObject(now - p * 60), la: 43 + g.int(0, 99999) / 1e5, lo: -79 - g.int(0, 99999) / 1e5, al: g.int(0, 9000),
    }));
    // Aircraft are dealt to the groups in turn: number 1 goes to group 2, number 4 to group 5 and
    // number 5 to group 1.
    const aircraft = {
      ...records.aircraftObject(now), id: aircraftId, st: 1, tn: `C-G${g.hex(3).toUpperCase()}`, mk: 'Cessna', mo: '172S',
      gId: id('1100', 1 + (n % groupCount)), dId: id('3000', n), os: g.int(0, 2), mr: g.int(0, 2), ra: g.int(0, 1), logs, recur, pt,
    };
    values.push({ key: `aircraft_${aircraftId}`, json: JSON.stringify(aircraft) });
  }
  const profile = { ...records.userObject(now), id: id('1000', 10), fn: 'Dana Pilot', em: 'demo@example.org' };
  values.push({ key: 'user_current_details', json: JSON.stringify(profile) });
  // Random digits offer a compressor almost no repeats. What it can gain comes from the small
  // alphabet, 4 bits of information in each character, so this value behaves very differently from
  // the JSON records.
  const upload = g.hex(1024 * 1024);
  const queue = [{ _id: '1800000000000', cmd: 'deviceDatabaseSave', createdAt: now, attempts: 10, postData: { data: upload, created_offline: true } }];
  values.push({ key: 'offline_api_queue', json: JSON.stringify(queue) });
  return values;
}
