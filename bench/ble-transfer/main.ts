// Runs a full-memory download and a 912-row firmware update (grouped and single rows) against the
// simulated monitor on virtual time, at three connection intervals, and prints for each the
// virtual transfer time, the ideal time the link allows, their ratio and the real CPU time spent.
import { FIRMWARE_912 } from '../../testing/ble/firmware-images';
import { advanceUntil, linkedBleHarness } from '../../testing/ble/harness';
import { UNACKNOWLEDGED_ROW_SPACING_MS } from '../../src/app/services/ble/operations/firmware-update';

const INTERVALS_MS = [7.5, 15, 30];
/** The download and grouped writing may add only their fixed set-up to what the link allows. */
const RATIO_GOAL = 1.01;
/** CPU time of a full-memory download, the simulator's share included. */
const DOWNLOAD_CPU_GOAL_MS = 500;
const PAGES = 32768;
const GROUPED_FRAMES = 114;
const ROWS = 912;

interface Row {
  run: string;
  intervalMs: number;
  transferMs: number;
  idealMs: number;
  cpuMs: number;
  outcome: string;
  /** Why the run misses its goal, or null. */
  missed: string | null;
}

function cpuMs(since: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
}

function download(intervalMs: number): Row {
  const started = process.cpuUsage();
  const h = linkedBleHarness({}, { intervalMs });
  h.provider.readDatabase(0, 32767);
  advanceUntil(h.clock, () => h.of('readdatabase', 'stop').length > 0, 3_600_000, 1000);
  const stop = h.of('readdatabase', 'stop')[0].payload;
  const cpu = cpuMs(started);
  const transferMs = h.monitor.memory.streamDoneAt - h.monitor.memory.requests[0].at;
  const idealMs = Math.ceil(PAGES / h.central.packetsPerEvent) * intervalMs;
  const intact = stop['data'] === h.monitor.memory.hexOf(0, PAGES - 1);
  const outcome = stop.success && intact ? 'intact' : 'FAILED';
  const missed = outcome === 'FAILED' ? 'not intact' : transferMs / idealMs > RATIO_GOAL ? `ratio above ${RATIO_GOAL}`
    : cpu > DOWNLOAD_CPU_GOAL_MS ? `CPU above ${DOWNLOAD_CPU_GOAL_MS} ms` : null;
  return { run: 'download, 32768 pages', intervalMs, transferMs, idealMs, cpuMs: cpu, outcome, missed };
}

function firmware(intervalMs: number, grouped: boolean): Row {
  const started = process.cpuUsage();
  const h = linkedBleHarness({}, { intervalMs, maxMtu: grouped ? 247 : 23 });
  h.monitor.bootloader.image = FIRMWARE_912;
  h.provider.writeFirmware(FIRMWARE_912.text, FIRMWARE_912.version);
  advanceUntil(h.clock, () => h.of('writefirmware', 'stop').length > 0, 3_600_000, 1000);
  const stop = h.of('writefirmware', 'stop')[0].payload;
  // From the first row sent to the last row's report (its acknowledgement read, when acknowledged).
  const trace = h.central.trace;
  const first = trace.findIndex((t) => t.bytes?.startsWith('67'));
  const finish = trace.findIndex((t, i) => i > first && (t.bytes?.startsWith('cb') || t.bytes?.startsWith('fe')));
  const status = h.monitor.characteristicUuid(1);
  const rowOps = trace.slice(first, finish).filter((t) => t.characteristic !== status && t.doneAt !== undefined);
  const transferMs = Math.max(...rowOps.map((t) => t.doneAt!)) - trace[first].at;
  const packetMs = intervalMs / h.central.packetsPerEvent;
  // Grouped: each frame is a write and its acknowledgement read, one connection event each.
  // Single: each row is one packet's air time after the 8 ms spacing.
  const idealMs = grouped ? GROUPED_FRAMES * 2 * intervalMs : ROWS * (UNACKNOWLEDGED_ROW_SPACING_MS + packetMs);
  const back = stop.success && h.monitor.status.firmwareVersion === FIRMWARE_912.version;
  // Single rows wait for the next connection event after their spacing, so only grouped writing has a ratio goal.
  const missed = !back ? 'not back in firmware' : grouped && transferMs / idealMs > RATIO_GOAL ? `ratio above ${RATIO_GOAL}` : null;
  return {
    run: grouped ? 'firmware, 114 groups of 8 rows' : 'firmware, 912 single rows', intervalMs, transferMs, idealMs,
    cpuMs: cpuMs(started), outcome: back ? 'back in firmware' : 'FAILED', missed,
  };
}

const rows: Row[] = [];
for (const interval of INTERVALS_MS) rows.push(download(interval), firmware(interval, true), firmware(interval, false));

console.log('| run | interval ms | virtual transfer s | ideal s | ratio | CPU ms | outcome | goal |');
console.log('|---|---:|---:|---:|---:|---:|---|---|');
for (const r of rows) {
  console.log(`| ${r.run} | ${r.intervalMs} | ${(r.transferMs / 1000).toFixed(2)} | ${(r.idealMs / 1000).toFixed(2)} | ${(r.transferMs / r.idealMs).toFixed(3)} | ${r.cpuMs.toFixed(0)} | ${r.outcome} | ${r.missed ? `MISSED: ${r.missed}` : 'met'} |`);
}
console.log(`Goals: download and grouped writing at most ${RATIO_GOAL} times the ideal, a full download under ${DOWNLOAD_CPU_GOAL_MS} ms of CPU, every run intact.`);
if (rows.some((r) => r.missed)) process.exitCode = 1;
