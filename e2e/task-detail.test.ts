/*
 * Checks which buttons the task screen offers in each state of task, shift and configuration, and
 * what pressing them posts. Served tasks and configuration are changed before the page signs in;
 * the screen is then read through `offered` or pressed, and the outcome is taken from the updates
 * the backend recorded. `onlyUpdate` covers presses that must post once, `assertNothingSent` those
 * that must be refused. These helpers read company A, so the closing test, which works as company
 * B, brings its own. Recorded posts add up within a test, which is why a task is normally posted
 * to once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { editServedTask, type RecordedRequest } from '../devserver/control';
import { appUrl, closeShift, collectPageErrors, freshContextPerTest, openShift } from './browser';
import { e2eDevserver } from './devserver';
import {
  isOnTop,
  openTaskScreen,
  signInAsDemo,
  startShiftAtDepot,
  submitSignIn,
  until,
} from './flows';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/**
 * One entry per button type "0" to "3", each at the index equal to its type, so `ALL_BUTTONS[2]`
 * is the button of type "2".
 */
const ALL_BUTTONS = ['0', '1', '2', '3'].map((type) => ({ ButtonType: type, Name: '' }));
/** The served "Пакет" of 5105 has no count, which a list of edited counts needs. */
const COUNTED_GOODS = {
  Guid: '5105-goods',
  Type: '7',
  Sign: 'Товары',
  SignVisible: 'True',
  Required: 'True',
  Visible: 'True',
  Editable: 'True',
  EditCount: 'True',
  Value: '',
  List: [
    { NameItem: 'Коробка', Num: 1, UseCount: 'True', Count: '2', MaxCount: '2', Checked: 'True' },
    { NameItem: 'Пакет', Num: 2, UseCount: 'False', Count: '1', Checked: 'True' },
  ],
};

const statusButton = (page: Page) => page.getByTestId('task-detail-status');
const problemButton = (page: Page) => page.getByTestId('task-detail-problem');
const rollbackIcon = (page: Page) => page.getByTestId('task-detail-rollback');

/** What the card offers now: the status and problem buttons' titles, the undo icon, the notice. */
async function offered(page: Page) {
  // The count is looked at first because `innerText` would wait for a missing element until it
  // timed out. Null therefore means "no button", which differs from a button with empty text.
  const textOf = async (testId: string) => {
    const locator = page.getByTestId(testId);
    return (await locator.count()) === 0 ? null : (await locator.innerText()).trim();
  };
  // Everything is read at once without waiting for a change, so the caller must have the card on
  // screen already.
  return {
    footer: (await page.getByTestId('task-detail-footer').count()) > 0,
    status: await textOf('task-detail-status'),
    problem: await textOf('task-detail-problem'),
    undo: (await rollbackIcon(page).count()) > 0,
  };
}

function updatesOf(task_pk: number): Promise<RecordedRequest[]> {
  return backend.requests({ method: 'POST', path: `/api/zivudarudu/tasks/${task_pk}/update` });
}

async function onlyUpdate(task_pk: number): Promise<Record<string, unknown>> {
  await backend.waitForRequest(
    { method: 'POST', path: `/api/zivudarudu/tasks/${task_pk}/update` },
    { timeoutMs: 15000 },
  );
  // A second post would come right after the first: give it the time to show.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // All posts to the task since the records were last emptied are counted, so an earlier unwanted
  // post fails here too, and a second call after another press of the same task would find two.
  const posts = await updatesOf(task_pk);
  assert.equal(posts.length, 1);
  return posts[0].body as Record<string, unknown>;
}

/** Waits for the dialog with `text`, then closes it with its "OK". */
async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
  await dialog.getByText('OK', { exact: true }).click();
  // Waiting until the dialog is gone keeps the next step from meeting the old one, which shares
  // the same test id.
  await dialog.waitFor({ state: 'hidden' });
}

/** Nothing reaches the backend: the queue would post within this time when online. */
async function assertNothingSent(task_pk: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // The check covers the whole test so far, not just the last press.
  assert.deepEqual(await updatesOf(task_pk), []);
}

test('the buttons of the card follow the task and the shift', async () => {
  // given: a waiting task that is only finished
  await editServedTask(backend, 5401, { task_buttons: { ButtonParamsList: [ALL_BUTTONS[2]] } });
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await signInAsDemo(page);

  // shift closed: no footer, no undo
  await openTaskScreen(page, 5002);
  assert.deepEqual(await offered(page), {
    footer: false,
    status: null,
    problem: null,
    undo: false,
  });
  // With the footer gone the tabs must still respond: a click fails if its tab never becomes
  // available.
  await page.getByText('Детали', { exact: true }).click();
  await page.getByText('Обзор', { exact: true }).click();

  await openShift(page);
  // The expected values take their type from `offered`, so a field added there must be filled in
  // for each row. In task 5004 the footer stays although there is no status button, because the
  // problem button is still offered.
  const table: [number, string, Awaited<ReturnType<typeof offered>>][] = [
    [
      5001,
      'Waiting',
      { footer: true, status: 'Начать выполнение', problem: 'Отменить', undo: false },
    ],
    [5002, 'WAY', { footer: true, status: 'На месте', problem: 'Отменить', undo: true }],
    [5003, 'IN_PROGRESS', { footer: true, status: 'Завершить', problem: 'Отменить', undo: true }],
    [5004, 'IN_PLACE', { footer: true, status: null, problem: 'Отменить', undo: false }],
    [5401, 'only "2"', { footer: true, status: 'Завершить', problem: 'Отменить', undo: false }],
    [
      5005,
      'REQUIRES_CONFIRMATION',
      { footer: true, status: 'Подтвердить', problem: null, undo: false },
    ],
  ];
  // The loop only opens and reads cards. Pressing "Подтвердить" comes after it, since that changes
  // task 5005 and would spoil its row. The name is the assertion's message and tells which row
  // failed.
  for (const [task_pk, name, expected] of table) {
    await openTaskScreen(page, task_pk);
    assert.deepEqual(await offered(page), expected, name);
  }

  // "Подтвердить" moves the task to Waiting with no fact stamps
  await openTaskScreen(page, 5005);
  await statusButton(page).click();
  const body = await onlyUpdate(5005);
  assert.equal(body.status, 1);
  // Matching by prefix catches any `fact_` field, whatever the rest of its name; finishing a task,
  // by contrast, does send `fact_time_close`.
  assert.deepEqual(
    Object.keys(body).filter((key) => key.startsWith('fact_')),
    [],
  );

  // Task 5003 had a footer, two buttons and the undo icon in the table above, so their absence now
  // comes from closing the shift.
  await closeShift(page);
  await openTaskScreen(page, 5003);
  assert.deepEqual(await offered(page), {
    footer: false,
    status: null,
    problem: null,
    undo: false,
  });
  assert.deepEqual(errors, []);
});

test('one task at a time: a waiting task shows no status button, only the notice', async () => {
  // Overrides are keyed by the agent's number as text and are set before signing in, so the app
  // starts with them.
  await backend.setState({ configOverrides: { '1001': { one_work_task: true } } });
  const page = await context().newPage();
  await startShiftAtDepot(page);

  await openTaskScreen(page, 5001);
  assert.equal(await statusButton(page).count(), 0);
  const notice = (await page.getByTestId('task-detail-notice').innerText()).trim();
  // The wildcards around `ORD-5002` leave room for other orders on either side; the next line
  // looks for `ORD-5003` separately, so the order of the two does not matter.
  assert.match(notice, /^Завершите задание\(я\) .*ORD-5002.* прежде чем приступать к новым$/);
  assert.ok(notice.includes('ORD-5003'));

  // A task already under way is not held back by the rule: it keeps its status button and shows no
  // notice.
  await openTaskScreen(page, 5002);
  assert.equal(await page.getByTestId('task-detail-notice').count(), 0);
  assert.equal((await statusButton(page).innerText()).trim(), 'На месте');
});

test('redoing: a cancelled task is finished again, a done one may only be cancelled', async () => {
  await backend.setState({ configOverrides: { '1001': { task_redoing: true } } });
  const page = await context().newPage();
  await startShiftAtDepot(page);

  // Task 5007 is the cancelled one and may be finished; 5006 is the done one, which has no status
  // button and can only be cancelled.
  await openTaskScreen(page, 5007);
  assert.equal((await statusButton(page).innerText()).trim(), 'Завершить');
  await openTaskScreen(page, 5006);
  assert.equal(await statusButton(page).count(), 0);
  assert.equal((await problemButton(page).innerText()).trim(), 'Отменить');
});

test('without undo in the configuration there is no rollback icon', async () => {
  await backend.setState({ configOverrides: { '1001': { allow_undo: false } } });
  const page = await context().newPage();
  await startShiftAtDepot(page);
  // Tasks 5002 and 5003 show the icon in the table of the first test, so here it is the override
  // that removes it.
  for (const task_pk of [5002, 5003, 5006]) {
    await openTaskScreen(page, task_pk);
    assert.equal(await rollbackIcon(page).count(), 0, String(task_pk));
  }
});

test('checks before finishing: each refusal tells its reason and sends nothing', async () => {
  // The note holds two characters against a minimum of three. It is not required, so the refusal
  // shows that the length rule also applies to an optional field that has been filled in.
  await editServedTask(backend, 5103, {
    data: {
      Fields: [
        {
          Guid: '5103-note',
          Type: '1',
          Sign: 'Примечание',
          Required: 'False',
          Visible: 'True',
          Editable: 'True',
          MinLen: '3',
          Value: 'ок',
        },
      ],
    },
  });
  // The goods list is replaced by one with all counts filled in, so it cannot cause the refusal.
  // What remains is the required list of works, whose one item is unchecked with a count of 0 out
  // of 1.
  await editServedTask(backend, 5105, {
    data: {
      Fields: [
        COUNTED_GOODS,
        {
          Guid: '5105-services',
          Type: '14',
          Sign: 'Работы',
          Required: 'True',
          Visible: 'True',
          Editable: 'True',
          List: [{ NameItem: 'Монтаж полки', Num: 1, Checked: 'False', Count: '0', MaxCount: '1' }],
        },
      ],
    },
  });
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await startShiftAtDepot(page);

  // The trailing space in the last text does no harm: Playwright normalises whitespace even when
  // matching exactly.
  const refusals: [number, string][] = [
    [5106, 'Заказ не оплачен'],
    [5105, 'В задании есть незаконченные работы'],
    [5103, 'Минимальное количество символов 3 '],
  ];
  for (const [task_pk, text] of refusals) {
    await openTaskScreen(page, task_pk);
    await statusButton(page).click();
    await closeDialog(page, text);
  }
  // Read after all three dialogs, so a late post from an earlier refusal is seen as well.
  for (const task_pk of [5105, 5106, 5103]) assert.deepEqual(await updatesOf(task_pk), []);
  assert.deepEqual(errors, []);
});

test('a list item without its count is named in the dialog; nothing is sent', async () => {
  const page = await context().newPage();
  await startShiftAtDepot(page);
  // Task 5105 is used as served here, with "Пакет" lacking its count, unlike the edited version in
  // the test above.
  await openTaskScreen(page, 5105);
  await statusButton(page).click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Проверьте заполнение данных в поле Товары:', { exact: false }).waitFor();
  // The element is found by its beginning, then its whole text is compared, including the blank
  // line between the field's name and the item with its reason.
  const text = await dialog.getByText(/^Проверьте заполнение/).innerText();
  assert.equal(
    text,
    'Проверьте заполнение данных в поле Товары:\n\nПакет — Поле не может быть пустым',
  );
  await dialog.getByText('OK', { exact: true }).click();
  await assertNothingSent(5105);
});

test('a task that needs a file: the toast, then the dialog; nothing sent', async () => {
  const page = await context().newPage();
  await startShiftAtDepot(page);
  await openTaskScreen(page, 5104);
  await statusButton(page).click();
  // The toast is awaited before the dialog is dealt with, so both messages must appear for the one
  // press.
  await page.getByText('В задаче отсутствуют вложения').waitFor({ timeout: 15000 });
  await closeDialog(page, 'Проверьте правильность введенных данных');
  await assertNothingSent(5104);
});

test('the code: a wrong one is refused and sends nothing, the right one finishes', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await startShiftAtDepot(page);
  await openTaskScreen(page, 5103);
  // A locator is looked up again at each use, so this one serves every reopening of the sheet.
  const code = page.getByPlaceholder('Введите код');

  await statusButton(page).click();
  await code.fill('1111');
  await page.getByText('Применить', { exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Некорректный код').waitFor({ timeout: 15000 });
  await dialog.getByText('Пожалуйста, повторите попытку').waitFor();
  // The specific refusal must not come together with the general error text.
  assert.equal(await dialog.getByText('Неизвестная ошибка').count(), 0);
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await assertNothingSent(5103);

  // Dismissed without an answer: nothing is sent, and the next press asks again.
  await statusButton(page).click();
  // Being present is not enough: the sheet must be on top before it is typed into, as it is being
  // opened again after the refusal.
  await until(() => isOnTop(code), 'the code sheet open again');
  await code.fill('04');
  // Clicking the title takes the focus out of the input before Escape is pressed, with the
  // half-typed code "04" still unsent.
  await page.getByTestId('confirm-title').click();
  await page.keyboard.press('Escape');
  await code.waitFor({ state: 'detached', timeout: 15000 });
  await assertNothingSent(5103);

  await statusButton(page).click();
  await until(() => isOnTop(code), 'the code sheet open once more');
  await code.fill('0421');
  await page.getByText('Применить', { exact: true }).click();
  // Since `onlyUpdate` counts all posts to the task, this also confirms that the wrong code and
  // the dismissed sheet sent nothing.
  const body = await onlyUpdate(5103);
  assert.equal(body.status, 2);
  assert.equal(typeof body.fact_time_close, 'string');
  assert.deepEqual(errors, []);
});

test('"Другое" sends the typed text as typed; the rollback sends its reason', async () => {
  await editServedTask(backend, 5006, { task_buttons: { ButtonParamsList: ALL_BUTTONS } });
  const page = await context().newPage();
  await startShiftAtDepot(page);

  await openTaskScreen(page, 5003);
  await problemButton(page).click();
  await page.getByText('Другое', { exact: true }).click();
  await page.getByPlaceholder('Введите сообщение').fill('  сломан ');
  await page.getByText('Зафиксировать', { exact: true }).click();
  const problem = await onlyUpdate(5003);
  assert.equal(problem.status, 6);
  // Three spaces follow the colon: one belongs to the prefix and two were typed. The trailing
  // space stays too, so the text is not trimmed.
  assert.equal(problem.description, 'Другое:   сломан ');
  assert.equal(typeof problem.fact_time_close, 'string');

  await openTaskScreen(page, 5006);
  await rollbackIcon(page).click();
  await page.getByPlaceholder('Введите сообщение').fill('ошибся');
  await page.getByText('Отменить статус', { exact: true }).click();
  const rollback = await onlyUpdate(5006);
  // The done task goes back to status 4, the same number that "На месте" posts in the last test.
  // The typed reason follows a fixed prefix.
  assert.equal(rollback.status, 4);
  assert.equal(rollback.description, 'Откат статуса: ошибся');
});

test('a chained task fetches its chain once on opening, and not with the shift closed', async () => {
  const page = await context().newPage();
  await signInAsDemo(page);
  const chain = { method: 'GET', path: '/api/zivudarudu/task-chain/5405' };

  await openTaskScreen(page, 5405);
  await page.getByText('Обзор', { exact: true }).waitFor();
  // The pause gives a wrongly sent request time to arrive; without it the empty list would prove
  // nothing.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.deepEqual(await backend.requests(chain), []);

  await openShift(page);
  // Another task is opened in between, so that 5405 is really opened anew with the shift now open.
  await openTaskScreen(page, 5001);
  await openTaskScreen(page, 5405);
  await page.getByText('Обзор', { exact: true }).waitFor();
  const requests = await backend.requests(chain);
  assert.equal(requests.length, 1);
  assert.deepEqual(requests[0].query, { pk_agent: '1001' });
});

test("the other company's agent works the seeded day by hand, one task after the other", async () => {
  // The requests of this test are recorded by company B, so `updatesOf` and `onlyUpdate`, which
  // ask company A, cannot be used here.
  const company = devserver.companyB;
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await page.goto(appUrl('/'));
  await page.getByPlaceholder('Поиск компании').fill('2468');
  await page.getByText('Северный Курьер', { exact: true }).click({ timeout: 30000 });
  await submitSignIn(page, 'sever', 'sever123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await openShift(page);

  const card = (task_pk: number) => page.getByTestId(`task-card-${task_pk}`);
  const cardButton = (task_pk: number) => card(task_pk).getByTestId('task-card-status-button');
  // Tells whether an update with this status has been recorded among all posts to the task.
  // Several posts are expected for one task, so neither their number nor their order is judged.
  const posted = async (task_pk: number, status: number) =>
    (await company.requests({ method: 'POST', path: `/api/zivudarudu/tasks/${task_pk}/update` }))
      .map((request) => (request.body as { status?: number }).status)
      .includes(status);

  // Each step a second after the last: a press of one task that comes sooner is taken for a
  // double tap.
  const aSecondLater = () => page.waitForTimeout(1000);

  // The first task by its number moves from its card; the second waits its turn.
  await cardButton(6001).getByText('Начать выполнение').click({ timeout: 15000 });
  // While 6001 is under way the card of 6002 must offer no status button.
  assert.equal(await cardButton(6002).count(), 0);
  await aSecondLater();
  await cardButton(6001).getByText('На месте').click({ timeout: 15000 });
  // The arrival must have reached the server before the task is opened on its own screen, where
  // the work continues.
  await until(() => posted(6001, 4), 'the arrival at 6001');

  await openTaskScreen(page, 6001);
  await aSecondLater();
  await statusButton(page).getByText('Завершить', { exact: true }).click();
  await until(() => posted(6001, 2), 'the finish of 6001');

  // Then the second, on its screen.
  await openTaskScreen(page, 6002);
  // This button can be pressed now because 6001 is finished; its absence was checked on the card
  // earlier.
  await statusButton(page).getByText('Начать выполнение', { exact: true }).click();
  await aSecondLater();
  await statusButton(page).getByText('На месте', { exact: true }).click({ timeout: 15000 });
  await aSecondLater();
  await statusButton(page).getByText('Завершить', { exact: true }).click({ timeout: 15000 });
  await until(() => posted(6002, 2), 'the finish of 6002');
  assert.deepEqual(errors, []);
});
