// Ports that fetch refuses to reach ("bad ports" of the Fetch standard) in the ranges tests use.
const BLOCKED = new Set([4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697]);

const SERVICES = 5;

function blocked(base: number): boolean {
  for (let port = base; port < base + SERVICES; port++) if (BLOCKED.has(port)) return true;
  return false;
}

/** Port base of the devserver of one jest worker (workers count from 1). */
export function workerPortBase(runBase: number, workerId: number): number {
  let base = runBase;
  for (let worker = 1; worker <= workerId; worker++) {
    base += SERVICES;
    while (blocked(base)) base += SERVICES;
  }
  return base;
}
