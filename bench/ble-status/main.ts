// Decodes one million status frames (hex text included, as the provider keeps it) and builds one
// million command frames, and prints the cost per frame: the median of several rounds after a
// warm-up. Every decode is checked against the values its frame was built from, every command
// frame against its expected length; a wrong result or a missed goal exits non-zero.
import { buildStatusFrame, StatusFrameFields } from '../../testing/ble/fixtures';
import { buildCommandFrame, bytesToHex, hexToBytes } from '../../src/app/services/ble/frames';
import { decodeStatusFrame, freshStatus } from '../../src/app/services/ble/status-frame';
import { median } from '../median';

const COUNT = 1_000_000;
const ROUNDS = 5;
/** Ceilings per frame. The provider decodes one frame a second; these leave the phone idle all the same. */
const STATUS_GOAL_NS = 10_000;
const COMMAND_GOAL_NS = 1_000;
/** A key-carrying command frame: header, 16 bytes of key, CRC. */
const COMMAND_FRAME_BYTES = 20;

/** The fields the check compares, as the frames are built with them. */
type Checked = Pick<StatusFrameFields, 'esn' | 'firmwareVersion' | 'batteryMV' | 'currentFlightId' | 'timestamp'>;

const built = Array.from({ length: 64 }, (_, i) => {
  const values: Checked = {
    esn: 10_000 + i, firmwareVersion: i % 2 ? 76 : 45, batteryMV: 3800 + i, currentFlightId: i, timestamp: 1_800_000_000 + i * 60,
  };
  const frame = buildStatusFrame(values, i % 2 ? 'current' : 'olderTail');
  return { values, frame, hex: Buffer.from(frame).toString('hex') };
});
const status = freshStatus();
const key = hexToBytes('00112233445566778899aabbccddeeff');

/** Decodes `count` frames; the number of results that differ from what the frames were built from. */
function decodeStatusFrames(count: number): number {
  let wrong = 0;
  for (let i = 0; i < count; i++) {
    const { values, frame, hex } = built[i & 63];
    const text = bytesToHex(frame);
    decodeStatusFrame(frame, status, i);
    const right = text === hex && status.crc_is_valid === true && status.esn === values.esn
      && status.firmwareVersion === values.firmwareVersion && status.batteryMV === values.batteryMV
      && status.currentFlightId === values.currentFlightId && status.timestamp === values.timestamp;
    if (!right) wrong += 1;
  }
  return wrong;
}

/** Builds `count` command frames; the number whose length is wrong. */
function buildCommandFrames(count: number): number {
  let wrong = 0;
  for (let i = 0; i < count; i++) if (buildCommandFrame(100, 0, i & 0x7fff, key).length !== COMMAND_FRAME_BYTES) wrong += 1;
  return wrong;
}


/** Median nanoseconds per frame over the rounds, after a warm-up round, and the wrong results of all rounds. */
function measure(run: (count: number) => number): { ns: number; wrong: number } {
  let wrong = run(COUNT / 10);
  const perFrame: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = process.hrtime.bigint();
    wrong += run(COUNT);
    perFrame.push(Number(process.hrtime.bigint() - started) / COUNT);
  }
  return { ns: median(perFrame), wrong };
}

let missed = false;
for (const [label, run, goalNs] of [
  ['status frames decoded', decodeStatusFrames, STATUS_GOAL_NS],
  ['command frames built', buildCommandFrames, COMMAND_GOAL_NS],
] as const) {
  const { ns, wrong } = measure(run);
  const ok = wrong === 0 && ns <= goalNs;
  missed ||= !ok;
  console.log(`${label}: ${COUNT} per round, median of ${ROUNDS}: ${ns.toFixed(0)} ns per frame (goal at most ${goalNs}), `
    + `${wrong} wrong results: ${ok ? 'met' : 'MISSED'}`);
}
if (missed) process.exitCode = 1;
