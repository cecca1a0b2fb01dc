/*
 * Compares lz-string with zlib compressors from two libraries on the synthetic cache. Each
 * candidate compresses and restores every value in timed rounds, and `measure` reduces those to
 * medians and a stored size. The resulting rows give the printed table, and the fastest candidate
 * that stores no more than the baseline decides the exit code.
 */
import { unzlibSync, zlibSync } from 'fflate';
import LZString from 'lz-string';
import { bytesToStorageText, storageTextToBytes } from '../../src/app/services/compress/storage-text';
import { compressText, DEFLATE_LEVEL, decompressText } from '../../src/app/services/compress/text-codec';
import { syntheticCache } from './fleet';
import { median } from '../median';

/** A candidate compressor: text in, storage-safe text out, and back. */
interface Candidate {
  name: string;
  compress(text: string): string;
  decompress(stored: string): string;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();
const ROUNDS = 3;

/**
 * The baseline has to stay first: `rows[0]` is what the others are compared with, and
 * `rows.slice(1)` are the contenders.
 */
const candidates: Candidate[] = [
  { name: 'lz-string UTF-16 (baseline)', compress: (text) => LZString.compressToUTF16(text), decompress: (s) => LZString.decompressFromUTF16(s) ?? '' },
  ...([1, 6] as const).map((level) => ({
    name: `pako zlib level ${level}, 15 bits/char${level === DEFLATE_LEVEL ? ' (app)' : ''}`,
    compress: (text: string) => compressText(text, level),
    decompress: decompressText,
  })),
  // fflate skips the zlib checksum when inflating, so it does a little less work than pako here.
  ...([1, 6] as const).map((level) => ({
    name: `fflate zlib level ${level}, 15 bits/char, checksum unchecked`,
    // fflate works on bytes, so the text is encoded as UTF-8 first and the result packed into
    // storage text. Both conversions count towards its time.
    compress: (text: string) => bytesToStorageText(zlibSync(utf8.encode(text), { level })),
    decompress: (stored: string) => fromUtf8.decode(unzlibSync(storageTextToBytes(stored))),
  })),
];

const values = syntheticCache();
const inputChars = values.reduce((n, v) => n + v.json.length, 0);
/**
 * Millions of characters per second: 2,000,000 characters in 500 ms give 4.0.
 */
const mchars = (chars: number, ms: number) => (chars / 1e6 / (ms / 1000)).toFixed(1);


/** Median times of a few rounds over every stored value, after a warm-up so that each candidate runs compiled. */
function measure(candidate: Candidate) {
  for (const value of values.slice(0, 50)) candidate.decompress(candidate.compress(value.json));
  const compressTimes: number[] = [];
  const decompressTimes: number[] = [];
  // Declared outside the loop so that the last round's output can be measured for size afterwards.
  let stored: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let t = performance.now();
    stored = values.map((v) => candidate.compress(v.json));
    compressTimes.push(performance.now() - t);
    t = performance.now();
    const back = stored.map((s) => candidate.decompress(s));
    decompressTimes.push(performance.now() - t);
    // The comparison runs after both times are taken, so it costs the candidate nothing. One
    // differing value ends the whole benchmark.
    back.forEach((text, i) => {
      if (text !== values[i].json) throw new Error(`${candidate.name} did not round-trip ${values[i].key}`);
    });
  }
  const storedChars = stored.reduce((n, s) => n + s.length, 0);
  return { name: candidate.name, compressMs: median(compressTimes), decompressMs: median(decompressTimes), storedChars };
}

console.log(`${values.length} stored values, ${(inputChars / 1e6).toFixed(1)} M characters of JSON\n`);
const rows = candidates.map(measure);
const base = rows[0];
console.log('| compressor | compress ms | decompress ms | compress M chars/s | decompress M chars/s | stored chars | vs baseline: compress, decompress, size |');
console.log('|---|---:|---:|---:|---:|---:|---|');
for (const r of rows) {
  // Times are baseline over candidate, so 2.0x means twice as fast. Size is candidate over
  // baseline, so 80 % means a fifth smaller.
  const ratio = `${(base.compressMs / r.compressMs).toFixed(1)}x, ${(base.decompressMs / r.decompressMs).toFixed(1)}x, ${((100 * r.storedChars) / base.storedChars).toFixed(0)} %`;
  console.log(`| ${r.name} | ${r.compressMs.toFixed(0)} | ${r.decompressMs.toFixed(0)} | ${mchars(inputChars, r.compressMs)} | ${mchars(inputChars, r.decompressMs)} | ${r.storedChars} | ${ratio} |`);
}
const eligible = rows.slice(1).filter((r) => r.storedChars <= base.storedChars);
/**
 * Ranked by compress and decompress time together. `filter` has already made a new array, so
 * sorting leaves `rows` alone. With no eligible candidate, `best` is undefined and the goal counts
 * as missed.
 */
const best = eligible.sort((a, b) => a.compressMs + a.decompressMs - (b.compressMs + b.decompressMs))[0];
console.log(`\nFastest at no more stored characters than the baseline: ${best?.name ?? 'none'}`);
/**
 * Both directions must reach 5x on their own: 8x compressing with 4x decompressing misses.
 */
const goal = best !== undefined && base.compressMs / best.compressMs >= 5 && base.decompressMs / best.decompressMs >= 5;
console.log(`Goal of 5x the baseline's throughput both ways: ${goal ? 'met' : 'missed'}`);
if (!goal) process.exitCode = 1;
