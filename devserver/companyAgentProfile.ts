// Company backend: the profile's edits (the vehicle, the driving licence) and the agent's work
// zones. Writes are stored, so the reads that follow answer what the phone saved.

import { HttpError, json, jsonBody, type IncomingRequest, type Route } from './http';
import type { DataZone } from './companyDataTypes';
import type { AgentAccount } from './records';
import type { CompanyState, StateStore } from './state';
import { asArray, asObject, readString, type JsonObject } from './validate';

/**
 * Takes a whole number, as JSON bodies carry it, or a text of digits, as query parameters do: 7
 * and "7" both give 7. Anything else gives null instead of an error, so each caller picks its own
 * answer: 403 for an agent, 400 for a `pk`.
 */
function readKey(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The record's `pk`, or null when it has none: a record without one is created. */
function optionalPk(body: JsonObject): number | null {
  // Absence has to be tested before `readKey`, whose null means a malformed key; otherwise a bad
  // `pk` would create a record.
  if (body.pk === undefined || body.pk === null) return null;
  const pk = readKey(body.pk);
  if (pk === null) throw new HttpError(400, 'pk must be a number');
  return pk;
}

export function createCompanyAgentProfileRoutes(store: StateStore<CompanyState>): Route[] {
  // A function, so that each use reads the store's present state and no handler holds on to an
  // older object.
  const data = () => store.state.data;

  // Serves both body values and query parameters. A missing parameter arrives as null and is
  // refused like an unknown key.
  const agentNamed = (value: unknown): AgentAccount => {
    const key = readKey(value);
    const agent = key === null ? undefined : store.state.agents.find((a) => a.Key === key);
    if (!agent) throw new HttpError(403, store.state.unknownAgentText);
    return agent;
  };
  const queryAgent = (req: IncomingRequest) => agentNamed(req.searchParams.get('pk_agent'));

  /** A key above every vehicle and licence on record, of any agent. */
  const nextPk = (): number => {
    // An agent's vehicle may be null; it counts as 0 and does not affect the maximum.
    const vehicles = Object.values(data().vehicles).map((vehicle) => vehicle?.pk ?? 0);
    const docs = Object.values(data().docs).flatMap((list) => list.map((doc) => doc.pk));
    // Vehicles and licences share one sequence: with vehicle 7 and licence 140 the next key is
    // 141. The 100 makes 101 the lowest key given, also when nothing is on record.
    return Math.max(100, ...vehicles, ...docs) + 1;
  };

  /** The chosen zones with their names; one the company no longer offers keeps a name of its own. */
  const chosenZones = (agent: AgentAccount): DataZone[] =>
    (data().agentZones[String(agent.Key)] ?? []).map(
      (pk) => data().zones.find((zone) => zone.pk === pk) ?? { pk, name: `Зона ${pk}` },
    );

  return [
    {
      method: 'POST',
      path: '/api/zivudarudu/vehicles',
      // An agent has one vehicle. A `pk` edits it and must match it; without a `pk` the new
      // vehicle takes the place of the current one under a new key.
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const agent = agentNamed(body.pk_agent);
        const pk = optionalPk(body);
        const current = data().vehicles[String(agent.Key)];
        // With no vehicle on record `current?.pk` is undefined, so any given `pk` answers 404.
        if (pk !== null && current?.pk !== pk) {
          throw new HttpError(404, 'Транспортное средство не найдено');
        }
        const vehicle = {
          pk: pk ?? nextPk(),
          name: readString(body, 'name'),
          mark: readString(body, 'mark'),
          nomer: readString(body, 'nomer'),
          sts: readString(body, 'sts'),
        };
        // Text of spaces alone counts as empty. The check stands before the assignment, so a
        // refused request leaves the stored vehicle as it was.
        if (vehicle.nomer.trim() === '' || vehicle.sts.trim() === '') {
          throw new HttpError(400, 'nomer and sts must not be empty');
        }
        data().vehicles[String(agent.Key)] = vehicle;
        return json({ pk: vehicle.pk });
      },
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/agent_docs',
      // Unlike vehicles, licences add up: without a `pk` one is appended, and with a `pk` the old
      // entry is taken out and the new one put at the end. Saving 3 in a list of 3, 5 gives 5, 3.
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const agent = agentNamed(body.pk_agent);
        const pk = optionalPk(body);
        const docs = data().docs[String(agent.Key)] ?? [];
        if (pk !== null && !docs.some((doc) => doc.pk === pk)) {
          throw new HttpError(404, 'Документ не найден');
        }
        const doc = {
          pk: pk ?? nextPk(),
          doc_number: readString(body, 'doc_number'),
          issue_date: readString(body, 'issue_date'),
          expire_date: readString(body, 'expire_date'),
        };
        if (doc.doc_number.trim() === '') throw new HttpError(400, 'doc_number must not be empty');
        // The saved licence becomes the newest, the one that the reads give last.
        data().docs[String(agent.Key)] = [...docs.filter((old) => old.pk !== doc.pk), doc];
        return json({ pk: doc.pk });
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/agent_zones/available',
      handle: (req) => {
        // Called only for its 403 on an unknown agent; the list itself is the same for everyone.
        queryAgent(req);
        return json({ zones: data().zones });
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/agent_zones',
      handle: (req) => json({ zones: chosenZones(queryAgent(req)) }),
    },
    {
      method: 'POST',
      path: '/api/zivudarudu/agent_zones',
      // The sent list replaces the whole choice, so an empty array clears it. Zones are not
      // compared with the company's offer; one outside it is stored and `chosenZones` names it,
      // for example "Зона 9".
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const agent = agentNamed(body.pk_agent);
        const zones = asArray(body.zones, 'zones').map((value) => {
          const pk = readKey(value);
          // `readKey` would also accept "3", so the type test narrows this to JSON numbers. One
          // bad item refuses the request before anything is stored.
          if (pk === null || typeof value !== 'number') {
            throw new HttpError(400, 'zones must hold zone numbers');
          }
          return pk;
        });
        data().agentZones[String(agent.Key)] = zones;
        return json({ zones: chosenZones(agent) });
      },
    },
  ];
}
