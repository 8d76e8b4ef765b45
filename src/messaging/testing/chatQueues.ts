import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { demoAgent } from '../../../jest/fixtures';
import { emptyLogTablePerTest } from '../../../jest/logTable';
import { signedIn } from '../../../jest/world';
import { crashReporter } from '@/core/crashReporting';
import { filesSimulation } from '@/core/files';
import { hapticsSimulation } from '@/core/haptics';
import { networkSimulation } from '@/core/network';
import { queryClient } from '@/core/query';
import { chatQueue, groupChatQueue, type RemoteJobQueue } from '@/core/queue';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { registerMessaging } from '../register';

/** Neither chat queue is working a job. */
export const chatQueuesIdle = (): boolean =>
  chatQueue.currentJobId === null && groupChatQueue.currentJobId === null;

/**
 * Each test of the file starts offline with both chat queues empty, the messaging registered,
 * devserver's seeds, no cache, crash report, file, haptic or log row left, demo of company A
 * signed in and the toasts recorded; it ends once the queues are idle.
 */
export function chatQueueWorldPerTest(): () => { toasts: ToastRecording } {
  let toasts: ToastRecording | null = null;
  beforeAll(registerMessaging);
  emptyLogTablePerTest();
  beforeEach(async () => {
    networkSimulation.setConnected(false);
    chatQueue.stop();
    groupChatQueue.stop();
    queryClient.clear();
    filesSimulation.reset();
    hapticsSimulation.reset();
    crashReporter.reset();
    await testDevserver().companyA.reset();
    signedIn(demoAgent);
    toasts = recordToasts();
  });
  afterEach(async () => {
    networkSimulation.setConnected(false);
    await waitUntil(chatQueuesIdle, { what: 'the chat queues idle' });
    toasts?.stop();
  });
  return () => {
    if (!toasts) throw new Error('No test is running');
    return { toasts };
  };
}

/** Goes online and waits until `queue` has sent or dropped every job. */
export async function sendQueue(queue: RemoteJobQueue): Promise<void> {
  networkSimulation.setConnected(true);
  await waitUntil(() => queue.getQueue().length === 0 && chatQueuesIdle(), {
    what: `the ${queue.key} queue empty`,
  });
}
