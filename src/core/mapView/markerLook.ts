import type { MarkerFlags } from './types';

/** Colours of the markers; the map stands apart from the app's theme. */
export const MarkerColor = {
  base: '#2f6fed',
  done: '#1f9d55',
  problem: '#e02d3c',
  warning: '#f2a100',
  risk: '#e02d3c',
  badge: '#1d2433',
  clock: '#ffffff',
} as const;

/** The body of a marker: one colour, two halves, or a centre inside a two-coloured ring. */
export type MarkerFill =
  | { kind: 'solid'; color: string }
  | { kind: 'split'; colors: [string, string] }
  | { kind: 'ringed'; color: string; ring: [string, string] };

export interface MarkerLook {
  fill: MarkerFill;
  /** The ring of a near deadline, red over amber; null without one. */
  alert: string | null;
  /** The badge of a point with several tasks, one of them unfinished. */
  badge: boolean;
  /** The clock mark of a short planned window. */
  clock: boolean;
}

function fillOf(flags: MarkerFlags): MarkerFill {
  const { base, done, problem } = MarkerColor;
  if (flags.done) return { kind: 'solid', color: done };
  if (flags.problem) return { kind: 'solid', color: problem };
  if (flags.groupMixed) return { kind: 'ringed', color: base, ring: [done, problem] };
  if (flags.groupDonePartly) return { kind: 'split', colors: [done, base] };
  if (flags.groupProblemPartly) return { kind: 'split', colors: [problem, base] };
  return { kind: 'solid', color: base };
}

/** How a marker is drawn from its flags; only a flag that is exactly true counts. */
export function markerLook(flags: MarkerFlags): MarkerLook {
  const strict = Object.fromEntries(
    Object.entries(flags).map(([name, value]) => [name, value === true]),
  ) as unknown as MarkerFlags;
  return {
    fill: fillOf(strict),
    alert: strict.risk ? MarkerColor.risk : strict.warning ? MarkerColor.warning : null,
    badge: strict.showGroupIndicator,
    clock: strict.isUrgent,
  };
}
