/*
 * Feeds `handleMessage` data messages and checks the effects they leave: toasts, stored notices,
 * navigation, the logout and stale queries. An update is followed from the JSON texts in its data
 * through the toast to the tap that opens a screen. The notice store and `queryClient` outlive a
 * single test, so they are emptied around each one; the notice ids expected below count from 1 for
 * that reason.
 */
import { recordNavigation } from '../../../jest/navigation';
import { Session } from '@/core/app';
import { getKeyValueStore, StorageInstance, StoreName } from '@/core/storage';
import { QueryKeys, queryClient } from '@/core/query';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { handleMessage, PUSH_LOGOUT_REASON } from './handleMessage';
import { useMessagesStore } from './useMessagesStore';

const navigation = recordNavigation();
let toasts: ToastRecording;

beforeEach(() => {
  useMessagesStore.getState().clear();
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  queryClient.clear();
});

const goToTask = (id: unknown) => JSON.stringify({ action: 'go-to-task', data: { id } });
const update = (data: Record<string, string>) =>
  handleMessage({ data: { type: 'update', ...data } });
const notices = () => useMessagesStore.getState().messages;

describe('an "update" message', () => {
  test('shows its changes in a toast that stays until tapped; the tap opens the task and closes it', async () => {
    await update({ notificationPressAction: goToTask(12), changes: '["Адрес", "Время"]' });

    const [toast] = toasts.onScreen;
    expect(toast).toMatchObject({ text1: 'Адрес, Время', autoHide: false });
    expect(toast.id).toMatch(/^[0-9a-f-]{36}$/);
    toast.onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('/tasks/12');
    expect(toasts.onScreen).toEqual([]);
    expect(notices()).toEqual([
      {
        id: 1,
        read: false,
        timestamp: expect.any(String),
        body: 'Адрес, Время',
        pressAction: { action: 'go-to-task', data: { id: 12 } },
        data: {},
      },
    ]);
    // The round trip through Date gives back the same text only for a full UTC stamp with
    // milliseconds; a local or shortened form would fail.
    expect(new Date(notices()[0].timestamp).toISOString()).toBe(notices()[0].timestamp);
  });

  // The quoted "Адрес" is valid JSON, so the update counts, but it is a text and not a list, so
  // the body stays empty. The other two rows parse as well yet name no action, so their toast and
  // notice come without one.
  test.each([
    [
      'changes that are not a list',
      { notificationPressAction: goToTask(5), changes: '"Адрес"' },
      '',
      true,
    ],
    [
      'a press action of JSON null',
      { notificationPressAction: 'null', changes: '["Адрес"]' },
      'Адрес',
      false,
    ],
    [
      'a press action without an action',
      { notificationPressAction: '{"data":{}}', changes: '["Адрес"]' },
      'Адрес',
      false,
    ],
  ])('%s', async (_name, data, body, hasAction) => {
    await update(data);
    expect(toasts.texts()).toEqual([body]);
    expect(notices()[0].body).toBe(body);
    expect('pressAction' in notices()[0]).toBe(hasAction);
    // A toast without an action only closes.
    toasts.onScreen[0].onPress?.();
    expect(toasts.onScreen).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledTimes(hasAction ? 1 : 0);
  });

  // Both fields are parsed before anything is shown or stored, so one bad field leaves no
  // half-handled update. In the last row Адрес lacks the JSON quotes it has in the table above.
  test.each([
    ['no press action', { changes: '["Адрес"]' }],
    ['no changes', { notificationPressAction: goToTask(5) }],
    ['a press action that is not JSON', { notificationPressAction: '{go', changes: '["Адрес"]' }],
    ['changes that are not JSON', { notificationPressAction: goToTask(5), changes: 'Адрес' }],
  ])('with %s is ignored: no toast, no notice', async (_name, data) => {
    await update(data);
    expect(toasts.shown).toEqual([]);
    expect(notices()).toEqual([]);
  });

  // An unusable order id costs the id, not the notice: '12' becomes the number 12, while '' and
  // '12a' leave the data empty.
  test.each([
    ['12', { orderId: 12 }],
    ['', {}],
    ['12a', {}],
  ])('orderId %j gives the notice data %j', async (orderId, expected) => {
    await update({ notificationPressAction: 'null', changes: '[]', orderId });
    expect(notices()[0].data).toEqual(expected);
  });

  test('three in a row are stored 1, 2 and 3, the newest first, and saved', async () => {
    for (const change of ['A', 'B', 'C']) {
      await update({ notificationPressAction: 'null', changes: JSON.stringify([change]) });
    }
    expect(notices().map(({ id, body }) => [id, body])).toEqual([
      [3, 'C'],
      [2, 'B'],
      [1, 'A'],
    ]);
    expect(toasts.onScreen.map((toast) => toast.text1)).toEqual(['A', 'B', 'C']);
    const saved = JSON.parse(
      getKeyValueStore(StorageInstance.Messages).getString(StoreName.Messages) ?? 'null',
    );
    expect(saved.state.messages.map((notice: { id: number }) => notice.id)).toEqual([3, 2, 1]);
  });
});

test('"logout-request" logs the agent out', async () => {
  // Mocked so that no real logout runs, and restored in `finally` even when the expectation
  // throws, so that the later spy wraps the real method.
  const remove = jest.spyOn(Session, 'remove').mockResolvedValue(undefined);
  try {
    await handleMessage({ data: { type: 'logout-request' } });
    expect(remove).toHaveBeenCalledWith(PUSH_LOGOUT_REASON);
  } finally {
    remove.mockRestore();
  }
});

test('"check-updates" marks the tasks, their files, the shift and the configuration stale', async () => {
  const keys = [
    QueryKeys.tasks('2024-05-06'),
    QueryKeys.taskFiles('2024-05-06'),
    QueryKeys.activities([301]),
    QueryKeys.config(),
    QueryKeys.vehicle(),
  ];
  // A query needs an entry in the cache to have a state, and data just set is not stale, so a true
  // below comes from the message. The vehicle query is the control: it is outside the checked
  // families and must stay false.
  for (const key of keys) queryClient.setQueryData(key, {});
  await handleMessage({ data: { type: 'check-updates' } });
  expect(keys.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([
    true,
    true,
    true,
    true,
    false,
  ]);
});

// The number 1 is dropped along with other values that are not texts, so that row ends like the
// one with no type.
test.each([
  ['another type', { data: { type: 'promo' } }],
  ['no type', { data: {} }],
  ['a type that is not a text', { data: { type: 1 } }],
  ['no data map', {}],
  ['nothing', null],
])('%s does nothing', async (_name, message) => {
  const remove = jest.spyOn(Session, 'remove');
  try {
    await handleMessage(message as never);
    expect(toasts.shown).toEqual([]);
    expect(notices()).toEqual([]);
    expect(remove).not.toHaveBeenCalled();
  } finally {
    remove.mockRestore();
  }
});
