// Company backend: the shift (route activity) and the answers to lateness warnings. The
// activity records are kept per agent, newest first, so a test reads what the phone opened
// and closed and may close a record itself through the state.

import { HttpError, json, jsonBody, type Route } from './http';
import type { AgentAccount } from './records';
import { stamp } from './companyJobs';
import type { CompanyState, StateStore } from './state';
import { asObject, readString } from './validate';

/**
 * Both activity handlers resolve the agent first, then work on that agent's own list inside the
 * store's state, so a change made to the state shows in the next answer. Start puts an open record
 * at the front, stop closes the newest open record of the same route, and the listing filters by
 * route. The lateness handler only checks its body and stores nothing.
 */
const ACTIVITY = '/api/zivudarudu/driver_route_activity';

/**
 * Takes an integer or a string of digits, so "42" from the query and 42 from a body give the same
 * key; null, "", "4.2" and "-1" give null.
 */
function readKey(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function createCompanyShiftRoutes(store: StateStore<CompanyState>): Route[] {
  const requireAgent = (value: unknown): AgentAccount => {
    const key = readKey(value);
    const agent = key === null ? undefined : store.state.agents.find((a) => a.Key === key);
    if (!agent) throw new HttpError(403, store.state.unknownAgentText);
    return agent;
  };

  const recordsOf = (agent: AgentAccount) => {
    const all = store.state.activities;
    // Creates the list on first use and hands out the stored array itself, so edits by the
    // handlers land in the state.
    all[String(agent.Key)] ??= [];
    return all[String(agent.Key)]!;
  };

  return [
    {
      method: 'GET',
      path: ACTIVITY,
      handle: (req) => {
        const agent = requireAgent(req.searchParams.get('agent_pk'));
        const routePk = req.searchParams.get('route_pk');
        const records = recordsOf(agent).filter(
          (record) => routePk === null || record.route_pk === routePk,
        );
        return json({ success: true, data: records });
      },
    },
    {
      method: 'POST',
      path: ACTIVITY,
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const agent = requireAgent(body.agent_pk);
        const routePk = readString(body, 'route_pk');
        // Passes "12" and "12;15"; refuses "", "12;" and "12; 15".
        if (!/^\d+(;\d+)*$/.test(routePk))
          throw new HttpError(400, 'route_pk must be ids joined by ;');
        readString(body, 'timestamp');
        const action = readString(body, 'action');
        const records = recordsOf(agent);
        if (action === 'start') {
          const answer = store.state.activityStartAnswer;
          // An answer set in the state is sent as it is and no record is made.
          if (answer !== null) return json(answer);
          const activity = { route_pk: routePk, start_time: stamp(), end_time: null };
          records.unshift(activity);
          return json({ started: true, activity });
        }
        if (action === 'stop') {
          // After two starts of one route, the first stop closes the later record and a second
          // stop the earlier; with none open, the answer is still success.
          const open = records.find((record) => record.route_pk === routePk && !record.end_time);
          if (open) open.end_time = stamp();
          return json({ success: true });
        }
        throw new HttpError(400, 'action must be "start" or "stop"');
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/messages/late',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        requireAgent(body.pk_agent);
        if (readString(body, 'device_gid').trim() === '') {
          throw new HttpError(400, 'device_gid must not be empty');
        }
        if (readKey(body.pk_task) === null) throw new HttpError(400, 'pk_task must be a number');
        if (typeof body.in_time !== 'boolean') throw new HttpError(400, 'in_time must be a flag');
        return json({ ok: true });
      },
    },
  ];
}
