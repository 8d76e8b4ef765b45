// Timing shared by the benchmarks.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Step = () => unknown;

export interface TimingOptions {
  /** Samples of each step counted after the warm-up. */
  runs: number;
  /**
   * The least time of one sample, in ms. A sample is a batch of repeats of the step: a single
   * run of a fraction of a millisecond is below what the timer and the JIT hold steady.
   */
  minSampleMs?: number;
  /** The warm-up ends by this many ms even when the medians have not settled. */
  maxWarmUpMs?: number;
}

export interface AlternateTimes {
  /** Median time of one run of each step, in ms. */
  firstMs: number;
  secondMs: number;
  /**
   * The median of the second step's time over the first's, sample by sample: two samples next
   * to each other saw the same machine, so a busy spell moves both and leaves their ratio.
   */
  ratio: number;
}

/** Samples per warm-up window, whose medians are compared. */
const WINDOW = 8;
/** Windows whose medians differ by at most this share have settled. */
const SETTLED = 0.03;
/** Windows in a row that must agree with the one before. */
const SETTLED_WINDOWS = 2;
/** The warm-up lasts at least this long: the optimising compiler takes its time to start. */
const MIN_WARM_UP_MS = 500;

/**
 * Runs `step` `repeats` times and gives the time taken. A step that returns a promise is timed
 * until it settles; a plain one is not awaited, so no wait of the event loop enters its time.
 */
async function timeBatch(step: Step, repeats: number): Promise<number> {
  // With --expose-gc (npm run bench), the garbage of earlier samples is collected first, so a
  // full collection it left never lands in this one.
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  for (let i = 0; i < repeats; i += 1) {
    const result = step();
    if (result instanceof Promise) await result;
  }
  return performance.now() - start;
}

/** How many repeats make one sample of `step` last at least `minMs`, with a margin. */
async function repeatsFor(step: Step, minMs: number, from = 1): Promise<number> {
  let repeats = from;
  for (;;) {
    const ms = await timeBatch(step, repeats);
    if (ms >= minMs) return repeats;
    // Aim a little past the least time, so a sample a bit faster than this one still counts.
    repeats = Math.max(repeats * 2, Math.ceil((repeats * minMs * 1.5) / Math.max(ms, 0.01)));
  }
}

/**
 * Median times of one run of each of two steps. Each sample times a batch of repeats lasting
 * at least `minSampleMs`; the two steps' samples alternate, so that drift of the machine hits
 * both alike. A warm-up comes first and ends once the medians of two windows of samples in a
 * row agree for both steps (the JIT has done its work), or after `maxWarmUpMs`.
 */
export async function timeAlternately(
  first: Step,
  second: Step,
  { runs, minSampleMs = 5, maxWarmUpMs = 3000 }: TimingOptions,
): Promise<AlternateTimes> {
  const steps = [first, second];
  const repeats = [await repeatsFor(first, minSampleMs), await repeatsFor(second, minSampleMs)];

  const warmUpStart = performance.now();
  const warmUpEnds = warmUpStart + maxWarmUpMs;
  let previous: number[] | null = null;
  let agreed = 0;
  while (performance.now() < warmUpEnds) {
    const window: number[][] = [[], []];
    for (let i = 0; i < WINDOW; i += 1) {
      for (const [index, step] of steps.entries()) {
        window[index].push(await timeBatch(step, repeats[index]));
      }
    }
    const medians = window.map(median);
    // A step the JIT sped up below the least time gets more repeats, and the settling starts over.
    const short = medians.findIndex((ms) => ms < minSampleMs);
    if (short >= 0) {
      repeats[short] = await repeatsFor(steps[short], minSampleMs, repeats[short]);
      previous = null;
      agreed = 0;
      continue;
    }
    const agrees =
      previous !== null &&
      medians.every((ms, index) => Math.abs(ms - previous![index]) <= SETTLED * previous![index]);
    agreed = agrees ? agreed + 1 : 0;
    previous = medians;
    if (agreed >= SETTLED_WINDOWS && performance.now() - warmUpStart >= MIN_WARM_UP_MS) break;
  }

  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs; i += 1) {
    for (const [index, step] of steps.entries()) {
      times[index].push((await timeBatch(step, repeats[index])) / repeats[index]);
    }
  }
  const ratios = times[1].map((ms, i) => ms / times[0][i]);
  return { firstMs: median(times[0]), secondMs: median(times[1]), ratio: median(ratios) };
}
