import { median } from './median';

/** One size of a flatness benchmark: how many items, and the work over them. */
export interface SizedRun {
  label: string;
  items: number;
  run(): void;
}

const ROUNDS = 7;

/**
 * Prints the median cost per item of each size and exits non-zero when the costliest size costs
 * more than `maxRatio` times the cheapest per item: the work must stay flat as the list grows.
 */
export function checkFlat(name: string, runs: SizedRun[], maxRatio = 3): void {
  const costs = runs.map((sized) => {
    for (let i = 0; i < 3; i++) sized.run();
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = performance.now();
      // Small sizes repeat so that each round takes long enough to time.
      const repeats = Math.max(1, Math.ceil(20_000 / sized.items));
      for (let r = 0; r < repeats; r++) sized.run();
      times.push((performance.now() - start) / repeats);
    }
    const perItemUs = (median(times) * 1000) / sized.items;
    console.log(`${name} ${sized.label}: ${perItemUs.toFixed(3)} µs per item`);
    return perItemUs;
  });
  const ratio = Math.max(...costs) / Math.min(...costs);
  const ok = ratio <= maxRatio;
  console.log(`${name}: ratio ${ratio.toFixed(2)} (goal at most ${maxRatio}) ${ok ? 'met' : 'MISSED'}`);
  if (!ok) process.exitCode = 1;
}
