/*
 * Drives the pickup pool in a real browser against a development server, from reading the list to
 * booking an order into a route. Tests check both ends: what the page shows, and what the backend
 * logged as requests. Most begin with openPool, which signs in and returns once a pool card is
 * visible, so server state that the app must see from the start is set before that call. State
 * that must catch the app with an outdated list is changed after it. Where a later check counts
 * requests, the log is cleared just before the action under test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { serveDayOfTasks } from '../devserver/control';
import { PickupPoolOrder } from '../devserver/fixtures/pickupPoolTasks';
import { appUrl, collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { goInApp, signInAsDemo, until } from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
/**
 * This is a function, called inside the tests to get the context in which they open their page.
 */
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

/**
 * This is the path of the list and also the prefix of the validate and assign calls. Log lookups
 * by this path do not pick up those longer paths: the refusal test counts one list read although a
 * validate call was logged too.
 */
const POOL = '/api/zivudarudu/pickup-pool';
const today = () => dayjs().format('YYYY-MM-DD');

/** Signs in as the demo agent and opens "Доступные заказы" from the profile. */
async function openPool(): Promise<{ page: Page; pageErrors: Error[] }> {
  const page = await context().newPage();
  // Collecting starts before the first navigation, so errors thrown while the app loads are caught
  // as well.
  const pageErrors = collectPageErrors(page);
  await page.goto(appUrl('/'));
  await signInAsDemo(page);
  await goInApp(page, '/settings');
  await page.getByTestId('settings-pickup-pool').click({ timeout: 15000 });
  // A visible card means the list has been answered and drawn, so callers can read its request
  // from the log without polling.
  await page
    .getByTestId(`pool-card-${PickupPoolOrder.SharedPointFirst}`)
    .waitFor({ timeout: 15000 });
  return { page, pageErrors };
}

/**
 * A locator looks the element up again at each use, so the same call serves for pressing a card
 * and for waiting until it is gone.
 */
const card = (page: Page, pk: number) => page.getByTestId(`pool-card-${pk}`);

test('"Доступные заказы" lists today\'s pool; a press on a code copies it and opens nothing', async () => {
  const { page, pageErrors } = await openPool();
  const [list] = await backend.requests({ path: POOL });
  // Query values arrive as strings, while the JSON bodies checked further down carry the same ids
  // as numbers. The comparison is strict, so an additional parameter would fail it.
  assert.deepEqual(list.query, { date: today(), agent_pk: '1001', company_id: '1' });
  // An entry added to PickupPoolOrder must also appear in today's list, because this loop waits
  // for a card for each value.
  for (const pk of Object.values(PickupPoolOrder)) await card(page, pk).waitFor();
  const detailed = card(page, PickupPoolOrder.Detailed);
  await detailed.getByText('Мебель «Дом»').waitFor();
  await detailed.getByText('Склад, Складская ул., 1').waitFor();
  // The comment's phone link shows as its number, not as a link.
  await detailed.getByText('Домофон 12, звонить +79990001122 за час').waitFor();
  await detailed.getByTestId('pool-card-image').waitFor();
  // The time itself varies, so just its shape is checked, such as "05.03 в 09:30". The anchors
  // rule out any text before or after it.
  await card(page, PickupPoolOrder.SharedPointFirst)
    .getByText(/^Планируемое время прибытия: \d\d\.\d\d в \d\d:\d\d$/)
    .waitFor();
  await screenshot(page, 'pickup-pool-list');

  const url = page.url();
  await card(page, PickupPoolOrder.Urgent).getByTestId('pool-card-code').click();
  await page.getByText('Код скопирован').waitFor();
  // The whole list of copies is compared, so a press that copied twice would fail. The toast
  // awaited above shows that the press has been handled before this and the address are checked.
  assert.deepEqual(await withHandles(page, (handles) => [...handles.__clipboard.copies]), [
    `ORD-${PickupPoolOrder.Urgent}`,
  ]);
  assert.equal(page.url(), url);
  assert.deepEqual(pageErrors, []);
});

test('the other company, which has no pool, shows no button', async () => {
  const page = await context().newPage();
  await page.goto(appUrl('/'));
  await page.getByPlaceholder('Поиск компании').fill('2468', { timeout: 30000 });
  await page.getByText('Северный Курьер', { exact: true }).click();
  await page.getByPlaceholder('Логин').fill('sever');
  await page.getByPlaceholder('Пароль').fill('sever123');
  await page.getByText('Авторизация', { exact: true }).click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await goInApp(page, '/settings');
  // count() does not wait, so a zero would also come from a screen not yet drawn. Waiting for the
  // logout button first makes the zero below mean something.
  await page.getByTestId('settings-logout').waitFor();
  assert.equal(await page.getByTestId('settings-pickup-pool').count(), 0);
});

test('an order booked by somebody else meanwhile: refused, and the pool fetched again without it', async () => {
  const { page, pageErrors } = await openPool();
  const pk = PickupPoolOrder.SharedPointSecond;
  // The order is booked after the pool is on screen, so the app still offers a card that the
  // server will refuse. Clearing the log then drops the list read made by openPool, which would
  // otherwise count as the second fetch below.
  await backend.markPoolOrderBooked(pk);
  await backend.clearRequests();
  await card(page, pk).getByTestId('pool-card-claim').click();
  await page.getByText('Заказ уже забронирован').waitFor();
  const [validate] = await backend.requests({ path: `${POOL}/validate` });
  assert.deepEqual(validate.body, { task_pk: pk, agent_pk: 1001, company_id: 1 });
  await until(
    async () => (await backend.requests({ path: POOL })).length === 1,
    'the pool fetched again',
  );
  await card(page, pk).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('select-route-sheet').count(), 0);
  assert.deepEqual(pageErrors, []);
});

test('booked into a route of four at the place after its last task; then the tasks tab shows it there', async () => {
  // The route is set up before sign-in, so the app finds it when it offers routes for the order.
  const { route_ids } = await serveDayOfTasks(backend, { count: 4, routes: 1 });
  const { page, pageErrors } = await openPool();
  const pk = PickupPoolOrder.EndingSoon;
  await card(page, pk).getByTestId('pool-card-claim').click();
  const sheet = page.getByTestId('select-route-sheet');
  await sheet.getByText('Выберите маршрут для нового задания').waitFor();
  await sheet.getByTestId(`select-route-${route_ids[0]}`).click();
  // Four tasks fill places 1 to 4, so the new one is proposed at 5. That is also the highest place
  // possible, hence the disabled "up" button.
  assert.equal(await sheet.getByTestId('route-place-value').innerText(), '5');
  assert.equal(await sheet.getByTestId('route-place-up').isDisabled(), true);
  await screenshot(page, 'pickup-pool-route-sheet');
  // Clearing here means that the tasks read awaited after booking cannot be one made while the app
  // was starting.
  await backend.clearRequests();
  await sheet.getByTestId('select-route-submit').click();

  await page.getByText(`Задание ${pk} назначено`).waitFor();
  const [assign] = await backend.requests({ path: `${POOL}/assign-to-route` });
  const body = assign.body as Record<string, unknown>;
  assert.match(String(body.timestamp), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  // The timestamp differs on each run and was matched by pattern above, so it is blanked here.
  // Strict comparison tells an undefined key from an absent one, which is why the expected object
  // lists it too.
  assert.deepEqual(
    { ...body, timestamp: undefined },
    {
      route_pk: route_ids[0],
      task_pk: pk,
      timestamp: undefined,
      route_num: 5,
      agent_pk: 1001,
      company_id: 1,
    },
  );
  await page.waitForURL(/\/tasks$/, { timeout: 15000 });
  await until(
    async () => (await backend.requests({ path: '/api/zivudarudu/tasks' })).length > 0,
    'the tasks fetched again',
  );
  // Playwright refuses to wait on a locator that matches several elements, and the order's code
  // may stand in more than one place, hence first().
  await page.getByText(`ORD-${pk}`).first().waitFor({ timeout: 15000 });
  // The settings tab is back at its root: the pool's screens are closed.
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-pickup-pool').waitFor();
  assert.deepEqual(pageErrors, []);
});

test('without routes today it asks, and "Да" books into a new route', async () => {
  // An empty list for today replaces the agent's routes before sign-in, which leads the claim to
  // the question instead of the route sheet.
  await backend.setState({ data: { routes: { '1001': { [today()]: [] } } } });
  const { page, pageErrors } = await openPool();
  const pk = PickupPoolOrder.Urgent;
  await backend.clearRequests();
  await card(page, pk).getByTestId('pool-card-claim').click();
  await page.getByText('Создать новый маршрут с этой задачей?').waitFor();
  await page.getByText('Бронирование', { exact: true }).waitFor();
  await page.getByText('Да', { exact: true }).click();
  await page.getByText(`Задание ${pk} назначено`).waitFor();
  const [assign] = await backend.requests({ path: `${POOL}/assign-new-route` });
  // With the timestamp taken out, the rest must match exactly: no route and no place in it are
  // sent for a new route.
  const { timestamp, ...rest } = assign.body as Record<string, unknown>;
  assert.equal(typeof timestamp, 'string');
  assert.deepEqual(rest, { task_pk: pk, agent_pk: 1001, company_id: 1 });
  await page.waitForURL(/\/tasks$/, { timeout: 15000 });
  await page.getByText(`ORD-${pk}`).first().waitFor({ timeout: 15000 });
  assert.deepEqual(pageErrors, []);
});

test('"Карта": a marker per point with its flags; a press opens its orders and focuses it, the cross undoes both', async () => {
  const { page, pageErrors } = await openPool();
  await page.getByTestId('pool-view').getByText('Карта', { exact: true }).click();
  const map = page.getByTestId('pool-map');
  const markers = map.locator('[data-testid="map-marker"]');
  // The three orders that share a point count as one of the four markers. On a timeout the
  // screenshot and the actual number of markers are added, since the timeout alone would not tell
  // how many were drawn.
  await until(async () => (await markers.count()) === 4, 'four markers').catch(async (error) => {
    await screenshot(page, 'pickup-pool-map-failed');
    throw new Error(`${String(error)}: ${await markers.count()} markers`);
  });
  // A marker is found by an order's pk, and the shared one carries the pk of SharedPointFirst. A
  // missing attribute becomes an empty string below, which none of the patterns match.
  const flagsOf = (id: number) =>
    map.locator(`[data-testid="map-marker"][data-marker-id="${id}"]`).getAttribute('data-flags');
  assert.match((await flagsOf(PickupPoolOrder.Urgent)) ?? '', /isUrgent/);
  assert.match((await flagsOf(PickupPoolOrder.EndingSoon)) ?? '', /warning/);
  assert.match((await flagsOf(PickupPoolOrder.SharedPointFirst)) ?? '', /showGroupIndicator/);

  const shared = map.locator(
    `[data-testid="map-marker"][data-marker-id="${PickupPoolOrder.SharedPointFirst}"]`,
  );
  await shared.click();
  const sheet = page.getByTestId('pool-task-sheet');
  await sheet.getByText('Детали задания').waitFor();
  for (const pk of [
    PickupPoolOrder.SharedPointFirst,
    PickupPoolOrder.SharedPointSecond,
    PickupPoolOrder.SharedPointThird,
  ]) {
    await sheet.getByTestId(`pool-card-${pk}`).waitFor();
  }
  // The focus is polled, as it may reach the marker later than the sheet opens.
  await until(async () => (await shared.getAttribute('data-focused')) === 'true', 'focused');
  assert.match(page.url(), new RegExp(`groupId=${PickupPoolOrder.SharedPointFirst}`));
  await screenshot(page, 'pickup-pool-map');

  // Closing must undo three things: the sheet, the marker's focus and the groupId in the address.
  // Each is awaited separately.
  await page.getByTestId('pool-task-sheet-close').click();
  await sheet.waitFor({ state: 'detached' });
  await until(async () => (await shared.getAttribute('data-focused')) === 'false', 'unfocused');
  await until(async () => !page.url().includes('groupId'), 'groupId cleared');
  assert.deepEqual(pageErrors, []);
});

test("an order's card reads from the pool, shows its fields only to read and books from there", async () => {
  const { page, pageErrors } = await openPool();
  const pk = PickupPoolOrder.Detailed;
  // The press lands on the card's text, because the code and the claim button on a card have
  // actions of their own.
  await card(page, pk).getByText('Мебель «Дом»').click();
  await page.waitForURL(new RegExp(`/settings/pickup-pool/${pk}$`));
  const detail = page.getByTestId('pool-detail');
  await detail.getByText('Детали задания').or(page.getByText('Детали задания')).first().waitFor();
  // The marker just has to be in the DOM; "attached" does not require it to be visible.
  await page.locator('[data-testid="map-unloading-point"]').waitFor({ state: 'attached' });
  await page
    .getByTestId('pool-survey-comment')
    .getByText(/Домофон 12/)
    .waitFor();

  await page.getByRole('tab', { name: 'Детали' }).click();
  const fields = page.getByTestId('pool-field-list');
  // These waits also prove that the list is drawn, without which the zero count of "12.5" would
  // say nothing.
  await fields.getByText('Подъезд').waitFor();
  await fields.getByText('Со двора').waitFor();
  await fields.getByText('Количество мест').waitFor();
  // An order not yet taken shows the labels of its numbers, not their values.
  assert.equal(await fields.getByText('12.5').count(), 0);
  // The prepaid child stands as a row of its own, besides its place on the paying field's card.
  await until(async () => (await fields.getByText('Предоплата').count()) === 2, 'the child twice');
  await fields.getByText('Оплата заказа').waitFor();
  assert.equal(await page.getByText('Сохранить').count(), 0);
  await screenshot(page, 'pickup-pool-detail-fields');

  // Claiming from the detail screen opens the same route sheet as claiming from a card in the
  // list.
  await page.getByTestId('pool-detail-claim').click();
  await page.getByTestId('select-route-sheet').getByText('Маршрут', { exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
});

test('an order not in the pool, opened by a link: "Задание не найдено", then the way back', async () => {
  const { page, pageErrors } = await openPool();
  await goInApp(page, '/settings/pickup-pool/999999');
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Задание не найдено').waitFor({ timeout: 15000 });
  await dialog.getByText('Ошибка', { exact: true }).waitFor();
  await dialog.getByText('OK', { exact: true }).click();
  // The check is that the unknown order's address is left, not which screen comes next.
  await until(async () => !page.url().includes('/999999'), 'the way back from the unknown order');

  assert.deepEqual(pageErrors, []);
});
