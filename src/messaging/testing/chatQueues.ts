import { waitUntil } from '../../../jest/fakeClock';
import { networkSimulation } from '@/core/network';
import { chatQueue, groupChatQueue, type RemoteJobQueue } from '@/core/queue';

/** Both chat queues emptied. */
export function clearChatQueues(): void {
  chatQueue.stop();
  groupChatQueue.stop();
}

/** Neither chat queue is working a job. */
export const chatQueuesIdle = (): boolean =>
  chatQueue.currentJobId === null && groupChatQueue.currentJobId === null;

/** Goes online and waits until `queue` has sent or dropped every job. */
export async function sendQueue(queue: RemoteJobQueue): Promise<void> {
  networkSimulation.setConnected(true);
  await waitUntil(() => queue.getQueue().length === 0 && chatQueuesIdle(), {
    what: `the ${queue.key} queue empty`,
  });
}
