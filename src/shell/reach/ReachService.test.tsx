import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';

import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import type { ReceivedProbeReport } from '../../../devserver/records';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { backgroundLocationSimulation } from '@/core/backgroundLocation';
import { logger } from '@/core/logger';
import { queryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import { useAgentStore, useDeviceStore, useServerStore } from '@/core/storage';
import { timeoutTimersSimulation } from '@/core/timeoutTimers';

import * as reportModule from './makeReport';
import { makeReport } from './makeReport';
import { ReachService } from './ReachService';
import type { ProbeTargets } from './records';
import { UNSUPPORTED_ADDRESS } from './testRequest';

const devserver = testDevserver();

function list(patch: Partial<ProbeTargets> = {}): ProbeTargets {
  return { enabled: true, interval_min: 60, timeout_ms: 2000, targets_v: 1, targets: [], ...patch };
}

async function reports(count: number): Promise<Record<string, unknown>[]> {
  let received: ReceivedProbeReport[] = [];
  await waitFor(async () => {
    received = await devserver.probe.reports();
    expect(received).toHaveLength(count);
  });
  return received.map(({ report }) => report);
}

function renderService() {
  return render(
    <QueryClientProvider client={queryClient}>
      <ReachService />
    </QueryClientProvider>,
  );
}

// Probes that ended early leave their time limits running; a fresh process would have none.
afterAll(() => timeoutTimersSimulation.reset());

beforeEach(async () => {
  await resetWorld();
  timeoutTimersSimulation.reset();
  backgroundLocationSimulation.reset();
  queryClient.clear();
  signedIn(demoAgent);
});

describe('makeReport', () => {
  test('probes every target at once and reports each outcome with the phone’s identity', async () => {
    // given: the backend answers 500, the probe's own health is slow, one host is down
    await devserver.companyA.fail('/health', { status: 500 });
    await devserver.probe.delay('/health', 1500);
    const error = jest.spyOn(logger, 'error');
    BackgroundLocation.setLastLocation({
      ...backgroundLocationSimulation.currentLocation,
      latitude: 59.93,
      longitude: 30.31,
    });

    // when
    await makeReport(
      list({
        timeout_ms: 300,
        targets_v: 'v7',
        targets: [
          { key: 'backend', url: '{BACKEND}/health?copy={BACKEND}' },
          { key: 'slow', url: `${devserver.urls.probe}/health` },
          { key: 'down', url: 'http://127.0.0.1:1/health' },
          { key: 'file', url: 'file:///data/user/0/cache/a.jpg' },
          { key: 'twice', url: 'ftp://example.com' },
          { key: 'twice', url: `${devserver.urls.signin}/health` },
        ],
      }),
    );

    // then
    const [report] = await reports(1);
    expect(report).toMatchObject({
      company_id: 1,
      device_gid: DEVICE_ID,
      agent_pk: 1001,
      platform: 'android',
      net_type: 'wifi',
      lat: 59.93,
      lon: 30.31,
      targets_v: 'v7',
    });
    expect(new Date(report.ts as string).toISOString()).toBe(report.ts);
    const results = report.results as Record<string, Record<string, unknown>>;
    expect(Object.keys(results).sort()).toEqual(['backend', 'down', 'file', 'slow', 'twice']);
    expect(results.backend).toMatchObject({ ok: true, status: 500 });
    expect(results.slow).toMatchObject({ ok: false, error: 'timeout' });
    expect(results.slow.ms).toBeGreaterThanOrEqual(290);
    expect(results.slow.ms).toBeLessThan(1200);
    expect(results.down).toMatchObject({ ok: false, error: expect.any(String) });
    expect(results.file).toEqual({ ok: false, ms: 0, error: UNSUPPORTED_ADDRESS });
    expect(results.twice).toMatchObject({ ok: true, status: 200 });

    // Only the first placeholder is the backend's address.
    const [probe] = await devserver.companyA.requests({ path: '/health' });
    expect(probe.query).toEqual({ copy: '{BACKEND}' });
    expect(error).toHaveBeenCalledWith(
      'general',
      'Error in ReachService during checking service',
      expect.anything(),
    );
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  test.each([
    ['no agent', () => useAgentStore.getState().setAgent(null)],
    ['no device id', () => useDeviceStore.getState().setDeviceId(null)],
    ['no company', () => useServerStore.getState().setServer(null)],
  ])('with %s nothing is probed or sent', async (_case, forget) => {
    forget();
    await makeReport(list({ targets: [{ key: 'backend', url: `${companyA.mobile_url}/health` }] }));
    expect(await devserver.companyA.requests()).toEqual([]);
    expect(await devserver.probe.requests()).toEqual([]);
  });

  test('an answer with the list’s own version leaves the list alone; another one refetches it', async () => {
    queryClient.setQueryData(QueryKeys.reachTargets(), list());
    await makeReport(list({ targets_v: 1 }));
    expect(queryClient.getQueryState(QueryKeys.reachTargets())?.isInvalidated).toBe(false);

    await makeReport(list({ targets_v: 2 }));
    expect(queryClient.getQueryState(QueryKeys.reachTargets())?.isInvalidated).toBe(true);
  });
});

describe('ReachService', () => {
  afterEach(() => queryClient.clear());

  test('a first list without interval_min sets the hourly tick, reports at once and at every tick', async () => {
    await devserver.probe.setState({ targets: { interval_min: null } });
    const view = renderService();

    await waitFor(() => expect(timeoutTimersSimulation.period).toBe(3_600_000));
    const [first] = await reports(1);
    expect(Object.keys(first.results as object).sort()).toEqual(['backend', 'probe', 'signin']);

    timeoutTimersSimulation.emitTick();
    await reports(2);
    view.unmount();
    expect(timeoutTimersSimulation.listenerCount('onTick')).toBe(0);
  });

  test('with enabled false nothing is probed or reported, though the tick period is set', async () => {
    await devserver.probe.setState({ targets: { enabled: false, interval_min: 5 } });
    // A report starts its probes as it is called: watching the calls needs no wait.
    const reporting = jest.spyOn(reportModule, 'makeReport');
    const view = renderService();

    await waitFor(() => expect(timeoutTimersSimulation.period).toBe(300_000));
    timeoutTimersSimulation.emitTick();
    expect(reporting).not.toHaveBeenCalled();
    reporting.mockRestore();
    expect(await devserver.probe.reports()).toEqual([]);
    expect(await devserver.companyA.requests()).toEqual([]);
    view.unmount();
  });

  test('a new targets_v in a report answer fetches the list again and reports with the new one', async () => {
    const view = renderService();
    await reports(1);

    // given: the service now has a new list of another version
    await devserver.probe.setState({
      targets: { targets_v: 2, targets: [{ key: 'only', url: `${devserver.urls.signin}/health` }] },
    });

    // when: the next report's answer names it
    timeoutTimersSimulation.emitTick();

    // then: the list is fetched again and a report with it follows at once
    const [, second, third] = await reports(3);
    expect(second.targets_v).toBe(1);
    expect(third).toMatchObject({ targets_v: 2, results: { only: { ok: true, status: 200 } } });
    expect(await devserver.probe.requests({ path: '/net-probe/targets' })).toHaveLength(2);
    view.unmount();
  });
});
