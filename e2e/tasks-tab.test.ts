/*
 * Drives the tasks tab against a served backend: reading the day, the status buttons, the checks
 * before a change, and updates sent through refusals, lost network, a reload and a change of
 * company. A test arranges the backend, signs in, acts on cards and then compares what the page
 * shows with the requests the backend recorded. The arrangement usually comes before sign-in,
 * because the first reads decide what the tab shows. Table cases reset the backend and open a
 * context of their own, so neither served state nor browser storage passes from one case to the
 * next.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, verify } from 'node:crypto';
import { test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { editServedTask, serveDayOfTasks } from '../devserver/control';
import { collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import {
  afterRender,
  isOnTop,
  signInAsDemo,
  standAt,
  submitSignIn,
  until,
  untilQueuesIdle,
} from './flows';
import { PHONE_VIEWPORT } from './kitGallery';
import { withHandles } from './handles';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const TASKS = '/api/zivudarudu/tasks';
/**
 * Worked out anew on each call, in the time zone of the test process; the backend's days are
 * looked up by this same string.
 */
const today = () => dayjs().format('YYYY-MM-DD');
const updatePath = (task_pk: number) => `/api/zivudarudu/tasks/${task_pk}/update`;
/**
 * Refused tries are in this list too, which is what lets a test count repeats and measure the time
 * between them.
 */
const updatePosts = (task_pk: number) =>
  backend.requests({ method: 'POST', path: updatePath(task_pk) });

type Body = Record<string, unknown>;

/** The ids of the cards the page has mounted, top to bottom. */
function mountedCards(page: Page): Promise<number[]> {
  // The prefix also matches elements inside a card, such as task-card-status-button. The
  // digits-only pattern drops those: task-card-5001 gives 5001, the button gives nothing.
  // querySelectorAll returns elements in document order, and the result keeps it.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="task-card-"]'))
      .map((element) => /^task-card-(\d+)$/.exec(element.getAttribute('data-testid') ?? ''))
      .flatMap((match) => (match ? [Number(match[1])] : [])),
  );
}

/** Signs in as demo and waits for the first card. */
async function openTab(page: Page): Promise<void> {
  // Task 5001 must be among the served ones, or the wait below times out; a test that serves
  // another set of tasks signs in by itself.
  await signInAsDemo(page);
  await page.getByTestId('task-card-5001').waitFor({ timeout: 30000 });
}

const card = (page: Page, task_pk: number) => page.getByTestId(`task-card-${task_pk}`);
const statusButton = (page: Page, task_pk: number) =>
  card(page, task_pk).getByTestId('task-card-status-button');

/** The tasks the backend serves to demo today, by route id then route number. */
async function servedDayOrder(): Promise<number[]> {
  const { data } = await backend.state();
  // Both sorts work on copies, so the state answer keeps its own order. A day that is not there
  // gives an empty list. Routes 2 and 1 holding tasks numbered 1 and 2 come out as route 1's two
  // tasks, then route 2's.
  const routes = [...(data.routes['1001']?.[today()] ?? [])].sort(
    (a, b) => a.route_id - b.route_id,
  );
  return routes.flatMap((route) =>
    [...route.tasks].sort((a, b) => a.route_num - b.route_num).map((task) => task.task_pk),
  );
}

test('the day and its marks are read; the cards come route by route', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openTab(page);

  const gets = await backend.requests({ method: 'GET', path: TASKS });
  // One matching read is enough, since the day may have been read more than once by now.
  assert.ok(gets.some((r) => r.query.date === today() && r.query.pk_agent === '1001'));
  const month = dayjs().startOf('month');
  const marks = await backend.waitForRequest({ path: '/api/zivudarudu/task-dates' });
  // The marks cover the month with seven days on both sides: in May, from April 24 to June 7. A
  // dayjs object is not changed by subtract or endOf, so month serves both ends.
  assert.deepEqual(
    [marks.query.start_date, marks.query.end_date],
    [
      month.subtract(7, 'day').format('YYYY-MM-DD'),
      month.endOf('month').add(7, 'day').format('YYYY-MM-DD'),
    ],
  );

  const mounted = await mountedCards(page);
  // The list may mount just the start of the day, so the cards are compared with as many ids from
  // the served order. openTab has made sure that there is at least one.
  assert.deepEqual(mounted, (await servedDayOrder()).slice(0, mounted.length));
  assert.deepEqual(errors, []);
});

test('without a shift the chevron moves the day; with one the day and calendar refuse', async () => {
  const page = await context().newPage();
  await openTab(page);
  const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
  // Tomorrow gets one task, a copy of 5001 under the id 7001, so it has all the fields a served
  // task has. Today's tasks stay served: card 5001 is back once the chevron returns.
  await backend.setState({
    data: {
      routes: {
        '1001': {
          [tomorrow]: [
            {
              route_id: 401,
              route_name: 'Завтра',
              tasks: [{ ...(await servedDayTask(5001)), task_pk: 7001, date: tomorrow }],
            },
          ],
        },
      },
    },
  } as never);

  await page.getByTestId('calendar-header-next').click();
  await card(page, 7001).waitFor();
  const gets = await backend.requests({ method: 'GET', path: TASKS });
  assert.ok(gets.some((r) => r.query.date === tomorrow && r.query.pk_agent === '1001'));
  assert.deepEqual(await mountedCards(page), [7001]);

  await page.getByTestId('calendar-header-previous').click();
  await card(page, 5001).waitFor();
  await openShift(page);
  const refusal = 'Вы не можете изменить дату во время активной смены';
  // Each refusal is closed and gone before the next press, so the second wait cannot be met by the
  // first dialog.
  for (const chevron of ['calendar-header-next', 'calendar-header-previous']) {
    await page.getByTestId(chevron).click();
    await page.getByText(refusal).waitFor();
    await page.getByText('Ок', { exact: true }).click();
    await page.getByText(refusal).waitFor({ state: 'hidden' });
  }
  await page.getByTestId('calendar-header-date').click();
  // The exact match keeps day 1 from finding 11 or 21, and first() settles on one element when
  // several carry the same number.
  await page
    .getByText(String(dayjs().add(1, 'day').date()), { exact: true })
    .first()
    .click();
  await page.getByText(refusal).waitFor();
  await page.getByText('Ок', { exact: true }).click();
  // Today's card is still there, so the refused choice did not move the day.
  await card(page, 5001).waitFor();
});

async function servedDayTask(task_pk: number): Promise<Body> {
  // Looks through today's routes of agent 1001 and returns the first match. An id that is not
  // served throws, so a wrong number fails here and not later as a card that never comes.
  const { data } = await backend.state();
  for (const route of data.routes['1001']?.[today()] ?? []) {
    const found = route.tasks.find((task) => task.task_pk === task_pk);
    if (found) return found as unknown as Body;
  }
  throw new Error(`Task ${task_pk} is not served`);
}

test('a pull from the top reads the day, its files and the configuration again', async () => {
  const page = await context().newPage();
  await openTab(page);
  // The tab's own first reads are in before the pull is counted.
  for (const path of [TASKS, '/api/zivudarudu/filesagent', '/api/zivudarudu/config']) {
    await backend.waitForRequest({ method: 'GET', path }, { timeoutMs: 10000 });
  }
  // Without this the tab's first reads would satisfy the waits after the pull, and the test would
  // pass with no pull at all.
  await backend.clearRequests();

  const box = await page.getByTestId('calendar-header-date').boundingBox();
  assert.ok(box);
  // The drag starts 40 pixels below the date and ends at 240, so it pulls 200 pixels down. The ten
  // steps give the page a run of moves to follow instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 240, { steps: 10 });
  await page.mouse.up();

  for (const path of [TASKS, '/api/zivudarudu/filesagent', '/api/zivudarudu/config']) {
    await backend.waitForRequest({ method: 'GET', path }, { timeoutMs: 10000 });
  }
});

test('"Начать выполнение" sends the whole task with the way stamp once', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openTab(page);
  await openShift(page);
  // The position has to be known before the press, because the stamp takes it: 55.75 and 37.61 are
  // expected below.
  await standAt(page);
  // Read before the press, while the backend still holds the unchanged task. The loop below
  // compares keys and not values, since the status is meant to differ.
  const served = await servedDayTask(5001);

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  await card(page, 5001).getByText('В пути').waitFor();
  const post = await backend.waitForRequest({ method: 'POST', path: updatePath(5001) });
  const body = post.body as Body;

  for (const key of Object.keys(served)) assert.ok(key in body, `the served key ${key} is sent`);
  assert.equal(body.status, 5);
  assert.equal(typeof body.time, 'string');
  assert.equal(body.fact_time_moveto, body.time);
  assert.equal(body.fact_moveto_lat_y, 55.75);
  assert.equal(body.fact_moveto_lon_x, 37.61);
  assert.equal(body.pk_agent, 1001);
  assert.equal(typeof body.device_gid, 'string');
  // The whole sorted list is compared, so a stamp that belongs to another step, such as
  // fact_time_start, would fail the test as well.
  const facts = Object.keys(body)
    .filter((key) => key.startsWith('fact_'))
    .sort();
  assert.deepEqual(facts, ['fact_moveto_lat_y', 'fact_moveto_lon_x', 'fact_time_moveto']);
  // The count is final once the queues are idle; before that, a repeat could still be waiting to
  // go out.
  await untilQueuesIdle(page);
  assert.equal((await updatePosts(5001)).length, 1);
  assert.deepEqual(errors, []);
});

test('a refused update keeps the card as changed; it repeats each second, then the newer copy shows', async () => {
  // The tasks are read each second, so the newer copy comes while the update is refused.
  await backend.setState({ configOverrides: { '1001': { freqget: 1 } } });
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  // Set after the shift is open and before the press: the first three tries get 503 and the fourth
  // is accepted.
  await backend.fail(updatePath(5001), { status: 503, count: 3 });

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  await card(page, 5001).getByText('В пути').waitFor();
  // The served address changes while the agent's own change is still unsent. The card must go on
  // showing the old address and the new status, although the day is read again in the meantime.
  await editServedTask(backend, 5001, { addr: 'Новая ул., 1' });
  const editedAt = Date.now();
  await until(async () => (await updatePosts(5001)).length >= 3, 'three refused tries');
  const gets = await backend.requests({ method: 'GET', path: TASKS });
  // The 200 ms margin leaves out a read that may have been under way when the address was edited.
  assert.ok(
    gets.some((get) => get.at > editedAt + 200),
    'the day is read while refused',
  );
  assert.equal(await card(page, 5001).getByText('В пути').count(), 1);
  assert.equal(await card(page, 5001).getByText('Тверская ул., 7').count(), 1);

  await until(async () => (await updatePosts(5001)).length >= 4, 'the accepted try');
  // Accepted: the next copy newer than the answer's stamp shows.
  await editServedTask(backend, 5001, { addr: 'Новая ул., 2' });
  await card(page, 5001).getByText('Новая ул., 2').waitFor({ timeout: 15000 });
  await card(page, 5001).getByText('В пути').waitFor();
  const posts = await updatePosts(5001);
  assert.equal(posts.length, 4);
  // Four posts give three gaps. After slice(1) the index is one behind, so posts[at] is the post
  // before: times 0, 1000 and 2050 give 1000 and 1050. The bounds allow for timers that run late.
  const gaps = posts.slice(1).map((post, at) => post.at - posts[at].at);
  assert.ok(
    gaps.every((gap) => gap >= 700 && gap <= 3000),
    `about a second apart: ${gaps.join(', ')}`,
  );
  // Every try carries the task as it stood at the press, old address included, even though the
  // served copy has a newer one.
  for (const post of posts) {
    assert.equal((post.body as Body).status, 5);
    assert.equal((post.body as Body).addr, 'Тверская ул., 7');
  }
});

test('offline, two changes show at once and go out in order once online', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  // The browser loses the network but the test process does not, so it can still ask the backend
  // whether anything arrived.
  await context().setOffline(true);

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  await card(page, 5001).getByText('В пути').waitFor();
  // The next step a second later: a press of the task that comes sooner is taken for a double tap.
  await page.waitForTimeout(1000);
  await statusButton(page, 5001).getByText('На месте').click();
  // The old title leaving the button is the sign that the second change was taken; without this
  // wait the check for no posts could come before there was anything to send.
  await card(page, 5001).getByTestId('task-card-status-button').getByText('На месте').waitFor({
    state: 'hidden',
  });
  await afterRender(page);
  assert.deepEqual(await updatePosts(5001), []);

  await context().setOffline(false);
  await until(async () => (await updatePosts(5001)).length >= 2, 'both updates sent', 20000);
  const [first, second] = (await updatePosts(5001)).map((post) => post.body as Body);
  // Status 5 belongs to the first press and 4 to the second, so the queue kept their order. The
  // second body has its own start stamp and does not repeat the way stamp of the first.
  assert.equal(first.status, 5);
  assert.equal(second.status, 4);
  assert.equal(typeof second.fact_time_start, 'string');
  assert.equal('fact_time_moveto' in second, false);
});

test('an answer that overrides the status shows it and says why; the toast opens the task', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  // The answer is prepared before the press. The press asks for status 5 and the answer says 6, so
  // the card has to end at "Отменено", and the toast joins both reasons with a comma.
  await backend.setState({
    taskUpdateAnswers: {
      '5001': { effective_status: 6, override_reasons: ['Клиент отказался', 'Нет доступа'] },
    },
  });

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  const toast = page.getByText(
    'Статус задания 5001 обновлён, причина: Клиент отказался, Нет доступа',
  );
  await toast.waitFor({ timeout: 15000 });
  await card(page, 5001).getByText('Отменено').waitFor({ timeout: 15000 });
  await toast.click();
  await page.waitForURL(/\/tasks\/5001$/);
});

test('a day of 500 tasks mounts under 100 cards, at first and at its end', async () => {
  const page = await context().newPage();
  // The long day is in place before sign-in, so the first read gets it. The wait below takes a
  // card whose id starts with 1, in place of openTab's wait for 5001.
  await serveDayOfTasks(backend, { count: 500, routes: 5 });
  await signInAsDemo(page);
  await page.locator('[data-testid^="task-card-1"]').first().waitFor({ timeout: 30000 });

  const first = await mountedCards(page);
  // Both bounds are needed: an empty list is also under 100, and 500 would mean that the whole day
  // is mounted.
  assert.ok(first.length > 0 && first.length < 100, `${first.length} cards mounted at first`);

  const order = await servedDayOrder();
  const last = order[order.length - 1];
  // To the end, batch by batch as the list mounts more, until the last card is there.
  await until(
    async () => {
      // Each poll scrolls to the bottom as it is then. The bottom moves down as more cards are
      // mounted, so a single jump could stop short of the last one.
      await page.getByTestId('tasks-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      return (await mountedCards(page)).includes(last);
    },
    'the last card mounted',
    30000,
  );
  await card(page, last).waitFor();
  const atEnd = await mountedCards(page);
  // The same bound after scrolling catches a list that starts small but keeps every card it has
  // passed.
  assert.ok(atEnd.length < 100, `${atEnd.length} cards mounted at the end`);
});

/** A page in a context of its own (empty storage), for the cases of a table; closed after `scenario`. */
async function withFreshPage(scenario: (page: Page) => Promise<void>): Promise<void> {
  // The test's own context serves just to reach the browser; browser() can return null, hence the
  // assert.
  const browser = context().browser();
  assert.ok(browser);
  // A new context takes no settings from the test's one, so the viewport is given again.
  const own = await browser.newContext({ viewport: PHONE_VIEWPORT });
  // The context is closed when the scenario throws too, so the page of a failed case does not keep
  // sending requests during the next.
  try {
    await scenario(await own.newPage());
  } finally {
    await own.close();
  }
}

/** Brings a card into the list by searching its code, as an agent would on a long day. */
async function findCard(page: Page, task_pk: number): Promise<void> {
  // A card far down the list may not be in the page at all, and waiting for it without the search
  // could time out.
  await page.getByPlaceholder('Введите текст').fill(`ORD-${task_pk}`);
  await card(page, task_pk).waitFor();
}

/** Each field of a served task through `edit`, before the agent signs in. */
async function editServedFields(task_pk: number, edit: (field: Body) => Body): Promise<void> {
  const task = await servedDayTask(task_pk);
  const data = task.data as { Fields: Body[] };
  // Fields is replaced and the rest of data is kept. The result of edit takes the place of each
  // field, so it must return the fields it does not mean to change.
  await editServedTask(backend, task_pk, { data: { ...data, Fields: data.Fields.map(edit) } });
}

async function dropServedFields(task_pk: number, type: string): Promise<void> {
  const task = await servedDayTask(task_pk);
  const data = task.data as { Fields: Body[] };
  // Drops every field of the given type. Type is a string in the served data, so a caller passes
  // '7' and not the number 7.
  await editServedTask(backend, task_pk, {
    data: { ...data, Fields: data.Fields.filter((field) => field.Type !== type) },
  });
}

async function setConfig(overrides: Body): Promise<void> {
  // Stored for agent 1001. Callers set it before the page opens, so the first read of the
  // configuration already has it.
  await backend.setState({ configOverrides: { '1001': overrides } } as never);
}

/** The status buttons of the mounted cards, by task. */
async function shownButtons(page: Page): Promise<Record<number, string>> {
  // A render still to come could change a title, so it is let through before the buttons are read.
  await afterRender(page);
  // The function runs inside the page and cannot use this module's helpers, so the id pattern is
  // repeated. A card without a button gets no entry, and neither does a card that is not mounted;
  // callers wait for a card first to tell the two apart.
  return page.evaluate(() => {
    const shown: Record<number, string> = {};
    for (const element of Array.from(document.querySelectorAll('[data-testid^="task-card-"]'))) {
      const match = /^task-card-(\d+)$/.exec(element.getAttribute('data-testid') ?? '');
      const button = element.querySelector('[data-testid="task-card-status-button"]');
      if (match && button) shown[Number(match[1])] = button.textContent ?? '';
    }
    return shown;
  });
}

test('the status buttons follow the status, the shift and the configuration', async (t) => {
  // Each case holds a name, the configuration, whether the shift is open, and the titles by task.
  // An undefined title means that no button may be there; tasks a case leaves out are not checked
  // in it.
  const cases: [string, Body, boolean, Record<number, string | undefined>][] = [
    ['shift closed', {}, false, { 5001: undefined, 5002: undefined, 5003: undefined }],
    [
      'shift open',
      {},
      true,
      {
        5001: 'Начать выполнение',
        5002: 'На месте',
        5003: 'Завершить',
        5004: undefined,
        5005: 'Подтвердить',
        // Done, and only the finishing button: nothing to offer.
        5006: undefined,
      },
    ],
    ['one task at a time', { one_work_task: true }, true, { 5001: undefined, 5002: 'На месте' }],
  ];
  for (const [name, config, shift, expected] of cases) {
    await t.test(name, async () => {
      // The reset comes first, because after setConfig it would wipe the configuration of the
      // case.
      await devserver.resetAll();
      await setConfig(config);
      await withFreshPage(async (page) => {
        await openTab(page);
        if (shift) await openShift(page);
        // A card that is not mounted reads as undefined, just like one without a button, so 5006
        // has to be there before its undefined counts.
        await card(page, 5006).waitFor();
        const shown = await shownButtons(page);
        // Object.entries turns the ids into strings, so they go back through Number for the
        // lookup.
        for (const [task_pk, title] of Object.entries(expected)) {
          assert.equal(shown[Number(task_pk)], title, `the button of ${task_pk}`);
        }
      });
    });
  }
});

test('with a fixed order only one card moves', async () => {
  await setConfig({ disable_reordering: true });
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  await card(page, 5006).waitFor();
  // A card that offers "Подтвердить" does not count as moving; of the remaining titles exactly one
  // may be left.
  const movable = Object.values(await shownButtons(page)).filter(
    (title) => title !== 'Подтвердить',
  );
  assert.equal(movable.length, 1);
});

test('redoing offers the finishing button on a cancelled task again', async () => {
  await setConfig({ task_redoing: true });
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  await card(page, 5007).waitFor();
  const shown = await shownButtons(page);
  assert.equal(shown[5007], 'Завершить');
  // A done task is not finished twice.
  assert.equal(shown[5006], undefined);
});

test('"Подтвердить" sends the waiting status without stamps', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  // The position is known although no stamp is expected, so the empty list of fact_ keys is not
  // owed to missing coordinates.
  await standAt(page);
  await statusButton(page, 5005).getByText('Подтвердить').click();
  const post = await backend.waitForRequest({ method: 'POST', path: updatePath(5005) });
  const body = post.body as Body;
  assert.equal(body.status, 1);
  assert.deepEqual(
    Object.keys(body).filter((key) => key.startsWith('fact_')),
    [],
  );
});

test('checks that fail from the card say why and send nothing', async (t) => {
  // Each case holds a name, the task, a change to the served data and a text the dialog must
  // contain. Three cases change 5105 in different ways, so the reset before each keeps them apart.
  // In the last one the value "ab" has two characters against a MinLen of 3, one too few.
  const cases: [string, number, () => Promise<void>, string][] = [
    [
      'an item without its count',
      5105,
      () =>
        editServedFields(5105, (field) =>
          field.Type === '7'
            ? { ...field, List: (field.List as Body[]).map((item) => ({ ...item, Count: '' })) }
            : field,
        ),
      'Проверьте заполнение данных в поле Товары:\n\nКоробка — Поле не может быть пустым',
    ],
    ['an unpaid order', 5106, async () => undefined, 'Заказ не оплачен'],
    [
      'unfinished works',
      5105,
      () =>
        editServedFields(5105, (field) =>
          field.Type === '14' ? { ...field, Required: 'True' } : field,
        ),
      'В задании есть незаконченные работы',
    ],
    [
      'a note too short',
      5105,
      () =>
        // Without the goods, whose items are checked first.
        editServedFields(5105, (field) =>
          field.Type === '1' ? { ...field, MinLen: '3', Value: 'ab' } : field,
        ).then(() => dropServedFields(5105, '7')),
      'Минимальное количество символов 3 ',
    ],
  ];
  for (const [name, task_pk, arrange, text] of cases) {
    await t.test(name, async () => {
      await devserver.resetAll();
      // Runs between the reset and the sign-in: earlier the reset would undo it, later the app
      // might have read the unchanged task.
      await arrange();
      await withFreshPage(async (page) => {
        await openTab(page);
        await openShift(page);
        await findCard(page, task_pk);
        await statusButton(page, task_pk).click();
        const dialog = page.getByTestId('dialog');
        await dialog.getByText('Внимание').waitFor();
        // textContent keeps the line breaks held in the text, which the first case expects. It
        // also takes in the heading and the buttons, so the message is looked for inside it and
        // not compared as a whole.
        const shown = (await dialog.textContent()) ?? '';
        assert.ok(shown.includes(text), `the dialog reads ${JSON.stringify(shown)}`);
        // By now the dialog is up, so the check has given its verdict and the refused change had
        // its chance to be sent.
        assert.deepEqual(await updatePosts(task_pk), []);
      });
    });
  }
});

test('a task that needs a file: the toast, then the card names the button', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  await findCard(page, 5104);
  await statusButton(page, 5104).click();
  await page.getByText('В задаче отсутствуют вложения').waitFor();
  await page
    .getByTestId('dialog')
    .getByText('Вы не можете сменить статус на "Завершить", заполните все поля')
    .waitFor();
  assert.deepEqual(await updatePosts(5104), []);
});

test('the code from the card: a wrong one is refused, the right one sends, a dismissal nothing', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  await findCard(page, 5103);

  await statusButton(page, 5103).click();
  await page.getByPlaceholder('Введите код').fill('1111');
  await page.getByTestId('confirm-apply').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Некорректный код').waitFor();
  await dialog.getByText('Пожалуйста, повторите попытку').waitFor();
  // "Внимание" heads the dialogs of the failed checks above; a wrong code must come under its own
  // title.
  assert.equal(await dialog.getByText('Внимание').count(), 0);
  assert.deepEqual(await updatePosts(5103), []);
  await dialog.getByText('OK', { exact: true }).click();

  // Each next press a second after the last outcome: one that comes sooner is taken for a
  // double tap.
  await page.waitForTimeout(1000);
  await statusButton(page, 5103).click();
  const code = page.getByPlaceholder('Введите код');
  await code.waitFor();
  // A field can be visible and still lie under something that is closing, so the test waits until
  // nothing covers it.
  await until(() => isOnTop(code), 'the code field on top');
  // Escape is the back button; the code field keeps it, so the focus leaves the field first.
  await page.getByTestId('confirm-title').click();
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('Введите код').waitFor({ state: 'hidden' });
  await untilQueuesIdle(page);
  // and the press a second after the last outcome, as above.
  await page.waitForTimeout(1000);
  assert.deepEqual(await updatePosts(5103), []);

  await statusButton(page, 5103).click();
  await page.getByPlaceholder('Введите код').fill('0421');
  await page.getByTestId('confirm-apply').click();
  const post = await backend.waitForRequest({ method: 'POST', path: updatePath(5103) });
  assert.equal((post.body as Body).status, 2);
  assert.equal(typeof (post.body as Body).fact_time_close, 'string');
  await untilQueuesIdle(page);
  // The wrong code and the dismissed dialog have sent nothing, so this single post comes from the
  // right code.
  assert.equal((await updatePosts(5103)).length, 1);
});

test('"Навигация" with Yandex hands over one link whose signature verifies', async () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The private half goes to the app as PKCS#1 DER in base64, one line without PEM headers. The
  // public half stays in the test to verify with.
  const navi_key = privateKey.export({ type: 'pkcs1', format: 'der' }).toString('base64');
  await setConfig({ navi_type: 2, navi_key });
  const page = await context().newPage();
  await openTab(page);
  await standAt(page);

  await card(page, 5001).getByTestId('task-card-expand').click();
  await card(page, 5001).getByText('Навигация').click();
  // Declared outside the poll, so the list that ended the wait is the one checked below.
  let links: string[] = [];
  await until(async () => {
    links = await withHandles(page, (handles) => [...handles.__linking.links]);
    return links.length > 0;
  }, 'the link handed over');
  assert.equal(links.length, 1);
  // The signature is the last parameter, and the text before it is exactly what was signed. For
  // example "a?b=1&signature=x%3D" splits into "a?b=1" and "x%3D", which decodes to "x=". Base64
  // can contain +, / and =, so the percent signs have to be undone before Buffer.from.
  const [text, signature] = links[0].split('&signature=');
  assert.ok(
    verify(
      'sha256',
      Buffer.from(text),
      publicKey,
      Buffer.from(decodeURIComponent(signature), 'base64'),
    ),
  );
});

test('a change made offline outlives a reload while the company is unreachable; it goes once', async () => {
  const page = await context().newPage();
  await openTab(page);
  await openShift(page);
  await context().setOffline(true);

  await statusButton(page, 5001).getByText('Начать выполнение').click();
  await card(page, 5001).getByText('В пути').waitFor();

  // The company goes down before the browser comes back online; the other way round the waiting
  // update could slip out in between. The browser itself must be online, or the reload could not
  // fetch the page.
  await backend.offline(true);
  await context().setOffline(false);
  await page.reload();
  await card(page, 5001).getByText('В пути').waitFor({ timeout: 30000 });
  // The company is still unreachable, so the status on the card comes from what the browser kept
  // through the reload.
  assert.deepEqual(await updatePosts(5001), []);

  await backend.offline(false);
  await backend.waitForRequest({ method: 'POST', path: updatePath(5001) });
  await untilQueuesIdle(page);
  const posts = await updatePosts(5001);
  assert.equal(posts.length, 1);
  assert.equal((posts[0].body as Body).status, 5);
});

test("a change of one company's agent goes to that company, even after another's sign-in", async () => {
  const page = await context().newPage();
  const companyB = devserver.companyB;
  await openTab(page);
  await openShift(page);
  await context().setOffline(true);
  await statusButton(page, 5001).getByText('Начать выполнение').click();
  await card(page, 5001).getByText('В пути').waitFor();

  // Back online, but the update does not get through: the finish waits for it.
  const update = `**${updatePath(5001)}`;
  // In place before the network returns, so even the first try is aborted. The pattern covers this
  // one update, and other requests to the company still pass.
  await context().route(update, (route) => route.abort());
  await context().setOffline(false);
  await page.getByTestId('work-management').click();
  await page.getByText('Завершить смену', { exact: true }).click();
  const skip = page.getByText('Завершить без него', { exact: true });
  // The question may or may not come up. Both outcomes of the wait become a boolean, so its
  // absence after three seconds is not a failure.
  if (
    await skip.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await skip.click();
  // One status is counted as waiting, so the change is still in the queue while the shift closes.
  await page
    .getByTestId('shift-closing-counts')
    .getByText(/Отправляется статусов: 1/)
    .waitFor();

  // The backend closes the shift; the restarted app learns it and lets the agent out.
  const { activities } = await backend.state();
  // The assignment fills end_time where it is null or undefined and leaves shifts that already
  // ended as they are. The changed records are then sent back whole.
  for (const record of activities['1001'] ?? []) record.end_time ??= '2030-01-01 00:00:00';
  await backend.setState({ activities });
  await page.reload();
  await page
    .getByTestId('work-management')
    .getByText('Смена завершена', { exact: true })
    .waitFor({ timeout: 30000 });
  await page.getByTestId('tab-settings').click();
  await page.getByText('Выйти', { exact: true }).click();
  await page.getByText('Выйти из компании', { exact: true }).click();

  // Company A goes down before the abort is lifted; otherwise the waiting update could leave
  // before the other agent signs in.
  await backend.offline(true);
  await context().unroute(update);
  await page.getByPlaceholder('Поиск компании').fill('2468');
  await page.getByText('Северный Курьер', { exact: true }).click();
  await submitSignIn(page, 'sever', 'sever123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  // Kept for the comparison at the end, which shows that the late answer for company A leaves this
  // list alone.
  const cardsOfB = await mountedCards(page);
  assert.ok(cardsOfB.length > 0);

  await backend.offline(false);
  const post = await backend.waitForRequest(
    { method: 'POST', path: updatePath(5001) },
    { timeoutMs: 15000 },
  );
  // The body still names the agent who made the change, although another one is signed in by now.
  assert.equal((post.body as Body).pk_agent, 1001);
  await untilQueuesIdle(page);
  assert.equal((await updatePosts(5001)).length, 1);
  // Company B is asked for the same path, so an update sent to the company now signed in would
  // show up here.
  assert.deepEqual(await companyB.requests({ method: 'POST', path: updatePath(5001) }), []);
  assert.deepEqual(await mountedCards(page), cardsOfB);
  // The agent of company B gets no message about a task that belongs to company A.
  assert.deepEqual(await page.locator('[data-testid^="toast-"]').allInnerTexts(), []);
});
