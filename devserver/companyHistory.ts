// Company backend: the agent's history (GET agent_stats) and the company's statistics page
// (GET driverstat), both from the state's `data`.

import { HttpError, json, type IncomingRequest, type Route } from './http';
import type { DataStatsRoute } from './companyDataTypes';
import type { AgentAccount } from './records';
import type { CompanyState, StateStore } from './state';

/**
 * Only the shape is checked here. Its fixed widths are what let days be compared as plain text
 * further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** How many days back from today each preset period reaches, today included. */
const PERIOD_DAYS: Record<string, number> = { day: 1, week: 7, month: 30 };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar; `getMonth` counts from 0, hence the 1 added.
 */
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/**
 * `setDate` takes zero or negative days and rolls into the month before: on 3 May, 6 days back
 * sets day -3, which is 27 April.
 */
function daysAgo(days: number): string {
  const at = new Date();
  at.setDate(at.getDate() - days);
  return dayText(at);
}

function readDay(req: IncomingRequest, name: string): string {
  // A missing parameter becomes an empty text, which fails the pattern, so it is refused with the
  // same 400 as a malformed one.
  const value = req.searchParams.get(name) ?? '';
  if (!DAY.test(value)) throw new HttpError(400, `${name} must be a date YYYY-MM-DD`);
  return value;
}

/** The asked period as two days: a preset alone, or `date_from` and `date_to` alone. */
function askedRange(req: IncomingRequest): [string, string] {
  const period = req.searchParams.get('period');
  const hasRange = req.searchParams.has('date_from') || req.searchParams.has('date_to');
  if (period !== null) {
    if (hasRange) throw new HttpError(400, 'period and date_from/date_to exclude each other');
    const days = PERIOD_DAYS[period];
    if (days === undefined) throw new HttpError(400, 'period must be day, week or month');
    // Both ends count, so a week starts 6 days ago and a day starts and ends today.
    return [daysAgo(days - 1), daysAgo(0)];
  }
  return [readDay(req, 'date_from'), readDay(req, 'date_to')];
}

const round1 = (n: number) => Math.round(n * 10) / 10;

function summaryOf(routes: readonly DataStatsRoute[]) {
  // The average is taken from the rounded total: 10.26 and 5.1 km give 15.4, then 7.7 per route.
  // Without routes it is 0, as 0 / 0 would be NaN.
  const distance = round1(routes.reduce((sum, route) => sum + route.distance_km, 0));
  return {
    distance_km: distance,
    routes_total: routes.length,
    km_per_route: routes.length > 0 ? round1(distance / routes.length) : 0,
  };
}

export function createCompanyHistoryRoutes(store: StateStore<CompanyState>): Route[] {
  const agentOf = (req: IncomingRequest): AgentAccount => {
    const key = req.searchParams.get('pk_agent') ?? '';
    // A missing or non-numeric key finds no agent and so ends in the same 403 as an unknown one.
    const agent = /^\d+$/.test(key)
      ? store.state.agents.find((a) => a.Key === Number(key))
      : undefined;
    if (!agent) throw new HttpError(403, store.state.unknownAgentText);
    return agent;
  };

  return [
    {
      method: 'GET',
      path: '/api/zivudarudu/agent_stats',
      handle: (req) => {
        const agent = agentOf(req);
        const [from, to] = askedRange(req);
        // `filter` makes a new list, so the sort, newest day first, leaves the order in the state
        // alone.
        const routes = (store.state.data.statsRoutes?.[String(agent.Key)] ?? [])
          .filter((route) => route.plan_date >= from && route.plan_date <= to)
          .sort((a, b) => b.plan_date.localeCompare(a.plan_date));
        return json({ summary: summaryOf(routes), routes });
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/driverstat',
      handle: (req) => {
        const agent = agentOf(req);
        const from = readDay(req, 'date_from');
        const to = readDay(req, 'date_to');
        // An agent without a page gets an empty one with status 200.
        const page = store.state.data.statsPages?.[String(agent.Key)] ?? '';
        const text = page.replaceAll('{date_from}', from).replaceAll('{date_to}', to);
        return {
          status: 200,
          body: Buffer.from(text, 'utf8'),
          contentType: 'text/html; charset=utf-8',
        };
      },
    },
  ];
}
