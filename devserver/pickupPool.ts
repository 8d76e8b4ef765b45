// Company backend: the bookings of the pickup pool. An order booked leaves the pool for one of
// the agent's routes of the seeded day, or for a new route of that day. A control books an
// order for somebody else, so the app finds it taken.

import type { DataPoolTask, DataRoute, DataTask } from './companyDataTypes';
import { stamp } from './companyJobs';
import { CONTROL_PREFIX } from './controls';
import { HttpError, json, jsonBody, type IncomingRequest, type Route } from './http';
import type { AgentAccount } from './records';
import type { SeededDay } from './seededDay';
import type { CompanyState, StateStore } from './state';
import { asObject, type JsonObject } from './validate';

/** The id the first route made by a booking gets; later ones count up from the highest. */
const FIRST_BOOKED_ROUTE_ID = 900;

function readKey(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function requireKey(body: JsonObject, key: string): number {
  const value = readKey(body[key]);
  if (value === null) throw new HttpError(400, `${key} must be a whole number`);
  return value;
}

/** The pool order as a task of a route: the pool's own keys go. */
function routeTask(order: DataPoolTask, routeId: number, num: number): DataTask {
  const { pickup_location: _pickup, ...task } = order;
  return {
    ...task,
    route_id: routeId,
    route_num: num,
    task_lastedittime: stamp(),
  };
}

export function createPickupPoolRoutes(
  store: StateStore<CompanyState>,
  seededDay: SeededDay,
): Route[] {
  const data = () => store.state.data;

  /** The body with its agent (`agent_pk`) and company (`company_id`) checked. */
  const bookingBody = (req: IncomingRequest): { body: JsonObject; agent: AgentAccount } => {
    const body = asObject(jsonBody(req));
    const key = readKey(body.agent_pk);
    const agent = key === null ? undefined : store.state.agents.find((a) => a.Key === key);
    if (!agent) throw new HttpError(403, store.state.unknownAgentText);
    if (readKey(body.company_id) !== store.state.companyId) {
      throw new HttpError(403, store.state.wrongCompanyText);
    }
    return { body, agent };
  };

  /** Takes the order out of the pool; an order not there (booked already) is refused. */
  const takeOrder = (taskPk: number): DataPoolTask => {
    const pool = data().pickupPool;
    const at = pool.findIndex((order) => order.task_pk === taskPk);
    if (at === -1) throw new HttpError(409, `order ${taskPk} is not in the pool`);
    const [order] = pool.splice(at, 1);
    return order;
  };

  const todaysRoutes = (agent: AgentAccount): DataRoute[] => {
    const days = (data().routes[String(agent.Key)] ??= {});
    return (days[seededDay.day] ??= []);
  };

  return [
    {
      method: 'POST',
      path: '/api/zivudarudu/pickup-pool/validate',
      handle: (req) => {
        const { body } = bookingBody(req);
        const taskPk = requireKey(body, 'task_pk');
        return json({ valid: data().pickupPool.some((order) => order.task_pk === taskPk) });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/pickup-pool/assign-new-route',
      handle: (req) => {
        const { body, agent } = bookingBody(req);
        const taskPk = requireKey(body, 'task_pk');
        const order = takeOrder(taskPk);
        const routes = todaysRoutes(agent);
        const allIds = Object.values(data().routes).flatMap((days) =>
          Object.values(days).flatMap((day) => day.map((route) => route.route_id)),
        );
        const routeId = Math.max(FIRST_BOOKED_ROUTE_ID - 1, ...allIds) + 1;
        routes.push({
          route_id: routeId,
          route_name: `Маршрут ${routeId}`,
          tasks: [routeTask(order, routeId, 1)],
        });
        return json({ success: true, route_id: routeId });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/pickup-pool/assign-to-route',
      handle: (req) => {
        const { body, agent } = bookingBody(req);
        const routePk = requireKey(body, 'route_pk');
        const taskPk = requireKey(body, 'task_pk');
        const routeNum = requireKey(body, 'route_num');
        const route = todaysRoutes(agent).find((candidate) => candidate.route_id === routePk);
        if (!route) throw new HttpError(400, `route ${routePk} is no route of this agent today`);
        const order = takeOrder(taskPk);
        const tasks = [...route.tasks].sort((a, b) => a.route_num - b.route_num);
        const place = Math.min(Math.max(routeNum, 1), tasks.length + 1) - 1;
        tasks.splice(place, 0, routeTask(order, routePk, routeNum));
        tasks.forEach((task, index) => {
          if (task.route_num === index + 1) return;
          task.route_num = index + 1;
          task.task_lastedittime = stamp();
        });
        route.tasks = tasks;
        return json({ success: true });
      },
    },
  ];
}

/** Test controls of the pool. */
export function createPickupPoolControlRoutes(store: StateStore<CompanyState>): Route[] {
  return [
    {
      // Another agent books the order: it leaves the pool, and its validation says so.
      method: 'POST',
      path: `${CONTROL_PREFIX}pickup-pool/booked`,
      handle: (req) => {
        const taskPk = requireKey(asObject(jsonBody(req)), 'task_pk');
        const pool = store.state.data.pickupPool;
        const at = pool.findIndex((order) => order.task_pk === taskPk);
        if (at === -1) throw new HttpError(400, `order ${taskPk} is not in the pool`);
        pool.splice(at, 1);
        return json({ ok: true });
      },
    },
  ];
}
