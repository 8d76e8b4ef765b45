// Timing shared by the benchmarks.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Step = () => unknown;

/**
 * Median times of two steps, run alternately so that drift of the machine hits both alike.
 * A step that returns a promise is timed until it settles; a plain one is not awaited, so no
 * wait of the event loop enters its time.
 */
export async function timeAlternately(
  first: Step,
  second: Step,
  { warmUp, runs }: { warmUp: number; runs: number },
): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < warmUp + runs; i += 1) {
    for (const [index, step] of [first, second].entries()) {
      const start = performance.now();
      const result = step();
      if (result instanceof Promise) await result;
      if (i >= warmUp) times[index].push(performance.now() - start);
    }
  }
  return [median(times[0]), median(times[1])];
}
