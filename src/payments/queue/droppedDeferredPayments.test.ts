import { companyA, demoAgent } from '../../../jest/fixtures';
import { startupSteps } from '@/core/app/registerStartupStep';
import { crashReporter } from '@/core/crashReporting';
import { networkSimulation } from '@/core/network';
import { paymentQueue } from '@/core/queue';
import { useAgentStore, useServerStore } from '@/core/storage';

import { registerPayments } from '../register';
import { usePaymentsStore } from '../usePaymentsStore';

const step = () => {
  const found = startupSteps().find((candidate) => candidate.name === 'deferred payments');
  if (!found) throw new Error('no start-up step of the deferred payments');
  return found;
};

beforeAll(registerPayments);

beforeEach(() => {
  networkSimulation.setConnected(false);
  paymentQueue.stop();
  crashReporter.reset();
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  usePaymentsStore.setState({ deferred: {} });
});

test('at start-up an entry whose job is in no queue is given up; one still queued stays', async () => {
  usePaymentsStore.getState().putDeferred(5001, 'pay-1', { taskId: 5001 } as never);
  usePaymentsStore.setState({
    deferred: { ...usePaymentsStore.getState().deferred, '5002:pay-1': { jobId: 'lost-job' } },
  });

  await step().run();

  expect(Object.keys(usePaymentsStore.getState().deferred)).toEqual(['5001:pay-1']);
  expect(crashReporter.errors).toEqual([
    {
      label: 'Deferred payment dropped',
      error: new Error('Deferred payment lost-job dropped, reason: its job is in no queue'),
    },
  ]);
});

test('an unreadable queue leaves every entry and does not fail the start-up', async () => {
  usePaymentsStore.setState({ deferred: { '5002:pay-1': { jobId: 'lost-job' } } });
  const getQueue = jest.spyOn(paymentQueue, 'getQueue').mockImplementation(() => {
    throw new Error('storage locked');
  });
  await expect(Promise.resolve().then(() => step().run())).resolves.toBeUndefined();
  expect(usePaymentsStore.getState().deferred).toEqual({ '5002:pay-1': { jobId: 'lost-job' } });
  getQueue.mockRestore();
});
