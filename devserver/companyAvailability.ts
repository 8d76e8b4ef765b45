// Company backend: the agent's marks of the calendar, POST and DELETE agent_availability. A
// mark replaces the one of the same day; the delete names only the mark's key.

import { HttpError, json, jsonBody, type Route } from './http';
import type { DataAvailability } from './companyDataTypes';
import { routeParams } from './routePath';
import type { CompanyState, StateStore } from './state';
import { asObject, readString } from './validate';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Used both as the route's path and as the pattern for `routeParams`, so the two must stay the
 * same for `pk` to be found.
 */
const ENTRY = '/api/zivudarudu/agent_availability/:pk';
/** Keys of the marks the agents set; the seeds' stay below it. */
const FIRST_NEW_PK = 1000;

export function createCompanyAvailabilityRoutes(store: StateStore<CompanyState>): Route[] {
  const marks = () => store.state.data.availability;

  // Looks through the marks of all agents, since a delete gives only the key. If no key reaches
  // 1000 the result is 1000; if the highest is 1004 it is 1005.
  const nextPk = () =>
    Math.max(
      FIRST_NEW_PK - 1,
      ...Object.values(marks())
        .flat()
        .map((entry) => entry.pk),
    ) + 1;

  return [
    {
      method: 'POST',
      path: '/api/zivudarudu/agent_availability',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        // A strict comparison: `pk_agent` must be a JSON number, and the text "7" does not match
        // `Key` 7. The same holds for `company_id` below.
        const agent = store.state.agents.find((a) => a.Key === body.pk_agent);
        if (!agent) throw new HttpError(403, store.state.unknownAgentText);
        if (body.company_id !== store.state.companyId) {
          throw new HttpError(403, store.state.wrongCompanyText);
        }
        const date = readString(body, 'date');
        if (!DAY.test(date)) throw new HttpError(400, 'date must be a date YYYY-MM-DD');
        const createtime = readString(body, 'createtime');
        const status = body.status_type;
        if (status !== 'available' && status !== 'unavailable') {
          throw new HttpError(400, 'status_type must be available or unavailable');
        }
        // `nextPk` runs while the old mark of the day is still stored, so a replacement gets a new
        // key: if mark 1003 is the highest, its successor is 1004.
        const entry: DataAvailability = { pk: nextPk(), date, status_type: status, createtime };
        // A description sent with an "available" mark is neither checked nor stored.
        if (status === 'unavailable') {
          const description = readString(body, 'description');
          if (description.trim() === '') throw new HttpError(400, 'description must not be empty');
          entry.description = description;
        }
        const key = String(agent.Key);
        // The other days keep their order and the new mark goes last, so the list follows the
        // order of saving, not the dates.
        const kept = (marks()[key] ?? []).filter((mark) => mark.date !== date);
        marks()[key] = [...kept, entry];
        return json(entry);
      },
    },
    {
      method: 'DELETE',
      path: ENTRY,
      handle: (req) => {
        const pk = routeParams(ENTRY, req.path).pk ?? '';
        if (!/^\d+$/.test(pk)) throw new HttpError(400, 'pk must be a number');
        // The request names no agent, so every agent's list is searched and the first one holding
        // the key is changed.
        for (const [key, list] of Object.entries(marks())) {
          if (!list.some((mark) => mark.pk === Number(pk))) continue;
          marks()[key] = list.filter((mark) => mark.pk !== Number(pk));
          return json({ ok: true });
        }
        // Reached when no list holds the key, so repeating a delete answers 404.
        throw new HttpError(404, 'Отметка не найдена');
      },
    },
  ];
}
