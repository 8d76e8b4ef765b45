/** The periods of the history: three presets and a range of the agent's own. */
export const Period = {
  Today: 'day',
  Week: 'week',
  Month: 'month',
  Custom: 'period',
} as const;
export type Period = (typeof Period)[keyof typeof Period];

export type PresetPeriod = Exclude<Period, typeof Period.Custom>;

/** The chosen period: a preset, or a range of two days "YYYY-MM-DD". */
export type PeriodValue =
  { id: PresetPeriod } | { id: typeof Period.Custom; from: string; to: string };
