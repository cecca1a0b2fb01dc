// Decodes and matches one batch of ten flight records against an aircraft holding 25, 2500 and
// 25 000 logs, and prints the cost per held log (the cost of the same batch against no logs taken
// off first). Exits non-zero when the largest case costs more per log than 3 times the smallest.
import { DeviceNearby } from '../../src/app/screens/device-nearby/device-nearby.component';
import { AircraftObject, DeviceObject, LogObject } from '../../src/app/services/records/records';
import * as records from '../../src/app/services/records/records';
import { encodeFlightRecord, flightFields } from '../../testing/ble/flight-records';
import { BENCH_NOW as NOW, benchService } from '../device-screens/bench-service';
import { median } from '../median';

const SIZES = [25, 2500, 25_000];
const BATCH = 10;
const ROUNDS = 11;
/** Logs handled per measurement, so that small cases repeat enough to be measured. */
const LOGS_PER_MEASUREMENT = 250_000;
const GOAL_RATIO = 3;
const AIRCRAFT_ID = '00000016-4444-2000-0000-000000000016';
const DEVICE_ID = '00000005-4444-3000-0000-000000000005';

/** Ten records of the latest flights, each a new flight. */
const batch = (() => {
  const bytes = new Uint8Array(BATCH * 128);
  for (let n = 0; n < BATCH; n += 1) bytes.set(encodeFlightRecord(flightFields(NOW - 3600 * (BATCH - n), { id: 100 + n })), n * 128);
  return bytes;
})();

/** Logs newest first, a day apart, every one made from the monitor (all of them candidates of some slot). */
function heldLogs(count: number): LogObject[] {
  return Array.from({ length: count }, (_, n) => ({
    ...records.logObject(NOW), id: `l${n}`, in: n % 256, io: 1, st: 1, ha: NOW - 86_400 * (n + 1),
  }));
}

async function main(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  const common = await benchService();
  const device = { ...records.deviceObject(NOW), id: DEVICE_ID, mn: 20, es: '1000005', sn: 'D520-1000005', fw: 78 } as DeviceObject;
  common.currentGroupDetails = { ...records.groupObject(NOW), id: 'g', devices: [device], users: [] };
  const aircraft = { ...records.aircraftObject(NOW), id: AIRCRAFT_ID, dId: DEVICE_ID, logs: [] as LogObject[] } as AircraftObject;
  common.allAircraft = [aircraft];
  common.currentAircraftUUID = AIRCRAFT_ID;
  common.currentAircraftDetails = aircraft;
  // The queue's own storing is the offline-queue benchmark's; here a queued call only counts.
  let queued = 0;
  common.offlineApiAddCall = () => (queued += 1) > 0;
  const panel = new DeviceNearby(common, common.tavrinBLE);
  panel.ngOnInit();

  /**
   * Milliseconds of one batch against this many held logs. The batch's new logs are the newest,
   * so taking the first ten off after each run gives back the same list without new garbage.
   */
  const once = (count: number): number => {
    aircraft.logs = heldLogs(count);
    const repeats = Math.max(20, Math.round(LOGS_PER_MEASUREMENT / Math.max(count, SIZES[0])));
    let ms = 0;
    for (let r = 0; r < repeats; r += 1) {
      const start = performance.now();
      const made = panel.processRecords(batch);
      ms += performance.now() - start;
      const added = aircraft.logs.splice(0, BATCH);
      if (made !== BATCH || added.some((l) => l.id.startsWith('l')) || aircraft.logs.length !== count) throw new Error('the batch went wrong');
    }
    return ms / repeats;
  };
  for (const size of SIZES) once(size);
  // Each round measures the empty case next to every size, so that drift between rounds cancels.
  const empties: number[] = [];
  const extra = SIZES.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round += 1) {
    SIZES.forEach((size, i) => {
      // A first run takes the collection of what the case before left behind.
      once(0);
      const empty = once(0);
      empties.push(empty);
      extra[i].push(once(size) - empty);
    });
  }
  if (queued === 0) throw new Error('nothing was queued');
  const empty = median(empties);
  const perLogUs = SIZES.map((size, i) => (median(extra[i]) * 1000) / size);
  console.log = log;
  console.log(`One batch of ${BATCH} flight records decoded and matched, median of ${ROUNDS} rounds; against no logs: ${empty.toFixed(3)} ms`);
  console.log('| logs held | per held log µs |');
  console.log('|---:|---:|');
  SIZES.forEach((size, i) => console.log(`| ${size} | ${perLogUs[i].toFixed(4)} |`));
  const ratio = perLogUs[perLogUs.length - 1] / perLogUs[0];
  console.log(`per-log cost, ${SIZES.at(-1)} to ${SIZES[0]} logs: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  if (ratio > GOAL_RATIO) process.exitCode = 1;
}

void main();
