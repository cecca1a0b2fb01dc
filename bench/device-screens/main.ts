// The group devices screen's handling of scan reports (in-range matching and the redraw of the
// marks) for groups of 10, 100 and 1000 devices, and the cost of storing the offline queue while
// 1, 2 and 4 whole-memory uploads wait. Prints the cost per scan report and per queued MiB, and
// exits non-zero when the largest case costs more than 3 times the smallest.
import { DeviceScanRecord } from '../../src/app/services/ble/advertisement';
import { DevicePayload } from '../../src/app/services/ble/events';
import { TavrinCommonService } from '../../src/app/services/common/tavrin-common.service';
import * as records from '../../src/app/services/records/records';
import { GroupDevicesComponent } from '../../src/app/screens/group-devices/group-devices.component';
import { median } from '../median';
import { BENCH_NOW as NOW, benchService } from './bench-service';

const GROUP_SIZES = [10, 100, 1000];
const REPORTS = 50_000;
const UPLOADS = [1, 2, 4];
const ROUNDS = 5;
const GOAL_RATIO = 3;
const MEMORY_HEX_DIGITS = 1_048_576;

/**
 * Microseconds per scan report: the handler's matching and the new marks of the rows it names
 * (the screen redraws those rows only; the rows of the list are worked out once per second).
 */
function scanReports(common: TavrinCommonService, size: number): number {
  common.currentGroupDetails = {
    ...records.groupObject(NOW), id: 'g', devices: Array.from({ length: size }, (_, n) => ({
      ...records.deviceObject(NOW), id: `d${n}`, mn: 20, mo: 'D520', es: String(1_000_000 + n), sn: `D520-${1_000_000 + n}`, bl: 80,
    })),
  };
  const screen = new GroupDevicesComponent(common, common.tavrinBLE);
  const reports: DevicePayload[] = Array.from({ length: 64 }, (_, n) => ({
    success: true, device: { serialNumber: 1_000_000 + ((n * 7919) % size), name: 'TAVRIN' } as DeviceScanRecord,
  }));
  const rows = screen.rows;
  const start = performance.now();
  for (let i = 0; i < REPORTS; i += 1) screen.deviceBLECallback('scan', 'found', reports[i % reports.length]);
  const us = ((performance.now() - start) * 1000) / REPORTS;
  if (screen.rows !== rows || !rows.some((row) => row.marks.inRange)) throw new Error('the marks were not redrawn in place');
  return us;
}

const upload = (n: number, raw: string) => ({ type: 1, timestamp: NOW, deviceUUID: `d${n}`, firmware: 78, batteryMV: 3900, size: raw.length, raw });

/** Milliseconds of queueing the last of these uploads, which stores the queue holding them all. */
function queueStore(common: TavrinCommonService, uploads: number, raw: string): number {
  common.apiBackgroundCallCache = [];
  for (let n = 1; n < uploads; n += 1) common.offlineApiAddCall('deviceDatabaseSave', upload(n, raw));
  const start = performance.now();
  if (!common.offlineApiAddCall('deviceDatabaseSave', upload(0, raw))) throw new Error('the queue was not stored');
  return performance.now() - start;
}

/** Milliseconds of queueing one small log with nothing waiting. */
function smallLogStore(common: TavrinCommonService): number {
  common.apiBackgroundCallCache = [];
  const start = performance.now();
  common.offlineApiAddCall('logCreate', { ...records.logObject(NOW), id: 'AAAAAAAA-4444-2200-0001-001800000000' });
  return performance.now() - start;
}

/** A memory image like a monitor's: a pattern with some variety, as hex. */
function memoryHex(): string {
  const bytes = new Uint8Array(MEMORY_HEX_DIGITS / 2);
  let x = 12345;
  for (let i = 0; i < bytes.length; i += 1) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = i % 16 < 10 ? (i * 31) & 0xff : x >>> 24;
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function main(): Promise<void> {
  const log = console.log;
  console.log = () => undefined;
  const common = await benchService();
  scanReports(common, 100);
  const perReport = GROUP_SIZES.map((size) => median(Array.from({ length: ROUNDS }, () => scanReports(common, size))));
  const raw = memoryHex();
  queueStore(common, 1, raw);
  const perMiB = UPLOADS.map((n) => median(Array.from({ length: ROUNDS }, () => queueStore(common, n, raw))) / (n * raw.length / 1048576));
  const small = median(Array.from({ length: ROUNDS }, () => smallLogStore(common)));
  console.log = log;
  console.log('Scan reports on the group devices screen (matching and redraw of the in-range marks)');
  console.log('| devices | per report µs |');
  console.log('|---:|---:|');
  GROUP_SIZES.forEach((size, i) => console.log(`| ${size} | ${perReport[i].toFixed(3)} |`));
  console.log('Storing the offline queue with whole-memory uploads waiting');
  console.log('| uploads | per queued MiB ms |');
  console.log('|---:|---:|');
  UPLOADS.forEach((n, i) => console.log(`| ${n} | ${perMiB[i].toFixed(1)} |`));
  console.log(`one small logCreate with no upload waiting: ${small.toFixed(3)} ms`);
  const reportRatio = perReport[perReport.length - 1] / perReport[0];
  const queueRatio = perMiB[perMiB.length - 1] / perMiB[0];
  console.log(`per-report cost, ${GROUP_SIZES.at(-1)} to ${GROUP_SIZES[0]} devices: ${reportRatio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  console.log(`per-MiB cost, ${UPLOADS.at(-1)} to ${UPLOADS[0]} uploads: ${queueRatio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  if (reportRatio > GOAL_RATIO || queueRatio > GOAL_RATIO) process.exitCode = 1;
}

void main();
