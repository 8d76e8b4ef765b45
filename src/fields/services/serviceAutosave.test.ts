/*
 * Runs checklist autosaves from `storeServiceChange` through the task store and the job queue to a
 * development backend, on a fake clock. Each test starts offline with a served day and a signed-in
 * agent, so queued jobs stay visible until a test connects. Changes are made through the helpers,
 * the clock is moved past the 3000 ms delay, and then either the queue or the received posts are
 * inspected. Waiting saves live in module state, so the logout step runs after each test.
 */
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import { logoutSteps } from '@/core/app';
import { TaskStatus } from '@/core/constants';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { networkSimulation } from '@/core/network';
import { tasksQueue } from '@/core/queue';
import { storage } from '@/core/storage';
import { itemsOf, startServiceItem, withFieldList } from '@/taskData/fieldRules';
import type { FieldItem, TaskRecord } from '@/taskData/records';
import { registerTasks } from '@/tasks/register';
import { clearTaskStore, getTask, updateStoredTask } from '@/taskData/taskStore';
import {
  clearTaskQueues,
  putServedDay,
  queuesIdle,
  signIn,
  standAt,
  storedTask,
  updatePosts,
} from '@/tasks/testing/statusRoad';
import { updateTask } from '@/tasks/update/updateTask';

import { registerFields } from '../register';
import { storeServiceChange } from './serviceAutosave';

const TASK = 5102;
const WORKS = `${TASK}-f1`;
/**
 * Positions within the task's `Fields`. Changes are written by guid but read back by position, so
 * `WORKS` and `WORKS_AT` must name the same field.
 */
const NOTE_AT = 0;
const WORKS_AT = 1;
/**
 * The job id is the task's number, the checklist infix and a random version 4 UUID, so only its
 * shape can be checked.
 */
const AUTOSAVE_ID = new RegExp(
  `^${TASK}-update-service-field-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`,
);
const devserver = testDevserver();
const { companyA: backend } = devserver;

fakeClockPerTest();

beforeAll(() => {
  registerTasks();
  registerFields();
  subscribeLocationService();
});

// The network goes off first so that nothing is sent during the reset. Clearing comes before
// signing in and serving the day, which would otherwise lose what they set up.
beforeEach(async () => {
  networkSimulation.setConnected(false);
  await devserver.resetAll();
  clearTaskQueues();
  clearTaskStore();
  storage.clearAll();
  signIn(companyA, demoAgent, DEVICE_ID);
  standAt(55.75, 37.61);
  await putServedDay(backend, demoAgent.Key);
});

afterEach(async () => {
  // Drops a save still waiting from this test, whose timer could otherwise fire into the next one.
  await runLogoutStep();
  networkSimulation.setConnected(false);
  await waitUntil(queuesIdle, { what: 'the queues idle' });
});

async function runLogoutStep() {
  // The step is found by its name, which has to match the registered one, as an unmatched name
  // runs nothing.
  const step = logoutSteps().find((candidate) => candidate.name === 'service autosaves');
  await step?.run();
}

/**
 * Reads the store anew on each call, so a test sees the list as it stands at that moment.
 */
const works = (): FieldItem[] => itemsOf(storedTask(TASK).data!.Fields![WORKS_AT]);
const NOW = () => new Date(Date.now());

/** The form's list after a change of item `index`, as the card hands it on. */
function changed(list: readonly FieldItem[], index: number, item: FieldItem): FieldItem[] {
  // Builds a new array and keeps the other entries as they are, so the stored list is not altered
  // before the change is handed over.
  return list.map((entry, at) => (at === index ? item : entry));
}

/** A change of the form. */
async function change(list: FieldItem[]) {
  storeServiceChange(TASK, WORKS, list);
  // These 20 ms count towards the delay: a test that then advances 3000 ms stands 3020 ms after
  // the change.
  await advanceClock(20);
}

const queued = () => tasksQueue.getQueue();

/**
 * Connects, waits until the queue is empty and idle, then returns the bodies of the task's update
 * posts, including those sent earlier in the same test.
 */
async function sentBodies(): Promise<Record<string, unknown>[]> {
  networkSimulation.setConnected(true);
  await waitUntil(() => queued().length === 0 && queuesIdle(), { what: 'the queue sent' });
  return (await updatePosts(backend, TASK)).map((post) => post.body as Record<string, unknown>);
}

const fieldList = (body: Record<string, unknown>, at: number) =>
  (body.data as TaskRecord['data'])!.Fields![at].List;

test('three changes a second apart: each stored at once, one autosave 3000 ms after the last', async () => {
  let list = works();
  for (const index of [0, 1, 2]) {
    list = changed(list, index, { ...list[index], Comment: `шаг ${index}` });
    storeServiceChange(TASK, WORKS, list);
    // Checked before the clock moves, which shows that the store is written within the call and
    // not by the timer.
    expect(works()[index].Comment).toBe(`шаг ${index}`);
    await advanceClock(1000);
  }
  // The changes fall at 0, 1000 and 2000 ms and the loop ends at 3000. The last one is due at
  // 5000, so this stops at 4999 and the next millisecond queues the save.
  await advanceClock(3000 - 1000 - 1);
  expect(queued()).toEqual([]);
  await advanceClock(1);
  expect(queued()).toHaveLength(1);
  expect(queued()[0]).toMatch(AUTOSAVE_ID);

  // Taken before sending, because the backend's answer writes a new edit time into the stored
  // task.
  const working = storedTask(TASK);
  const [body] = await sentBodies();
  expect(body).toMatchObject({ ...working, autosave: true, status: TaskStatus.IN_PROGRESS });
  expect(fieldList(body, WORKS_AT)).toEqual(list);
});

// The status itself does not change, yet the body must carry a start time equal to its own time
// and the position set before the test.
test('a start stamps the current status again, from the last position', async () => {
  const list = works();
  await change(changed(list, 0, startServiceItem(list[0], NOW())));
  await advanceClock(3000);
  const [body] = await sentBodies();
  expect(body).toMatchObject({
    autosave: true,
    status: TaskStatus.IN_PROGRESS,
    fact_time_start: body.time,
    fact_start_lat_y: 55.75,
    fact_start_lon_x: 37.61,
  });
  expect(fieldList(body, WORKS_AT)![0]).toMatchObject({ Checked: 'False', Count: '1' });
});

// Both cases make the stored task differ from the copy kept with the waiting save, one by its
// status and one by another field, so the save is dropped when its timer fires.
test.each([
  ['a status update', () => updateTask(TASK, { status: TaskStatus.IN_PLACE }), ['-update-']],
  [
    'an edit of another field',
    () => {
      updateStoredTask(TASK, (draft) => {
        draft.data!.Fields![NOTE_AT].Value = 'звонить заранее';
      });
    },
    [],
  ],
])('%s within the 3000 ms: no autosave', async (_name, other, infixes) => {
  const list = works();
  await change(changed(list, 1, { ...list[1], Comment: 'позже' }));
  await advanceClock(1000);
  await other();
  await advanceClock(2000);
  // Strips the leading task number and the trailing UUID, so a status job leaves `-update-` while
  // an autosave would leave `-update-service-field-`.
  expect(queued().map((id) => id.replace(/^\d+|[0-9a-f-]{36}$/g, ''))).toEqual(infixes);
  expect(works()[1].Comment).toBe('позже');
});

test('a change leaving the list as stored writes nothing and queues nothing', async () => {
  const before = storedTask(TASK);
  // Each entry is copied, so the list is equal by content but not by identity; only a deep
  // comparison recognises it as unchanged.
  await change(works().map((item) => ({ ...item })));
  await advanceClock(3000);
  // Compares identity: the stored task must be the very same object, not an equal one written
  // again.
  expect(getTask(TASK)).toBe(before);
  expect(queued()).toEqual([]);
});

test('a task that is not stored: nothing written, nothing queued', async () => {
  clearTaskStore();
  await change([]);
  await advanceClock(3000);
  expect(getTask(TASK)).toBeUndefined();
  expect(queued()).toEqual([]);
});

test('the edit time written back by the previous autosave does not hold back the next', async () => {
  const path = `/api/zivudarudu/tasks/${TASK}/update`;
  // Holding the path keeps the first autosave unanswered, so the second change can be made while
  // it is on its way.
  await backend.hold(path);
  networkSimulation.setConnected(true);
  const seedTime = storedTask(TASK).task_lastedittime;
  const list = works();
  const first = changed(list, 0, { ...list[0], Comment: 'A' });
  await change(first);
  await advanceClock(3000);
  await waitUntil(async () => (await updatePosts(backend, TASK)).length === 1, {
    what: 'the first autosave on its way',
  });
  // given a change while the first autosave is on its way, whose answer lands meanwhile
  const second = changed(first, 1, { ...first[1], Comment: 'B' });
  // The copy kept for this change still has the old edit time. The answer released next replaces
  // that time in the store, and the save goes ahead only because the comparison leaves the edit
  // time out.
  await change(second);
  await backend.release(path);
  await waitUntil(() => storedTask(TASK).task_lastedittime !== seedTime, {
    what: "the first answer's edit time",
  });
  const firstAnswerTime = storedTask(TASK).task_lastedittime;
  await advanceClock(3000);
  const bodies = await sentBodies();
  expect(bodies).toHaveLength(2);
  expect(fieldList(bodies[1], WORKS_AT)!.map((item) => item.Comment)).toEqual(
    second.map((item) => item.Comment),
  );
  // It sends the working copy as it stands, with that edit time.
  expect(bodies[1].task_lastedittime).toBe(firstAnswerTime);
});

test('an autosave removed while it is being sent goes once, the rest in order', async () => {
  const path = `/api/zivudarudu/tasks/${TASK}/update`;
  await backend.hold(path);
  networkSimulation.setConnected(true);
  const list = works();
  const first = changed(list, 0, { ...list[0], Comment: 'A' });
  await change(first);
  await advanceClock(3000);
  await waitUntil(async () => (await updatePosts(backend, TASK)).length === 1, {
    what: 'the first autosave on its way',
  });
  await updateTask(TASK, { status: TaskStatus.IN_PLACE });
  // Only the status update is left in the queue, although the autosave's request has already
  // reached the backend and is still held there.
  expect(queued()).toHaveLength(1);
  await backend.release(path);
  const bodies = await sentBodies();
  // The autosave arrives once with the old status, followed by the status update. The latter has
  // no `autosave` entry, which is read as false here.
  expect(bodies.map((body) => [body.autosave ?? false, body.status])).toEqual([
    [true, TaskStatus.IN_PROGRESS],
    [false, TaskStatus.IN_PLACE],
  ]);
});

test('after a logout no waiting autosave fires', async () => {
  const list = works();
  await change(changed(list, 0, { ...list[0], Comment: 'A' }));
  await runLogoutStep();
  // Moves past the moment the save was due, so an empty queue means that its timer was cancelled
  // and not merely still waiting.
  await advanceClock(3000);
  expect(queued()).toEqual([]);
});

test('a change keeps what another edit wrote into the working copy', async () => {
  const list = works();
  // Made after the list was read but before the change is stored. Since only the checklist's own
  // `List` is replaced in the working copy, the note must survive.
  updateStoredTask(TASK, (draft) => {
    draft.data!.Fields![NOTE_AT].Value = 'домофон 12';
  });
  storeServiceChange(TASK, WORKS, changed(list, 0, { ...list[0], Comment: 'A' }));
  const stored = storedTask(TASK);
  expect(stored.data!.Fields![NOTE_AT].Value).toBe('домофон 12');
  expect(works()[0].Comment).toBe('A');
  // Putting the stored list back through `withFieldList` must give an equal task, which is the
  // comparison `storeServiceChange` uses to recognise a change that alters nothing.
  expect(withFieldList(stored, WORKS, works())).toEqual(stored);
});
