// Company backend: the phone's device record. It checks the identity the app's HTTP client
// adds (an agent of this company, the device id) and the kinds of the fields it keeps.

import { HttpError, json, jsonBody, type Route } from './http';
import type { CompanyState, StateStore } from './state';
import { asObject, readBoolean, readNumber, readString } from './validate';

export function createCompanyDeviceRoutes(store: StateStore<CompanyState>): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/zivudarudu/device',
      handle: (req) => {
        const body = asObject(jsonBody(req));
        const key = body.pk_agent;
        if (typeof key !== 'number' || !store.state.agents.some((agent) => agent.Key === key)) {
          throw new HttpError(403, store.state.unknownAgentText);
        }
        if (readString(body, 'gid').trim() === '')
          throw new HttpError(400, 'gid must not be empty');
        readString(body, 'time_reg');
        readString(body, 'dev_last_packet');
        readNumber(body, 'battery');
        readNumber(body, 'mem_free');
        readBoolean(body, 'optimizationenabled');
        readBoolean(body, 'backgroundworkenabled');
        return json({ ok: true });
      },
    },
  ];
}
