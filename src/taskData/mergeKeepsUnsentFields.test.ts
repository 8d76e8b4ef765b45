/*
 * Follows one task of a served day through edits on both sides and checks which copy of a field
 * the store ends up with. `typeComment` edits the stored task as the agent, `dispatcherEdits`
 * edits the served task and merges the served answer, and `sendQueue` lets the queued updates
 * reach the backend. The simulated network stays cut outside `sendQueue`, so each test decides
 * whether an update is sent before a merge. The rule under test is that a changed field outlasts
 * merges until the backend has taken an update that carries it.
 */
import { recordNavigation } from '../../jest/navigation';
import { editServedTask } from '../../devserver/control';
import { waitUntil } from '../../jest/fakeClock';
import { testDevserver } from '../../jest/devserver';
import { emptyLogTablePerTest, logRows } from '../../jest/logTable';
import { TaskStatus } from '@/core/constants';
import { networkSimulation } from '@/core/network';
import { tasksQueue } from '@/core/queue';
import { useAgentStore } from '@/core/storage';
import { writeFieldAt } from '@/fields/list/fieldWrites';
import { registerTasks } from '@/tasks/register';
import {
  queuesIdle,
  servedTask,
  servedTasks,
  startServedDay,
  storedTask,
  updatePosts,
} from '@/tasks/testing/statusRoad';
import { updateExtraButton, updateTask } from '@/tasks/update/updateTask';

import type { RouteRecord, TaskField, TaskRecord } from './records';
import { mergeRoutes } from './TaskStorageService';
import { loadTaskStore, useTaskStore } from './taskStore';

// No navigator runs here: the moves are recorded.
recordNavigation();

const devserver = testDevserver();
const { companyA: backend } = devserver;
const TASK = 5001;
const COMMENT = `${TASK}-comment`;
const NEW_ADDR = 'Бескудниковский б-р, 5';

beforeAll(registerTasks);
emptyLogTablePerTest();

beforeEach(async () => {
  await startServedDay(devserver);
  // Cut once the day has been started; from here a queued update waits for `sendQueue`.
  networkSimulation.setConnected(false);
});

afterEach(async () => {
  // A test that fails inside `sendQueue` leaves the network connected, so it is cut here again.
  networkSimulation.setConnected(false);
  await waitUntil(queuesIdle, { what: 'the queue idle' });
});

const fieldOf = (task: TaskRecord, guid: string): TaskField | undefined =>
  task.data.Fields?.find((field) => field.Guid === guid);

/** The agent types into the task's comment field, as its row writes it. */
function typeComment(text: string): void {
  const task = storedTask(TASK);
  // `writeFieldAt` addresses a field by its position, so the position is looked up by `Guid` at
  // each call.
  const position = (task.data.Fields ?? []).findIndex((field) => field.Guid === COMMENT);
  writeFieldAt(task, position, (field) => ({ ...field, Value: text }));
}

/** The dispatcher edits the served task; the day's answer then comes in. */
async function dispatcherEdits(change: (task: TaskRecord) => Partial<TaskRecord>): Promise<void> {
  // The change is built from the served task and not from the stored one; otherwise the agent's
  // unsent text would slip into the server's side.
  const served = (await servedTask(backend, 1001, TASK)) as unknown as TaskRecord;
  await editServedTask(backend, TASK, change(served));
  const tasks = (await servedTasks(backend, 1001)) as unknown as TaskRecord[];
  // All the agent's served tasks go into the answer, not just the edited one, since `planMerge`
  // removes working copies that an answer lacks.
  const routes: RouteRecord[] = [{ route_id: 1, route_name: 'день', tasks }];
  mergeRoutes(routes);
}

/**
 * Only the comment gets a new value; the other fields pass through as served, so they do not count
 * as changed by the dispatcher.
 */
const withComment = (task: TaskRecord, Value: string): Partial<TaskRecord> => ({
  addr: NEW_ADDR,
  data: {
    ...task.data,
    Fields: task.data.Fields?.map((field) =>
      field.Guid === COMMENT ? { ...field, Value } : field,
    ),
  },
});

/**
 * Matched by the exact message, so this text must follow the logged one.
 */
const keptRows = async () =>
  (await logRows()).filter((row) => row.message === 'unsent field kept over a newer server copy');

const sendQueue = async () => {
  networkSimulation.setConnected(true);
  await waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle(), {
    what: 'the queue sent',
  });
  networkSimulation.setConnected(false);
};

describe('a newer server copy and the fields the agent has not sent', () => {
  // Without `agent` nothing is typed. A row is expected just in the last case, where the server's
  // comment differs from the agent's and changed as well; keeping a field the server left alone is
  // no conflict.
  test.each<{
    name: string;
    agent?: string;
    server: (task: TaskRecord) => Partial<TaskRecord>;
    comment: string;
    logged: boolean;
  }>([
    {
      name: 'an untouched field takes the server copy',
      server: (task) => withComment(task, 'от диспетчера'),
      comment: 'от диспетчера',
      logged: false,
    },
    {
      name: 'a field the agent changed is kept',
      agent: 'от агента',
      server: () => ({ addr: NEW_ADDR }),
      comment: 'от агента',
      logged: false,
    },
    {
      name: 'a field changed on both sides keeps the agent copy, with a row',
      agent: 'от агента',
      server: (task) => withComment(task, 'от диспетчера'),
      comment: 'от агента',
      logged: true,
    },
  ])('$name; the address changes', async ({ agent, server, comment, logged }) => {
    if (agent !== undefined) typeComment(agent);
    await dispatcherEdits(server);

    const stored = storedTask(TASK);
    // Shows that the newer server copy did come in. Without this check, a merge that did nothing
    // would also keep the agent's comment.
    expect(stored.addr).toBe(NEW_ADDR);
    expect(fieldOf(stored, COMMENT)?.Value).toBe(comment);
    if (logged) {
      // The row can arrive after the merge has returned, so it is waited for.
      await waitUntil(async () => (await keptRows()).length === 1, { what: 'the row' });
      const [row] = await keptRows();
      // Full equality: the row names the task and the field and holds neither of the two texts.
      expect(JSON.parse(row.data ?? '{}')).toEqual({ task_pk: TASK, guid: COMMENT });
    } else {
      expect(await keptRows()).toEqual([]);
    }
  });
});

describe('how long a field stays unsent', () => {
  test('an update taken by the backend sends it: the next server copy wins', async () => {
    typeComment('от агента');
    await updateTask(TASK, { status: TaskStatus.WAY });
    await sendQueue();
    const [post] = await updatePosts(backend, TASK);
    expect(fieldOf(post.body as TaskRecord, COMMENT)?.Value).toBe('от агента');

    // The same two edits as in the conflict case above, but with the field sent in between, so the
    // dispatcher's text now replaces the agent's.
    await dispatcherEdits((task) => withComment(task, 'от диспетчера'));
    expect(fieldOf(storedTask(TASK), COMMENT)?.Value).toBe('от диспетчера');
  });

  test('a change made after the update was queued stays unsent', async () => {
    typeComment('первое');
    // The job is queued between the two texts. Its being taken must not mark the later text as
    // sent, or the merge below would put the served comment over it.
    await updateTask(TASK, { status: TaskStatus.WAY });
    typeComment('второе');
    await sendQueue();

    await dispatcherEdits(() => ({ addr: NEW_ADDR }));
    expect(fieldOf(storedTask(TASK), COMMENT)?.Value).toBe('второе');
  });

  // Each row is a step after which the queue is empty but no update carrying the comment has been
  // taken, so the field must still count as unsent.
  test.each([
    [
      'a dropped job',
      async () => {
        const agent = useAgentStore.getState().agent;
        useAgentStore.getState().setAgent(null);
        await updateTask(TASK, { status: TaskStatus.WAY });
        // The agent is absent only while the update is made; the merge and the checks run with the
        // agent set again.
        useAgentStore.getState().setAgent(agent);
      },
    ],
    ['a taken extra-button press', () => updateExtraButton(TASK, { index: 0 })],
    [
      'a restart',
      () => {
        // The store is emptied and loaded again, so the mark of the unsent field has to survive in
        // storage and not just in memory.
        useTaskStore.getState().clear();
        loadTaskStore();
      },
    ],
  ])('%s leaves it unsent', async (_name, between) => {
    typeComment('от агента');
    await between();
    await sendQueue();

    await dispatcherEdits(() => ({ addr: NEW_ADDR }));
    expect(storedTask(TASK).addr).toBe(NEW_ADDR);
    expect(fieldOf(storedTask(TASK), COMMENT)?.Value).toBe('от агента');
  });
});
