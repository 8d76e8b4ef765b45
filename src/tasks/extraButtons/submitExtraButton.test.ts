/*
 * Drives `submitExtraButton` against a development server with two sides: the company backend and
 * the target that a button's described request goes to. Each test starts a served day, presses a
 * button of task 5001 and checks some of the traces: requests at the target, sheets opened,
 * results reported, toasts, and the update posted to the backend. That update travels through
 * `tasksQueue`, so tests wait for the queue to drain before reading it, and a press that fails has
 * to leave the queue empty.
 */
import { waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import type { ApiResultReqData } from '@/core/query';
import { tasksQueue } from '@/core/queue';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import type { ButtonParams } from '@/taskData/records';

import { registerTasks } from '../register';
import {
  queuesIdle,
  standAt,
  storedTask,
  updatePosts,
  startServedDay,
} from '../testing/statusRoad';
import {
  OFFLINE_TEXT,
  SOMETHING_WRONG_TEXT,
  submitExtraButton,
  type AnswerContentType,
} from './submitExtraButton';

const devserver = testDevserver();
const { companyA: backend, target } = devserver;

let toasts: ToastRecording;
let opened: [AnswerContentType, unknown][];
let reported: ApiResultReqData[];
/**
 * The closures read `opened` and `reported` at call time, so they fill the arrays that
 * `beforeEach` has just replaced.
 */
const handlers = {
  openContent: (type: AnswerContentType, content: unknown) => opened.push([type, content]),
  reportResult: (record: ApiResultReqData) => reported.push(record),
};

beforeAll(() => {
  registerTasks();
  subscribeLocationService();
});

beforeEach(async () => {
  await startServedDay(devserver);
  toasts = recordToasts();
  opened = [];
  reported = [];
});

afterEach(async () => {
  // Work still in flight would otherwise run into the next test's day; toasts are recorded until
  // it has ended.
  await waitUntil(queuesIdle, { what: 'the queues idle' });
  toasts.stop();
});

/** The demo task's buttons: "Позвонил", "Нет на месте", "Получить ЭтРН", "Отметка". */
const demoButton = (index: number): ButtonParams =>
  (storedTask(5001).task_buttons_extra as { ButtonParamsList: ButtonParams[] }).ButtonParamsList[
    index
  ];
const etrn = () => ({ task: { task_pk: 5001 }, button: demoButton(2), buttonIndex: 2 });

const drained = () =>
  waitUntil(() => tasksQueue.getQueue().length === 0 && queuesIdle(), { what: 'queue sent' });

describe('a button with a described request', () => {
  test('sends exactly what is described, reports the answer, toasts its text and records the press', async () => {
    // Latitude comes first: 55.75 returns as `lat_y` and 37.61 as `lon_x` in the update below.
    standAt(55.75, 37.61);

    await submitExtraButton(etrn(), handlers);

    // An empty rest proves that one press sent exactly one request.
    const [sent, ...more] = await target.requests();
    expect(more).toEqual([]);
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/etrn/documents',
      query: { order: 'ORD-5001' },
      headers: { 'x-demo-token': 'demo-etrn', 'content-type': 'application/json' },
      body: { task_code: 'ORD-5001' },
    });
    expect(sent.headers.cookie).toBeUndefined();
    // Searching the serialised request covers address, headers and body at once, so these values
    // cannot go unnoticed in any of them.
    expect(JSON.stringify(sent)).not.toMatch(/pk_agent|device_gid|1001/);

    expect(opened).toEqual([['image', expect.stringMatching(/^data:image\/png;base64,/)]]);
    // The reported `request` is the button's own description, not the form built from it for
    // sending.
    expect(reported).toEqual([
      {
        pk_task: 5001,
        task_button_name: 'Получить ЭтРН',
        task_button_status: 'нажата',
        request: demoButton(2).ApiCall,
        response: expect.objectContaining({ content_type: 'image', message: 'ЭтРН получен' }),
        status_code: 200,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      },
    ]);
    expect(toasts.shown.map(({ type, text1 }) => [type, text1])).toEqual([
      ['success', 'ЭтРН получен'],
    ]);
    await drained();
    const [update] = await updatePosts(backend, 5001);
    expect(update.body).toMatchObject({
      user_status: 14,
      buttonName: 'Получить ЭтРН',
      index: 2,
      lon_x: 37.61,
      lat_y: 55.75,
    });
    expect(update.body).not.toHaveProperty('user_status_description');
  });

  // The toast texts are what `firstText` gives for each body: 'barcode' wins over '4601' because
  // `content_type` is the first key.
  test.each([
    [
      'a plain text answer gives its text, no sheet',
      { status: 200, body: 'Принято' },
      'Принято',
      [],
    ],
    [
      'an answer without content_type opens nothing',
      { status: 200, body: { a: { b: 'x' } } },
      'x',
      [],
    ],
    [
      'a barcode answer opens the barcode sheet',
      { status: 200, body: { content_type: 'barcode', content: '4601' } },
      'barcode',
      [['barcode', '4601']],
    ],
  ])('%s', async (_name, answer, text, sheets) => {
    // The state merges objects key by key: the seeded answer goes first.
    await target.setState({ answers: { '/etrn/documents': null } });
    await target.setState({ answers: { '/etrn/documents': answer } });
    await submitExtraButton(etrn(), handlers);
    expect(opened).toEqual(sheets);
    expect(reported).toHaveLength(1);
    expect(toasts.texts()).toEqual([text]);
  });

  // Shared ending for a press that must not count: no report, no sheet and no queued update.
  const unsent = async () => {
    expect(reported).toEqual([]);
    expect(opened).toEqual([]);
    expect(tasksQueue.getQueue()).toEqual([]);
    expect(storedTask(5001).task_buttons_extra).toEqual(
      expect.objectContaining({
        ButtonParamsList: expect.arrayContaining([
          expect.not.objectContaining({ Is_pressed: true }),
        ]),
      }),
    );
  };

  // `sendDescribedRequest` rejects in both cases, and the press resolves quietly instead of
  // passing the error on.
  test.each([
    ['an error status', () => target.fail('/etrn/documents', { status: 404 })],
    ['a lost connection', () => target.fail('/etrn/documents', { drop: true })],
  ])('%s ends the press without a message', async (_name, arrange) => {
    await arrange();
    await submitExtraButton(etrn(), handlers);
    expect(toasts.shown).toEqual([]);
    await unsent();
  });

  test('offline: the offline toast and nothing sent', async () => {
    await backend.offline(true);
    await submitExtraButton(etrn(), handlers);
    await backend.offline(false);
    expect(toasts.shown.map(({ text1, visibilityTime }) => [text1, visibilityTime])).toEqual([
      [OFFLINE_TEXT, 3000],
    ]);
    expect(await target.requests()).toEqual([]);
    await unsent();
  });

  // The override replaces the whole `ApiCall`, so no `baseURL` is left to complete the relative
  // address; `readDescribedRequest` throws for both rows, before there is anything to send.
  test.each([
    ['a relative address', { url: '/etrn/documents' }],
    ['a file address', { url: 'file:///data/secret' }],
  ])('%s is never sent', async (_name, ApiCall) => {
    await submitExtraButton({ ...etrn(), button: { ...demoButton(2), ApiCall } }, handlers);
    expect(toasts.texts()).toEqual([SOMETHING_WRONG_TEXT]);
    expect(await target.requests()).toEqual([]);
    await unsent();
  });

  test('a failure while the answer is handled: the error toast, no record', async () => {
    await submitExtraButton(etrn(), {
      ...handlers,
      // Throws once the answer has arrived. Since `unsent` then finds no report, the sheet must be
      // opened before the result is reported.
      openContent: () => {
        throw new Error('sheet gone');
      },
    });
    expect(toasts.texts()).toEqual([SOMETHING_WRONG_TEXT]);
    await unsent();
  });
});

// There is no `standAt` here, so the update carries no coordinates. The button at index 1 concerns
// the backend alone: the target receives no request.
test('a reason goes with the press; no position stored, none sent', async () => {
  await submitExtraButton(
    { task: { task_pk: 5001 }, button: demoButton(1), buttonIndex: 1, reason: 'Закрыто' },
    handlers,
  );
  await drained();
  const [update] = await updatePosts(backend, 5001);
  expect(update.body).toMatchObject({
    user_status: 13,
    buttonName: 'Нет на месте',
    index: 1,
    user_status_description: 'Закрыто',
  });
  expect(update.body).not.toHaveProperty('lon_x');
  expect(await target.requests()).toEqual([]);
});
