import dayjs from 'dayjs';

import { isRecord } from '@/core/utils/isRecord';

import type { AgentStatsRoute, AgentStatsSummary } from '../records';

const NO_VALUE = '—';

/** A number of the answer: a number, or a text of one; anything else reads as none. */
function readNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** To one decimal place, with a point: 12 reads "12.0". */
export function oneDecimal(value: unknown): string {
  const number = readNumber(value);
  return number === null ? NO_VALUE : number.toFixed(1);
}

const shown = (value: unknown) => (readNumber(value) === null ? NO_VALUE : String(value));

/** The three blocks of the summary card. */
export function summaryTexts(summary: Partial<AgentStatsSummary>) {
  return {
    total: `${shown(summary.distance_km)} км`,
    routes: shown(summary.routes_total),
    average: oneDecimal(summary.km_per_route),
  };
}

/** A route's row: its day "DD.MM", name, "12.5 км · 4 / 5" and whether it was finished. */
export function routeRowTexts(route: Partial<AgentStatsRoute>) {
  const day = dayjs(route.plan_date);
  const done = (readNumber(route.tasks_completed) ?? 0) + (readNumber(route.tasks_problem) ?? 0);
  return {
    date: day.isValid() ? day.format('DD.MM') : NO_VALUE,
    name: typeof route.name === 'string' ? route.name : '',
    line: `${oneDecimal(route.distance_km)} км · ${done} / ${shown(route.tasks_total)}`,
    completed: route.route_status === 'completed',
  };
}

/** The active range's chip text: "01.05.2024 - 09.05.2024". */
export function rangeText(from: string, to: string): string {
  return `${dayjs(from).format('DD.MM.YYYY')} - ${dayjs(to).format('DD.MM.YYYY')}`;
}

/** What the view draws of an answer: the summary when it is a record, the routes that are. */
export function readAgentStats(answer: unknown): {
  summary: Partial<AgentStatsSummary> | null;
  /** The answer's list as it came (entries that are no record included); null without one. */
  listed: readonly unknown[] | null;
  routes: Partial<AgentStatsRoute>[] | null;
} {
  if (!isRecord(answer)) return { summary: null, listed: null, routes: null };
  const summary = isRecord(answer.summary) ? (answer.summary as Partial<AgentStatsSummary>) : null;
  if (!Array.isArray(answer.routes)) return { summary, listed: null, routes: null };
  const routes = answer.routes.filter(isRecord) as Partial<AgentStatsRoute>[];
  return { summary, listed: answer.routes, routes };
}
