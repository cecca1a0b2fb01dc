// Decodes one million status frames (hex text included, as the provider keeps it) and builds one
// million command frames, printing the cost per frame.
import { buildStatusFrame } from '../../testing/ble/fixtures';
import { buildCommandFrame, bytesToHex, hexToBytes } from '../../src/app/services/ble/frames';
import { decodeStatusFrame, freshStatus } from '../../src/app/services/ble/status-frame';

const COUNT = 1_000_000;

function measure(label: string, run: () => number): void {
  const started = process.hrtime.bigint();
  const check = run();
  const ns = Number(process.hrtime.bigint() - started);
  console.log(`${label}: ${COUNT} in ${(ns / 1e6).toFixed(0)} ms, ${(ns / COUNT).toFixed(0)} ns per frame (check ${check})`);
}

const frames = Array.from({ length: 64 }, (_, i) => buildStatusFrame({ currentFlightId: i, batteryMV: 3800 + i, firmwareVersion: i % 2 ? 76 : 45 }, i % 2 ? 'current' : 'olderTail'));
const status = freshStatus();
const key = hexToBytes('00112233445566778899aabbccddeeff');

measure('status frames decoded', () => {
  let sum = 0;
  for (let i = 0; i < COUNT; i++) {
    const frame = frames[i & 63];
    sum += bytesToHex(frame).length;
    decodeStatusFrame(frame, status, i);
    sum += status.crc_is_valid ? 1 : 0;
  }
  return sum;
});

measure('command frames built', () => {
  let sum = 0;
  for (let i = 0; i < COUNT; i++) sum += buildCommandFrame(100, 0, i & 0x7fff, key).length;
  return sum;
});
