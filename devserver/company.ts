// Company backend: health probe, agent login and the agent's configuration. Both demo
// companies run this code, each with its own seed.

import { createCompanyAgentProfileRoutes } from './companyAgentProfile';
import { createCompanyAvailabilityRoutes } from './companyAvailability';
import { createCompanyControlRoutes } from './companyControls';
import { createCompanyDataRoutes } from './companyData';
import { createCompanyDeviceRoutes } from './companyDevice';
import { createCompanyHistoryRoutes } from './companyHistory';
import { createCompanyJobRoutes } from './companyJobs';
import { createPickupPoolControlRoutes, createPickupPoolRoutes } from './pickupPool';
import { createCompanyShiftRoutes } from './companyShift';
import { HttpError, json, jsonBody, type Route } from './http';
import { DEMO_LOGO_PNG } from './fixtures/logo';
import { TASK_PICTURE_PATH } from './fixtures/tasksTabTasks';
import type { LoginAnswer, ServerConfig } from './records';
import type { ServiceDefinition } from './service';
import { StateStore, withoutNulls, type CompanyState } from './state';
import { SeededDay } from './seededDay';
import { KeptUploads } from './uploads';
import { asObject, readNumber, readString } from './validate';

/**
 * Each call builds its own store, uploads and seeded day, so two companies share none of them. The
 * route groups below receive these same objects, which is how a write through one group shows in
 * the reads of another.
 */
export function createCompanyService(
  name: string,
  seed: () => CompanyState,
): ServiceDefinition<CompanyState> {
  const store = new StateStore(seed);
  // Shared by the upload route and the job routes, and emptied in `onReset`.
  const uploads = new KeptUploads();
  // The data, pickup pool and control routes must get this one instance, or they could disagree
  // about which day is seeded.
  const seededDay = new SeededDay(store);

  const routes: Route[] = [
    { method: 'GET', path: '/health', handle: () => json({ ok: true }) },
    // The picture of a task's `image_link`.
    {
      method: 'GET',
      path: TASK_PICTURE_PATH,
      handle: () => ({ status: 200, body: DEMO_LOGO_PNG, contentType: 'image/png' }),
    },
    uploads.route(),
    {
      method: 'POST',
      path: '/api/zivudarudu/login',
      // The company is checked before the credentials, so a correct login sent with another
      // `company_id` gets `wrongCompanyText` and not `loginFailureText`. Both answers are 403, and
      // only the text tells them apart.
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const login = readString(body, 'login');
        const password = readString(body, 'password');
        const companyId = readNumber(body, 'company_id');
        // Read from the store at each request, not once when the routes are built, so the handler
        // works with the state the store holds at that moment.
        const state = store.state;
        if (companyId !== state.companyId) throw new HttpError(403, state.wrongCompanyText);
        const agent = state.agents.find((a) => a.login === login && a.password === password);
        if (!agent) throw new HttpError(403, state.loginFailureText);
        // Built key by key, because the agent record also holds the password, which must stay out
        // of the answer.
        const answer: LoginAnswer = {
          agent: { Key: agent.Key, name: agent.name, login: agent.login },
        };
        return json(answer);
      },
    },
    {
      method: 'GET',
      path: '/api/zivudarudu/config',
      handle: (req) => {
        const state = store.state;
        const pk = req.searchParams.get('pk') ?? '';
        // The digit test comes first because `Number('')` is 0: without it a missing `pk` would
        // look up an agent with `Key` 0. With it, missing or malformed text ends in the same 403
        // as an unknown agent.
        const agent = /^\d+$/.test(pk) ? state.agents.find((a) => a.Key === Number(pk)) : undefined;
        if (!agent) throw new HttpError(403, state.unknownAgentText);
        // The agent's overrides are spread last and win key by key: `{a: 1, b: 2}` with an
        // override `{b: 3}` gives `{a: 1, b: 3}`. `withoutNulls` gets the merged object, so a null
        // in an override has by then already displaced the company's value.
        const config = withoutNulls({
          ...state.config,
          ...state.configOverrides[String(agent.Key)],
        });
        return json(config as ServerConfig);
      },
    },
    ...createCompanyJobRoutes(store, uploads),
    ...createCompanyShiftRoutes(store),
    ...createCompanyDeviceRoutes(store),
    ...createCompanyDataRoutes(store, seededDay),
    ...createCompanyAvailabilityRoutes(store),
    ...createCompanyHistoryRoutes(store),
    ...createPickupPoolRoutes(store, seededDay),
    ...createCompanyAgentProfileRoutes(store),
  ];

  return {
    name,
    store,
    routes,
    controlRoutes: [
      ...createCompanyControlRoutes(store, seededDay),
      ...createPickupPoolControlRoutes(store),
    ],
    // Uploads and the seeded day are objects beside the store, so a reset has to clear them here
    // as well.
    onReset: () => {
      uploads.clear();
      seededDay.reset();
    },
  };
}
