/*
 * Checks the profile's screens in a real browser: the availability calendar, history, statistics,
 * files of the day and the support link. Calendar tests sign in, open the calendar and mostly turn
 * to next month, where the seeded data do not interfere, then press days and compare the writes
 * logged by the backend. Server state such as existing marks or changed permissions is set before
 * sign-in. Armed failures come later, once the reads on the same path are done. Many steps poll,
 * because a press returns before its requests have reached the log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { collectPageErrors, freshContextPerTest } from './browser';
import { e2eDevserver } from './devserver';
import { chooseDemoCompany, goInApp, signInAsDemo, submitSignIn, until } from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';
import { E2E_SUPPORT_TELEGRAM_URL } from './servers';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/**
 * Marks are read with GET and created with POST on this path, and deleted with DELETE on the path
 * followed by the mark's pk.
 */
const AVAILABILITY = '/api/zivudarudu/agent_availability';
const CALENDAR = 'availability-calendar';
const DAY = 'YYYY-MM-DD';
/**
 * Counted from the first of the month: on 20 March this is 1 April, and nextMonthDay(10) gives 10
 * April. Dayjs objects are immutable, so next itself stays on the first.
 */
const next = dayjs().startOf('month').add(1, 'month');
/** A day of next month: out of reach of the seeded marks and routes around today. */
const nextMonthDay = (n: number) => next.date(n).format(DAY);

type Body = Record<string, unknown>;

async function openSettings(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByTestId('tab-settings').click();
  await page.getByText('Настройки').waitFor();
}

async function openCalendar(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-calendar').click();
  await page.getByText('Календарь доступности').waitFor();
}

/**
 * The date must be in the DAY format, since it forms part of the test id.
 */
const day = (page: Page, date: string) => page.getByTestId(`${CALENDAR}.day_${date}`);

/** Turns the calendar to next month and waits for its marks to be read. */
async function toNextMonth(page: Page): Promise<void> {
  await page.getByTestId(`${CALENDAR}.header.rightArrow`).click();
  // The 15th lies well inside the month, away from the edge weeks that a month grid may share with
  // its neighbours.
  await day(page, nextMonthDay(15)).waitFor();
  // The read starts a week before the month: for April that is 25 March. The current month's read
  // starts on another day, so this value tells the two apart in the log.
  const start = next.subtract(7, 'day').format(DAY);
  await until(
    async () =>
      (await backend.requests({ method: 'GET', path: AVAILABILITY })).some(
        (read) => read.query.start_date === start,
      ),
    'the marks of next month read',
  );
}

/**
 * The trailing asterisk takes in longer paths too, so a DELETE on a single mark is found as well.
 * The method keeps the calendar's own reads out when writes are counted.
 */
const writes = async (method: string) =>
  (await backend.requests({ method, path: `${AVAILABILITY}*` })).map((request) => ({
    path: request.path,
    query: request.query,
    body: request.body as Body | undefined,
  }));

test('the calendar reads the month and a week around it; three days marked go as three writes', async () => {
  const page = await context().newPage();
  const errors = collectPageErrors(page);
  await openCalendar(page);
  const month = dayjs().startOf('month');
  // For April the range runs from 25 March to 7 May: seven days before the first and seven after
  // the last.
  const range = [
    month.subtract(7, 'day').format(DAY),
    month.endOf('month').add(7, 'day').format(DAY),
  ];
  // Marks and task dates must be asked for the same range. The path is passed as the message, so a
  // failure names the read that differed.
  for (const path of [AVAILABILITY, '/api/zivudarudu/task-dates']) {
    const read = await backend.waitForRequest({ path });
    assert.deepEqual([read.query.start_date, read.query.end_date], range, path);
  }

  await toNextMonth(page);
  // The three days are selected together first; one press on the button then sends a write for
  // each.
  for (const n of [10, 11, 12]) await day(page, nextMonthDay(n)).click();
  await page.getByText('Доступен', { exact: true }).click();
  await until(async () => (await writes('POST')).length === 3, 'three marks sent');
  const posts = await writes('POST');
  // The order is checked as well: the writes must come in the order in which the days were
  // pressed.
  assert.deepEqual(
    posts.map(({ body }) => [body?.date, body?.status_type, body?.pk_agent, body?.company_id]),
    [10, 11, 12].map((n) => [nextMonthDay(n), 'available', 1001, 1]),
  );
  assert.ok(posts.every(({ body }) => typeof body?.createtime === 'string'));
  assert.deepEqual(errors, []);
});

test('a marked day offers only "Отмена", which deletes the mark without identity', async () => {
  // The pk 81 given here is what the DELETE path must end with. The mark is in place before
  // sign-in, so the calendar reads it with next month.
  await backend.setState({
    data: {
      availability: { '1001': [{ pk: 81, date: nextMonthDay(10), status_type: 'available' }] },
    },
  });
  const page = await context().newPage();
  await openCalendar(page);
  await toNextMonth(page);
  await day(page, nextMonthDay(10)).click();
  await page.getByText('Отмена', { exact: true }).waitFor();
  // Checked after "Отмена" has appeared, so the buttons are already drawn and a zero means that
  // the choice is not offered.
  assert.equal(await page.getByText('Доступен', { exact: true }).count(), 0);
  await page.getByText('Отмена', { exact: true }).click();
  await until(async () => (await writes('DELETE')).length === 1, 'the mark deleted');
  const [removal] = await writes('DELETE');
  assert.equal(removal.path, `${AVAILABILITY}/81`);
  assert.deepEqual(removal.query, {});
  // Passes with no body at all, or with one that has neither field. The empty query above rules
  // out identity being sent that way.
  assert.ok(!removal.body || !('pk_agent' in removal.body || 'company_id' in removal.body));
});

test('"Недоступен" refuses "Другое" without a text and sends the reason chosen', async () => {
  const page = await context().newPage();
  await openCalendar(page);
  await toNextMonth(page);
  await day(page, nextMonthDay(15)).click();
  await page.getByText('Недоступен', { exact: true }).click();
  await page.getByText('Выберите причину недоступности:').waitFor();
  await page.getByText('Другое', { exact: true }).click();
  // "Другое" needs a text of its own, so this press must end in the message and send nothing.
  await page.getByTestId('absence-confirm').click();
  await page.getByText('Укажите причину').waitFor();
  await page.getByText('Болезнь', { exact: true }).click();
  await page.getByTestId('absence-confirm').click();
  await until(async () => (await writes('POST')).length === 1, 'the absence sent');
  // Had the refused press sent a write, it would stand first in the log and its description would
  // not be "Болезнь".
  const [absence] = await writes('POST');
  assert.equal(absence.body?.status_type, 'unavailable');
  assert.equal(absence.body?.description, 'Болезнь');
  assert.equal(absence.body?.date, nextMonthDay(15));
});

test('two refusals of editing in one batch show their text once', async () => {
  const text = 'Отметки на этот месяц закрыты';
  const page = await context().newPage();
  await openCalendar(page);
  await toNextMonth(page);
  // The reads share the path: the refusals are armed once next month's marks are in.
  await backend.fail(AVAILABILITY, {
    count: 2,
    status: 403,
    body: { code: 'availability_edit_disabled', error: text },
  });
  // Three days meet two armed refusals, so one write is left over that is not refused by them.
  for (const n of [10, 11, 12]) await day(page, nextMonthDay(n)).click();
  await page.getByText('Доступен', { exact: true }).click();
  await page.getByText(text).waitFor();
  // Refused writes are logged too. Reaching three shows that a refusal does not stop the rest of
  // the batch, and the text is counted after that.
  await until(async () => (await writes('POST')).length === 3, 'three writes tried');
  assert.equal(await page.getByText(text).count(), 1);
});

test('with editing taken away a day press tells who sets the marks', async () => {
  // The permission is taken away for agent 1001 before sign-in, so the app starts with editing
  // already off.
  await backend.setState({ configOverrides: { '1001': { allow_edit_availability: false } } });
  const page = await context().newPage();
  await openCalendar(page);
  await page.getByText('Отметки ставит диспетчер').first().waitFor();
  await toNextMonth(page);
  await day(page, nextMonthDay(10)).click();
  // The footer already shows this text once, so the toast is recognised by the count going from
  // one to two.
  await until(
    async () => (await page.getByText('Отметки ставит диспетчер').count()) === 2,
    'the toast beside the footer',
  );
  assert.deepEqual(await writes('POST'), []);
});

test('"Неделя" asks for the week alone and "Период" for two days alone', async () => {
  const page = await context().newPage();
  await openSettings(page);
  await page.getByRole('tab', { name: 'История' }).click();
  await page.getByText('Сегодня', { exact: true }).waitFor();
  await page.getByTestId('time-span-week').click();
  await page.getByTestId('history-route-3101').waitFor();
  const stats = () => backend.requests({ path: '/api/zivudarudu/agent_stats' });
  // Comparing as JSON makes the match exact, including the order of keys: the week is asked with
  // no dates beside it.
  assert.ok(
    (await stats()).some(
      (r) => JSON.stringify(r.query) === JSON.stringify({ period: 'week', pk_agent: '1001' }),
    ),
  );

  await page.getByTestId('time-span-period').click();
  await page.getByText('Показать').click();
  await until(async () => (await stats()).some((r) => 'date_from' in r.query), 'the range asked');
  // The week's request has no date_from, which is how the range request is picked out. The wait
  // above has already found one, so the lookup cannot come back empty.
  const range = (await stats()).find((r) => 'date_from' in r.query)!;
  const today = dayjs().format(DAY);
  // The period is submitted as it opens, so both ends are today. The strict comparison also shows
  // that no period key goes along with the dates.
  assert.deepEqual(range.query, { date_from: today, date_to: today, pk_agent: '1001' });
});

test("the statistics show the company's page in the frame, of the month so far", async () => {
  const page = await context().newPage();
  await openSettings(page);
  await page.getByRole('tab', { name: 'Статистика' }).click();
  const read = await backend.waitForRequest({ path: '/api/zivudarudu/driverstat' });
  // On 20 March the range would be 1 to 20 March: it ends today, not at the end of the month.
  assert.deepEqual(read.query, {
    date_from: dayjs().startOf('month').format(DAY),
    date_to: dayjs().format(DAY),
    pk_agent: '1001',
  });
  const frame = page.frameLocator('[data-testid="statistics-page"]');
  // The page's own script ran.
  await frame.locator('#stats-title[data-ready="yes"]').waitFor();
  // The value must be exactly this. Scripts run, but without allow-same-origin the framed page
  // gets an opaque origin and cannot reach into the app.
  assert.equal(await page.getByTestId('statistics-page').getAttribute('sandbox'), 'allow-scripts');
});

test('an agent without a statistics page sees that the data are not there', async () => {
  const page = await context().newPage();
  // Signs in to the same company as another agent, so the company is chosen and the login
  // submitted as separate steps instead of through openSettings.
  await chooseDemoCompany(page);
  await submitSignIn(page, 'petrov', 'petrov123');
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await page.getByTestId('tab-settings').click();
  await page.getByRole('tab', { name: 'Статистика' }).click();
  await page.getByText('Данные недоступны!').waitFor();
  // The message awaited above shows that the screen has settled, so the frame is really absent and
  // not just late.
  assert.equal(await page.getByTestId('statistics-page').count(), 0);
});

test('the files of the day come by task; a head opens its task', async () => {
  const page = await context().newPage();
  await openSettings(page);
  // The screen takes its day from the date in the address, so it is opened directly for today.
  await goInApp(page, `/settings/files?date=${dayjs().format(DAY)}`);
  await page.getByText('Вне задач').waitFor();
  await page.getByText('Задача ORD-5002').waitFor();
  await page.getByText('Путевой лист.pdf').waitFor();
  await page.getByText('Задача ORD-5001').click();
  await page.waitForURL(/\/tasks\/5001$/);
});

test('"Telegram" opens the address the build was given', async () => {
  const page = await context().newPage();
  await openSettings(page);
  await page.getByTestId('settings-support').click();
  await page.getByText('Telegram', { exact: true }).click();
  // The opened link is read from the app's handles, and polled because the press may return before
  // the link is recorded.
  await until(
    async () => (await withHandles(page, (handles) => handles.__linking.links.length)) === 1,
    'the link opened',
  );
  // The whole list is compared, so exactly one link may have been opened.
  assert.deepEqual(await withHandles(page, (handles) => handles.__linking.links), [
    E2E_SUPPORT_TELEGRAM_URL,
  ]);
});
