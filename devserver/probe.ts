// Network-probe service: the target list and the reports of the phones.

import { seedProbeTargets } from './fixtures/probe';
import { HttpError, json, type Route } from './http';
import type { SeedContext } from './ports';
import type { ReceivedProbeReport } from './records';
import type { ServiceDefinition } from './service';
import { StateStore, withoutNulls, type ProbeState } from './state';
import { isObject } from './validate';

export function seedProbeState(ctx: SeedContext): ProbeState {
  return { targets: seedProbeTargets(ctx) };
}

export function createProbeService(ctx: SeedContext): ServiceDefinition<ProbeState> {
  const store = new StateStore(() => seedProbeState(ctx));
  // Received reports live in this closure, outside the store's state, so onReset below has to drop
  // them itself. The handlers share the variable, not one array, so assigning a new array takes
  // effect for all of them at once.
  let reports: ReceivedProbeReport[] = [];

  const routes: Route[] = [
    { method: 'GET', path: '/health', handle: () => json({ ok: true }) },
    {
      method: 'GET',
      path: '/net-probe/targets',
      // A key set to null in the state is left out, so tests can send a list without it.
      handle: () => json(withoutNulls(store.state.targets)),
    },
    {
      method: 'GET',
      path: '/net-probe/report',
      handle: (req) => {
        const text = req.searchParams.get('d');
        // Only an absent parameter gives null. An empty `?d=` gives "" and fails in JSON.parse
        // below, so both end as a 400, with different texts.
        if (text === null) throw new HttpError(400, 'Query parameter d is required');
        let report: unknown;
        try {
          report = JSON.parse(text);
        } catch {
          throw new HttpError(400, 'Query parameter d is not valid JSON');
        }
        // Valid JSON need not be an object: `?d=%5B1%5D` parses to [1] and stops here, before the
        // push, so a refused report is not stored.
        if (!isObject(report)) throw new HttpError(400, 'Report must be a JSON object');
        reports.push({ received_at: Date.now(), report });
        // Read when answering, so a targets_v changed in the state shows in the answer to the next
        // report.
        return json({ ok: true, targets_v: store.state.targets.targets_v });
      },
    },
  ];

  return {
    name: 'probe',
    store,
    routes,
    controlRoutes: [
      { method: 'GET', path: '/__control/reports', handle: () => json({ reports }) },
      {
        method: 'DELETE',
        path: '/__control/reports',
        handle: () => {
          reports = [];
          return json({ ok: true });
        },
      },
    ],
    onReset: () => {
      reports = [];
    },
  };
}
