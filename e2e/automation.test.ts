/*
 * Tests what the app does by itself while an agent's shift is open: the autopilot that starts and
 * finishes tasks by position and time, and the warning of a likely late arrival. Most tests put a
 * made-up day on the backend with serveDay, sign in through start, then feed positions and timer
 * ticks by hand while jumping the page's clock. Results are read from the requests companyA
 * recorded and from the notifications on display. The order matters: the day and its configuration
 * are served before sign-in, and settle runs before a check that nothing was sent, as a request
 * still queued would be missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import { chooseDemoCompany, submitSignIn, until, untilQueuesIdle } from './flows';
import { withHandles } from './handles';

const devserver = e2eDevserver();
/**
 * The tests write their own routes and configuration into the shared backend and count requests
 * from zero, so each relies on the reset passed here.
 */
const context = freshContextPerTest({ viewport: { width: 412, height: 915 } }, () =>
  devserver.resetAll(),
);

/**
 * This number keys both the routes and the configuration overrides in serveDay, and returns as
 * pk_agent in the late answer, so it has to be the pk that the demo login gets.
 */
const AGENT = 1001;
const ROUTE_ID = 901;
/** Where the tasks of these tests are; the simulated walk starts about 12 km away. */
const AT_TASK = { latitude: 55.7, longitude: 37.5 };
/**
 * Roughly 17 km from AT_TASK (0.1 degrees of latitude and 0.2 of longitude), so far beyond an
 * autopilot_radius of 100 that no rounding of distances can affect a test.
 */
const AWAY = { latitude: 55.8, longitude: 37.7 };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, not from toISOString(), whose UTC day can differ from the
 * local one near midnight and would file the route under another day. getMonth() counts from 0,
 * hence the + 1.
 */
const dayOf = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
const localTime = (at: Date) =>
  `${dayOf(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
/**
 * Counts from the real clock of the test process, and the date rolls over with the time: at 23:50,
 * inMinutes(14) gives the next day at 00:04:00.
 */
const inMinutes = (minutes: number) => localTime(new Date(Date.now() + minutes * 60_000));

interface TaskOptions {
  status?: number;
  point?: { latitude: number; longitude: number };
  begin?: string;
  end?: string;
}

/**
 * By default a waiting task (status 1) at AT_TASK whose window is the whole of today, so a test
 * states just what differs. The pk also shows in the code and name: 5701 appears on screen as
 * "Клиент 5701".
 */
function task(pk: number, num: number, options: TaskOptions = {}) {
  const today = dayOf(new Date());
  const point = options.point ?? AT_TASK;
  return {
    task_pk: pk,
    task_code: `ORD-${pk}`,
    task_name: `Клиент ${pk}`,
    status: options.status ?? 1,
    task_lastedittime: `${today}T07:00:00`,
    date: today,
    route_id: ROUTE_ID,
    route_num: num,
    plan_time_begin: options.begin ?? `${today} 00:00:00`,
    plan_time_end: options.end ?? `${today} 23:59:59`,
    plan_lat_y: point.latitude,
    plan_lon_x: point.longitude,
    addr: `Тестовая ул., ${num}`,
    comment: '',
    contacts: [],
    problem_messages: 'Клиент отказался',
    item_problem_messages: '',
    last_transactions: [],
    data: { Fields: [] },
    task_buttons: { ButtonParamsList: [] },
    task_buttons_extra: { ButtonParamsList: [] },
  };
}

/** The agent's day becomes one route of these tasks, and the configuration gets `config`. */
async function serveDay(tasks: ReturnType<typeof task>[], config: Record<string, unknown>) {
  const route = { route_id: ROUTE_ID, route_name: 'Проверка', intervals: [], tasks };
  // Both maps are keyed by the agent's pk as text, and the routes by day below that. The cast to
  // never lets this partial state past the type check, so a misspelt key here is not caught at
  // compile time.
  await devserver.companyA.setState({
    data: { routes: { [String(AGENT)]: { [dayOf(new Date())]: [route] } } },
    configOverrides: { [String(AGENT)]: config },
  } as never);
}

const AUTOPILOT = {
  autopilot_enable: true,
  autopilot_radius: 100,
  autopilot_time: 120,
  risk_late: false,
};

/** Signs in as demo with a clock the test moves; the location service runs only by hand. */
async function start(page: Page, before?: (page: Page) => Promise<void>): Promise<void> {
  // Installed before the app is opened, so the timers and dates it takes from its start on belong
  // to the clock that the tests move. The clock still runs at normal speed between jumps.
  await page.clock.install();
  await chooseDemoCompany(page);
  // Switched off before sign-in, so that the service makes no ticks or fixes of its own among
  // those the test sends.
  await withHandles(page, (handles) => handles.__backgroundLocation.setAutoRun(false));
  // The hook runs with the app loaded but nobody signed in, the moment to change something such as
  // a permission before the shift needs it.
  await before?.(page);
  await submitSignIn(page, 'demo', 'demo123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await openShift(page);
}

/** A fix at `point`, then the service's timer tick. */
async function tickAt(page: Page, point: { latitude: number; longitude: number }) {
  await withHandles(
    page,
    (handles, at) => {
      // The position goes first, so that the tick after it already judges the new point; the other
      // way round it would judge the previous one.
      handles.__backgroundLocation.emitLocation(at);
      handles.__backgroundLocation.emitTimer();
    },
    point,
  );
}

/**
 * A tick with no new fix, for rules that depend on time alone.
 */
async function tick(page: Page) {
  await withHandles(page, (handles) => handles.__backgroundLocation.emitTimer());
}

function displayed(page: Page) {
  return withHandles(page, (handles) => handles.__notifications.displayedList());
}

const updatePath = (pk: number) => `/api/zivudarudu/tasks/${pk}/update`;

async function updatesOf(pk: number): Promise<RecordedRequest[]> {
  return devserver.companyA.requests({ method: 'POST', path: updatePath(pk) });
}

/** Once the ticks' passes have run and whatever they queued has gone out. */
const settle = (page: Page) => untilQueuesIdle(page);

test('the autopilot starts a waiting task once the agent stayed autopilot_time within the radius', async () => {
  await serveDay([task(5601, 1)], AUTOPILOT);
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await start(page);

  // A first countdown, cut short by a tick outside.
  await tickAt(page, AT_TASK);
  await page.clock.fastForward('01:00');
  await tickAt(page, AWAY);
  // This makes 121 s since the first tick at the task. Had the tick outside not cancelled that
  // countdown, the next tick inside would find 120 s passed and start the task.
  await page.clock.fastForward('01:01');
  await tickAt(page, AT_TASK);
  await settle(page);
  assert.deepEqual(await updatesOf(5601), []);

  // The countdown that began at the last tick: 60 s is not enough, 120 s is.
  await page.clock.fastForward('01:00');
  await tickAt(page, AT_TASK);
  await settle(page);
  assert.deepEqual(await updatesOf(5601), []);
  // Another 60 s brings the second countdown to the 120 s of autopilot_time, and the tick below
  // acts on it.
  await page.clock.fastForward('01:00');
  await tickAt(page, AT_TASK);

  const post = await devserver.companyA.waitForRequest(
    { method: 'POST', path: updatePath(5601) },
    { timeoutMs: 15000 },
  );
  const body = post.body as Record<string, unknown>;
  // Status 4 is the one the next test serves as a task in progress; status 2, expected there, is
  // the finish.
  assert.equal(body.status, 4);
  assert.equal(body.description, 'Автопилот');
  assert.equal(typeof body.fact_time_start, 'string');
  assert.equal(body.fact_start_lat_y, AT_TASK.latitude);
  assert.equal(body.fact_start_lon_x, AT_TASK.longitude);
  // The wait above returns at the first update, so the queues are drained before counting, or a
  // second one could still be on its way.
  await settle(page);
  assert.equal((await updatesOf(5601)).length, 1);
  assert.deepEqual(errors, []);
});

test('the autopilot finishes a task in progress only after a real visit and autopilot_time away', async () => {
  await serveDay([task(5602, 1, { status: 4 })], AUTOPILOT);
  const page = await context().newPage();
  await start(page);

  // Away the whole time, never visited: no finish.
  await tickAt(page, AWAY);
  // 121 s away is longer than autopilot_time, so the missing visit is the reason left for no
  // finish.
  await page.clock.fastForward('02:01');
  await tickAt(page, AWAY);
  await settle(page);
  assert.deepEqual(await updatesOf(5602), []);

  // More than 60 s at the point makes the visit count; then autopilot_time away.
  await tickAt(page, AT_TASK);
  await page.clock.fastForward('01:01');
  await tickAt(page, AT_TASK);
  await tickAt(page, AWAY);
  // 119 s after the tick that left the point is one second short of 120; the 2 s added below make
  // it 121, and the next tick finishes the task.
  await page.clock.fastForward('01:59');
  await tickAt(page, AWAY);
  await settle(page);
  assert.deepEqual(await updatesOf(5602), []);
  await page.clock.fastForward('00:02');
  await tickAt(page, AWAY);

  const post = await devserver.companyA.waitForRequest(
    { method: 'POST', path: updatePath(5602) },
    { timeoutMs: 15000 },
  );
  assert.equal((post.body as Record<string, unknown>).status, 2);
  assert.equal((post.body as Record<string, unknown>).description, 'Автопилот');
});

test('two tasks due at once: nothing is sent and the agent is asked to set them by hand', async () => {
  // Both tasks lie at the same point with the same window, so their countdowns start and end on
  // the same ticks and neither can be preferred.
  await serveDay([task(5603, 1), task(5604, 2)], AUTOPILOT);
  const page = await context().newPage();
  await start(page);

  await tickAt(page, AT_TASK);
  await page.clock.fastForward('02:01');
  await tickAt(page, AT_TASK);

  const tray = page.getByTestId('notification-tray');
  await tray.getByText('Автопилот', { exact: true }).waitFor({ timeout: 15000 });
  await tray.getByText('Проставьте статусы вручную без помощи автопилота.').waitFor();
  // One more tick with both still due: it must neither send an update nor add a second
  // notification, which the count at the end checks.
  await tickAt(page, AT_TASK);
  await settle(page);
  assert.deepEqual(await updatesOf(5603), []);
  assert.deepEqual(await updatesOf(5604), []);
  // Shown once while it stays in the tray.
  assert.equal((await displayed(page)).length, 1);
});

// The task in progress is at AWAY, where this agent never goes, so it has no visit and cannot be
// finished either. Any update would thus be a wrong start of 5606 or a wrong finish of 5605.
test('with one_work_task and a task in progress, arriving at another starts nothing', async () => {
  await serveDay([task(5605, 1, { status: 4, point: AWAY }), task(5606, 2)], {
    ...AUTOPILOT,
    one_work_task: true,
  });
  const page = await context().newPage();
  await start(page);

  await tickAt(page, AT_TASK);
  await page.clock.fastForward('02:01');
  await tickAt(page, AT_TASK);
  // A second full period, so that a start merely put off to a later tick would show as well.
  await page.clock.fastForward('02:01');
  await tickAt(page, AT_TASK);
  await settle(page);
  assert.deepEqual(await updatesOf(5605), []);
  assert.deepEqual(await updatesOf(5606), []);
});

const RISK_LATE = { autopilot_enable: false, risk_late: true };

/**
 * One task on each side of the limit, 14 and 16 minutes from the end, and a third that is nearest
 * of all at 5 minutes but has status 5, so it is not waiting. The ends are counted from the moment
 * of the call, so it belongs right before sign-in.
 */
function lateDay() {
  return [
    task(5701, 1, { end: inMinutes(14) }),
    task(5702, 2, { end: inMinutes(16) }),
    task(5703, 3, { status: 5, end: inMinutes(5) }),
  ];
}

test('a waiting task 14 minutes from its end is warned of once, with the two answers', async () => {
  await serveDay(lateDay(), RISK_LATE);
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await start(page);

  const card = page.getByTestId('notification-tray');
  await card.getByText('Риск опоздания').waitFor({ timeout: 15000 });
  await card.getByText('Клиент 5701').waitFor();
  await card.getByRole('button', { name: 'Проблема' }).waitFor();
  await card.getByRole('button', { name: 'Я успеваю' }).waitFor();

  // Three ticks 6 s apart, 18 s in all: enough passes to repeat the warning if it were not
  // remembered, and too short to bring the 16-minute task down to 15.
  for (let i = 0; i < 3; i += 1) {
    await page.clock.fastForward('00:06');
    await tick(page);
  }
  await settle(page);
  const shown = await displayed(page);
  // The whole list is compared, so this also rules out warnings for 5702 and 5703.
  assert.deepEqual(
    shown.map((entry) => [entry.title, entry.body, entry.actions.map((action) => action.title)]),
    [['Риск опоздания', 'Клиент 5701', ['Проблема', 'Я успеваю']]],
  );
  assert.deepEqual(errors, []);
});

async function lateAnswers(): Promise<Record<string, unknown>[]> {
  const requests = await devserver.companyA.requests({
    method: 'POST',
    path: '/api/zivudarudu/messages/late',
  });
  return requests.map((request) => request.body as Record<string, unknown>);
}

/** Presses an answer of the warning: its button in the tray, or through the handle. */
async function answerWarning(
  page: Page,
  button: string,
  through: 'tray' | 'handle' = 'tray',
): Promise<Record<string, unknown>> {
  const tray = page.getByTestId('notification-tray');
  await tray.getByText('Клиент 5701').waitFor({ timeout: 15000 });
  if (through === 'tray') {
    await tray.getByRole('button', { name: button }).click();
  } else {
    // The title is turned into the action's id inside the page, since press takes ids. If no
    // action bears that title, the press throws and the test fails there.
    await withHandles(
      page,
      (handles, title) => {
        const [warning] = handles.__notifications.displayedList();
        const action = warning.actions.find((candidate) => candidate.title === title);
        handles.__notifications.press(warning.id, action!.id);
      },
      button,
    );
  }
  await devserver.companyA.waitForRequest(
    { method: 'POST', path: '/api/zivudarudu/messages/late' },
    { timeoutMs: 15000 },
  );
  // The card has to go after the answer is sent, so a warning that stayed for a second press fails
  // here.
  await tray.waitFor({ state: 'detached', timeout: 10000 });
  const answers = await lateAnswers();
  assert.equal(answers.length, 1);
  return answers[0];
}

test('"Я успеваю" sends in_time true with the last position, and the warning leaves the tray', async () => {
  await serveDay(lateDay(), RISK_LATE);
  const page = await context().newPage();
  await start(page);
  // Gives the app a last known position before the answer, which the coordinates below are
  // compared with.
  await tickAt(page, AT_TASK);

  const body = await answerWarning(page, 'Я успеваю');
  // The full set of keys is compared, so a field added to or dropped from the message fails the
  // test even if the values below are right.
  assert.deepEqual(Object.keys(body).sort(), [
    'createtime',
    'device_gid',
    'in_time',
    'lat_y',
    'lon_x',
    'pk_agent',
    'pk_task',
  ]);
  assert.equal(body.pk_task, 5701);
  assert.equal(body.in_time, true);
  assert.equal(body.lat_y, AT_TASK.latitude);
  assert.equal(body.lon_x, AT_TASK.longitude);
  assert.equal(body.pk_agent, AGENT);
  // Local form, without milliseconds or a zone suffix, so a plain toISOString() value would not
  // match.
  assert.match(String(body.createtime), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  assert.equal(typeof body.device_gid, 'string');
  assert.deepEqual(await displayed(page), []);
});

test('"Проблема" without any known position sends in_time false at -1, -1', async () => {
  await serveDay(lateDay(), RISK_LATE);
  const page = await context().newPage();
  // Refused before sign-in and with no way to ask again, and no fix is emitted by hand, so the app
  // has no position when the answer is sent.
  await start(page, (p) =>
    withHandles(p, (handles) =>
      handles.__permissions.set('foreground-location', { granted: false, canAskAgain: false }),
    ),
  );

  // The sticky permission toast lies over the tray here; the handle presses as the phone would.
  const body = await answerWarning(page, 'Проблема', 'handle');
  assert.equal(body.in_time, false);
  assert.equal(body.lat_y, -1);
  assert.equal(body.lon_x, -1);
});

test('the demo agent pilot: the walk starts and later finishes the first task, the second is warned of', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  // start() is not used here because it stops the service from running by itself, and this test is
  // about the service's own walk. serveDay is left out too: the pilot login has its route in the
  // reset state.
  await page.clock.install();
  await chooseDemoCompany(page);
  await submitSignIn(page, 'pilot', 'pilot123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await openShift(page);

  await page
    .getByTestId('notification-tray')
    .getByText('Смирнов Л. Д.')
    .waitFor({ timeout: 15000 });
  // The service's own ticks and fixes, run by the page's clock.
  await page.clock.runFor('01:30');
  const start = await devserver.companyA.waitForRequest(
    { method: 'POST', path: updatePath(5501) },
    { timeoutMs: 15000 },
  );
  assert.equal((start.body as Record<string, unknown>).status, 4);
  // About 13 m a fix: the walk is past 300 m after some four minutes, then 30 s away.
  const finished = async () =>
    (await updatesOf(5501)).some((post) => (post.body as { status?: unknown }).status === 2);
  // At most 16 rounds of 30 s, eight minutes of walk on top of the 90 s above, well over the four
  // and a half or so that are needed. Idle queues after each round let an update reach the backend
  // before the next check.
  for (let i = 0; i < 16 && !(await finished()); i += 1) {
    await page.clock.runFor('00:30');
    await untilQueuesIdle(page);
  }
  // Passes at once if the loop saw the finish; otherwise it leaves an update still on its way some
  // time, then fails with this text.
  await until(finished, 'the walk finished the first task');
  assert.deepEqual(errors, []);
});
