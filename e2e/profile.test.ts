/*
 * Drives the settings tab of the app in a phone-sized browser and checks what the agent sees
 * against what the backend recorded. Tests start from openProfile, which sets the company's
 * configuration, signs in and waits for the vehicle's plate to show. Edits then go through
 * openSheet and retype, and a successful save is checked by comparing the whole posted body. Where
 * nothing may be sent, settle has to run before the recorded requests are read, because an empty
 * list read at once would prove nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { collectPageErrors, freshContextPerTest, screenshot } from './browser';
import { e2eDevserver } from './devserver';
import { signInAsDemo, until, untilStill } from './flows';
import { withHandles } from './handles';
import { PHONE_VIEWPORT } from './kitGallery';

const devserver = e2eDevserver();
const backend = devserver.companyA;
const context = freshContextPerTest({ viewport: PHONE_VIEWPORT }, () => devserver.resetAll());

const VEHICLES = '/api/zivudarudu/vehicles';
const DOCS = '/api/zivudarudu/agent_docs';
const ZONES = '/api/zivudarudu/agent_zones';
const CALL_LOG = '/api/zivudarudu/call-log';

/** Waits a while for the backend to have had every chance to receive what it must not. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

/** Signed in as demo on the profile, its rows read; `config` changes the company's settings. */
async function openProfile(config: Record<string, unknown> = {}): Promise<Page> {
  // The overrides are keyed by the agent's id and go in before the page exists, so the app's first
  // read of its configuration already contains them.
  await backend.setState({ configOverrides: { '1001': config } });
  const page = await context().newPage();
  await signInAsDemo(page);
  await page.getByTestId('tab-settings').click();
  await page.waitForURL(/\/settings$/);
  // This plate belongs to the seeded vehicle. Seeing it means the vehicle row holds data, so tests
  // can open the row or read it without waiting again.
  await page.getByText('А 123 ВС 77').waitFor({ timeout: 15000 });
  return page;
}

/** Opens a sheet by its row and waits until it stands still with its fields usable. */
async function openSheet(page: Page, rowId: string, title: string, saveId: string) {
  await page.getByTestId(rowId).click();
  await page.getByText(title, { exact: true }).waitFor();
  // The save button stands for the whole sheet: while the sheet slides in the button moves with
  // it, and typing or clicking too early could miss its target.
  await untilStill(page.getByTestId(saveId), `the sheet "${title}"`);
}

/** Types `text` key by key into an emptied field, as the agent would. */
async function retype(page: Page, testId: string, text: string): Promise<string> {
  const field = page.getByTestId(testId);
  // Emptying the field first keeps the old value from mixing with the new one. The keys then go in
  // one at a time so that the field's own formatting runs after each, and the formatted result is
  // returned, not the typed text: "В456ХА777" comes back as "В 456 ХА 777".
  await field.fill('');
  await field.pressSequentially(text);
  return field.inputValue();
}

describe('the profile', () => {
  test("shows the agent, the vehicle, the licence, the day's files and the month", async () => {
    const page = await openProfile();
    const errors = collectPageErrors(page);
    const card = page.getByTestId('profile-agent');
    // `[\s\S]*` also crosses line breaks, so the initials, the full name and the login may stand
    // on separate lines but must come in this order.
    assert.match(await card.innerText(), /ИИ[\s\S]*Иванов Иван Иванович[\s\S]*demo/);
    assert.match(await page.getByTestId('settings-vehicle').innerText(), /Lada · Ларгус/);
    // The assertions on innerText read once and do not retry, so the issue date is awaited before
    // the licence row is read.
    await page.getByText('Выдано 01.04.2019').waitFor();
    assert.match(await page.getByTestId('settings-licence').innerText(), /77 12 654321/);
    // Only the stem of the word is matched, so any count passes whatever Russian ending goes with
    // it.
    assert.match(await page.getByTestId('settings-files').innerText(), /\d+ документ/);
    // Intl gives Russian month names in lower case while the calendar row starts with a capital,
    // so "март" is turned into "Март" before it is matched.
    const month = new Intl.DateTimeFormat('ru', { month: 'long' }).format(new Date());
    assert.match(
      await page.getByTestId('settings-calendar').innerText(),
      new RegExp(month[0].toUpperCase() + month.slice(1)),
    );
    await screenshot(page, 'profile');
    assert.deepEqual(errors, []);
  });
});

describe('the vehicle', () => {
  test('a Cyrillic plate and certificate are saved; Latin letters enter nothing', async () => {
    const page = await openProfile();
    await openSheet(page, 'settings-vehicle', 'Автомобиль', 'vehicle-save');
    // These Latin letters look like Cyrillic В, Х and А but are other characters, so the field
    // must stay empty.
    assert.equal(await retype(page, 'vehicle-nomer', 'BXA'), '');
    assert.equal(await retype(page, 'vehicle-nomer', 'В456ХА777'), 'В 456 ХА 777');
    // The two digits are kept and the space that opens the next group is already there; only the
    // Latin letters are dropped.
    assert.equal(await retype(page, 'vehicle-sts', '12AB'), '12 ');
    assert.equal(await retype(page, 'vehicle-sts', '12АВ345678'), '12 АВ 345678');
    await screenshot(page, 'profile-vehicle');
    await page.getByTestId('vehicle-save').click();

    const post = await backend.waitForRequest({ method: 'POST', path: VEHICLES });
    // The strict comparison fails on a missing key as well as on an extra one. The name and mark
    // were not edited but still travel with the new plate and certificate.
    assert.deepEqual(post.body, {
      pk: 41,
      name: 'Ларгус',
      mark: 'Lada',
      nomer: 'В 456 ХА 777',
      sts: '12 АВ 345678',
      pk_agent: 1001,
    });
    // The title leaving the page shows that the sheet closed, so the new plate found next is the
    // one in the profile's row.
    await page.getByText('Автомобиль', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('В 456 ХА 777').waitFor();
  });

  test('a plate with a one-digit region is refused and nothing is sent', async () => {
    const page = await openProfile();
    await openSheet(page, 'settings-vehicle', 'Автомобиль', 'vehicle-save');
    // The region needs more than the single digit 7 given here. The message is awaited first, then
    // settle gives a wrongly sent request time to arrive.
    await retype(page, 'vehicle-nomer', 'В456ХА7');
    await page.getByTestId('vehicle-save').click();
    await page.getByText('Проверьте правильность введенных данных').waitFor();
    await settle();
    assert.deepEqual(await backend.requests({ method: 'POST', path: VEHICLES }), []);
  });

  test('with vehicle editing off a row only says so', async () => {
    const page = await openProfile({ allow_edit_ts: false });
    await page.getByTestId('settings-vehicle').click();
    await page.getByText('Редактирование данных о ТС отключено').waitFor();
    // count() does not wait, so it is read only after the message has appeared; by then the tap
    // has been handled and no sheet title may exist.
    assert.equal(await page.getByText('Автомобиль', { exact: true }).count(), 0);
  });
});

describe('the licence', () => {
  test('five digits are refused; ten are saved in their groups', async () => {
    const page = await openProfile();
    await openSheet(page, 'settings-licence', 'Мои документы', 'licence-save');
    // Digits are grouped two, two and six, and an unfinished last group is shown as it stands:
    // "12345" becomes "12 34 5".
    assert.equal(await retype(page, 'licence-number', '12345'), '12 34 5');
    await page.getByTestId('licence-save').click();
    await page.getByText('Введите 10 цифр для номера').waitFor();
    await settle();
    assert.deepEqual(await backend.requests({ method: 'POST', path: DOCS }), []);

    // The refusal leaves the sheet open, so the same field is retyped without opening it again.
    assert.equal(await retype(page, 'licence-number', '1234567890'), '12 34 567890');
    await page.getByTestId('licence-save').click();
    const post = await backend.waitForRequest({ method: 'POST', path: DOCS });
    // The number is sent with its group spaces. The untouched dates go in year-first form,
    // although the row shows the issue date as 01.04.2019.
    assert.deepEqual(post.body, {
      pk: 61,
      doc_number: '12 34 567890',
      issue_date: '2019-04-01',
      expire_date: '2029-04-01',
      pk_agent: 1001,
    });
    await page.getByText('12 34 567890').waitFor();
  });
});

describe('the work zones', () => {
  test('three chips within a second are one save, with its toast', async () => {
    const page = await openProfile();
    await page.getByTestId('chip-82').waitFor();
    for (const chip of ['chip-82', 'chip-84', 'chip-81']) await page.getByTestId(chip).click();

    const post = await backend.waitForRequest({ method: 'POST', path: ZONES });
    // The order of the ids matters here. Zones 81 and 83 were on at the start: 82 and 84 are
    // appended as they are tapped, then tapping 81 takes it out, which leaves 83, 82, 84.
    assert.deepEqual(post.body, { zones: [83, 82, 84], pk_agent: 1001 });
    await page.getByText('Список зон обновлён').waitFor();
    // A second save caused by the same three taps would arrive during this wait and raise the
    // count above one.
    await settle();
    assert.equal((await backend.requests({ method: 'POST', path: ZONES })).length, 1);
  });

  test('a chip on and off again sends nothing', async () => {
    const page = await openProfile();
    await page.getByTestId('chip-85').click();
    await page.getByTestId('chip-85').click();
    await settle();
    assert.deepEqual(await backend.requests({ method: 'POST', path: ZONES }), []);
    assert.equal(await page.getByText('Список зон обновлён').count(), 0);
  });
});

describe('"Позвонить"', () => {
  // Before the first call the list may be undefined, which is read as empty, so a test can compare
  // the result with [] directly.
  const dialled = (page: Page) =>
    withHandles(page, (handles) => [...(handles.__dialer.dialled ?? [])]);

  test('dials the dispatcher and logs a call from the profile', async () => {
    const page = await openProfile();
    await page.getByTestId('settings-call').click();
    await until(async () => (await dialled(page)).includes('tel:+70000000001'), 'the dialer');

    const logged = await backend.waitForRequest({ method: 'POST', path: CALL_LOG });
    const body = logged.body as Record<string, unknown>;
    assert.equal(body.type, 2);
    assert.equal(body.phone, '+70000000001');
    assert.equal(body.pk_agent, 1001);
    // The time and the device id differ from run to run, so only their types are checked.
    assert.equal(typeof body.calltime, 'string');
    assert.equal(typeof body.device_gid, 'string');
    // A call from the profile belongs to no task, so the key itself must be absent, not merely
    // null.
    assert.equal('pk_task' in body, false);
  });

  test('without a number it says so and dials and logs nothing', async () => {
    const page = await openProfile({ dispatcher_phone: null });
    await page.getByTestId('settings-call').click();
    await page.getByText('Номер диспетчера не указан').waitFor();
    await settle();
    // The dialer and the call log are checked separately, since either could act without the
    // other.
    assert.deepEqual(await dialled(page), []);
    assert.deepEqual(await backend.requests({ method: 'POST', path: CALL_LOG }), []);
  });
});
