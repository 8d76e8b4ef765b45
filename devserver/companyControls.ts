// Control routes of a company backend, under CONTROL_PREFIX beside the common ones.

import { CONTROL_PREFIX } from './controls';
import { seededTask } from './fixtures/companyData';
import { dayOfTasks } from './fixtures/tasksTabTasks';
import { HttpError, json, optionalJsonBody, type Route } from './http';
import type { SeededDay } from './seededDay';
import type { CompanyState, StateStore } from './state';
import { asObject, readOptionalInteger, readString } from './validate';

/** Most tasks one generated day holds. */
export const MAX_DAY_OF_TASKS = 5000;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function createCompanyControlRoutes(
  store: StateStore<CompanyState>,
  seededDay: SeededDay,
): Route[] {
  return [
    {
      // A day of many tasks, for measuring the task screens: the agent's routes of that day
      // are replaced by generated ones.
      method: 'POST',
      path: `${CONTROL_PREFIX}day-of-tasks`,
      handle: (req) => {
        const raw = optionalJsonBody(req);
        const body = raw === undefined ? {} : asObject(raw);
        const count = readOptionalInteger(body, 'count', 500, 0, MAX_DAY_OF_TASKS);
        const routeCount = readOptionalInteger(body, 'routes', 1, 1, 100);
        const firstAgent = store.state.agents[0]?.Key ?? 0;
        const key = readOptionalInteger(body, 'agent', firstAgent, 0, Number.MAX_SAFE_INTEGER);
        if (!store.state.agents.some((agent) => agent.Key === key)) {
          throw new HttpError(400, `agent ${key} is no agent of this company`);
        }
        const date = body.date === undefined ? seededDay.day : readString(body, 'date');
        if (!DAY.test(date)) throw new HttpError(400, 'date must be a date YYYY-MM-DD');

        const routes = dayOfTasks({ date, count, routeCount }, seededTask);
        const days = (store.state.data.routes[String(key)] ??= {});
        days[date] = routes;
        return json({
          agent: key,
          date,
          count,
          route_ids: routes.map((route) => route.route_id),
        });
      },
    },
  ];
}
