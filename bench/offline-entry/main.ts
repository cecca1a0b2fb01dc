/*
 * Times one offline flight save into an aircraft that already holds 25, 2500 or 25,000 logs and
 * sets a failing exit code when the cost per held log grows too much. Each sample gets a new
 * service, so the held count and the queue start the same every time. The median of each size
 * becomes a per-log cost, and the largest size is compared with the smallest.
 */
import { benchService } from '../bench-service';
import { flightLogCreateOffline } from '../../src/app/screens/aircraft-details/log-save';
import * as records from '../../src/app/services/records/records';
import { median } from '../median';

const SIZES = [25, 2500, 25000];
const ROUNDS = 5;
const GOAL_RATIO = 3;
const NOW = 1_800_000_000;
const API = 'https://api.bench.test/api/v3/';
const AIRCRAFT_ID = '00000001-4444-2000-0000-000000000001';

/** An aircraft holding this many full flight logs, one an hour, newest first, as the server keeps them. */
function heldAircraft(size: number): records.AircraftObject {
  const logs = Array.from({ length: size }, (_, n) => ({
    ...records.logObject(NOW), id: `${String(n + 1).padStart(8, '0')}-4444-4000-0000-000000000001`, st: 1, aId: AIRCRAFT_ID,
    ha: NOW - n * 3600, et: 5400, at: 4800, da: 'CYKF', aa: 'CYOO', ds: 'Local training flight',
  }));
  return { ...records.aircraftObject(NOW), id: AIRCRAFT_ID, st: 1, tn: 'C-GABC', logs };
}

/** Milliseconds of one offline flight save into an aircraft holding `size` logs. */
async function saveOnce(size: number): Promise<number> {
  const service = await benchService(API, NOW * 1000, () => ({ status: 0, failure: 'network' }));
  service.state.connected = false;
  service.allAircraft = [heldAircraft(size)];
  // The aircraft must be in `allAircraft` before it is selected by id.
  service.aircraftSelect(AIRCRAFT_ID);
  // Dated in the middle of the held logs, so the insert has to find its place.
  const log = { ...records.logObject(NOW), ty: 'f', st: 1, aId: AIRCRAFT_ID, ha: NOW - Math.floor(size / 2) * 3600 - 1 };
  // Building the logs and the service stays outside the clock.
  const start = performance.now();
  flightLogCreateOffline(service, log);
  const ms = performance.now() - start;
  const logs = service.allAircraft[0].logs;
  // With 25 held logs the new one is a second older than index 12, so it must land at index 13,
  // with one call queued.
  if (logs.length !== size + 1 || service.apiBackgroundCallCache.length !== 1 || logs[Math.floor(size / 2) + 1].id !== log.id) {
    throw new Error('the offline save went wrong');
  }
  return ms;
}


async function main(): Promise<void> {
  const log = console.log;
  // Silenced so that output from the saves neither mixes with the table nor adds to the times;
  // restored before printing.
  console.log = () => undefined;
  // An untimed save that warms up the code.
  await saveOnce(2500);
  const perLogUs: number[] = [];
  const rows: string[] = [];
  for (const size of SIZES) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) times.push(await saveOnce(size));
    const ms = median(times);
    // For example, 5 ms over 2500 logs is 2 µs per log.
    perLogUs.push((ms * 1000) / size);
    rows.push(`| ${size} | ${ms.toFixed(2)} | ${((ms * 1000) / size).toFixed(3)} |`);
  }
  console.log = log;
  const ratio = perLogUs[perLogUs.length - 1] / perLogUs[0];
  console.log(`Offline flight save (insert, queue store, cached aircraft write), median of ${ROUNDS} rounds`);
  console.log('| held logs | save ms | per held log µs |');
  console.log('|---:|---:|---:|');
  for (const row of rows) console.log(row);
  console.log(`per-held-log cost, ${SIZES[SIZES.length - 1]} against ${SIZES[0]}: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  if (ratio > GOAL_RATIO) process.exitCode = 1;
}

void main();
