// Central sign-in service: company list, app-version check and device-log ingest.

import { DEMO_LOGO_PNG } from './fixtures/logo';
import {
  DEMO_LOGO_PATH,
  DEMO_SIGNIN_API_KEY,
  seedCompanies,
  seedUpdateInfo,
} from './fixtures/signin';
import { HttpError, json, jsonBody, type IncomingRequest, type Route } from './http';
import type { SeedContext } from './ports';
import type { LogEntry, ReceivedLogRow, UpdateInfo } from './records';
import type { ServiceDefinition } from './service';
import { StateStore, withoutNulls, type SigninState } from './state';
import { asArray, asObject, readNullableString, readString, type JsonObject } from './validate';

/**
 * Runs when the store is built and again at each reset. State patches are merged into its result
 * in place, so an object shared between two calls would carry a test's changes over a reset.
 */
export function seedSigninState(ctx: SeedContext): SigninState {
  return { companies: seedCompanies(ctx), updateInfo: seedUpdateInfo() };
}

/**
 * Throws instead of returning a flag, so a handler that calls it first goes no further on a
 * missing or different key. The log ingest does not use it, because its key is a company's
 * `server_id`.
 */
function requireApiKey(req: IncomingRequest): void {
  if (req.headers['x-api-key'] !== DEMO_SIGNIN_API_KEY) {
    throw new HttpError(401, 'Invalid or missing x-api-key');
  }
}

/**
 * Passed straight to `map`, which supplies the index. The third row is thus labelled `logs[2]` in
 * what the readers are given.
 */
function readLogEntry(value: unknown, index: number): LogEntry {
  const where = `logs[${index}].`;
  const row: JsonObject = asObject(value, `logs[${index}]`);
  return {
    ts: readString(row, 'ts', where),
    category: readString(row, 'category', where),
    message: readString(row, 'message', where),
    data: readNullableString(row, 'data', where),
  };
}

export function createSigninService(ctx: SeedContext): ServiceDefinition<SigninState> {
  const store = new StateStore(() => seedSigninState(ctx));
  // Kept outside the store, so state patches cannot reach the rows and the store's own reset does
  // not clear them; `onReset` has to.
  let logs: ReceivedLogRow[] = [];

  const routes: Route[] = [
    { method: 'GET', path: '/health', handle: () => json({ ok: true }) },
    {
      method: 'GET',
      path: '/auth-servers',
      handle: (req) => {
        requireApiKey(req);
        return json(store.state.companies);
      },
    },
    {
      method: 'POST',
      path: '/app-versions/check',
      handle: (req) => {
        requireApiKey(req);
        const body = asObject(jsonBody(req));
        // Both reads serve as checks on the body alone; their results are dropped and do not
        // affect the answer.
        readString(body, 'platform');
        readString(body, 'version');
        return json(withoutNulls<UpdateInfo>(store.state.updateInfo));
      },
    },
    {
      method: 'POST',
      path: '/device-logs/ingest',
      handle: (req) => {
        const key = req.headers['x-api-key'];
        // Looked up in the current state, so a company patched in by a test can send logs at once.
        if (!key || !store.state.companies.some((company) => company.server_id === key)) {
          throw new HttpError(401, 'Unknown X-Api-Key');
        }
        const body = asObject(jsonBody(req));
        const deviceGid = readString(body, 'device_gid');
        // Every row is read before the first is stored, so a row that throws leaves `logs` as it
        // was.
        const rows = asArray(body.logs, 'logs').map(readLogEntry);
        const receivedAt = Date.now();
        for (const row of rows) {
          logs.push({ ...row, device_gid: deviceGid, server_id: key, received_at: receivedAt });
        }
        return json({ ok: true, received: rows.length });
      },
    },
    {
      method: 'GET',
      path: DEMO_LOGO_PATH,
      handle: () => ({ status: 200, body: DEMO_LOGO_PNG, contentType: 'image/png' }),
    },
  ];

  return {
    name: 'signin',
    store,
    routes,
    controlRoutes: [
      { method: 'GET', path: '/__control/logs', handle: () => json({ logs }) },
      {
        method: 'DELETE',
        path: '/__control/logs',
        handle: () => {
          logs = [];
          return json({ ok: true });
        },
      },
    ],
    onReset: () => {
      logs = [];
    },
  };
}
