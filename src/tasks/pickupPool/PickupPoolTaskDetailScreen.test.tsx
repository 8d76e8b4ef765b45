/*
 * Runs the detail screen on a test router with the pool put straight into the query cache. The
 * cases cover an order that cannot be found, the field list of one that can, and the parsing of
 * the route's id. Dialogs are caught from their event into an array, so a test checks their
 * options and closes them by calling `onHide` itself.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { registeredClientPerTest } from '../../../jest/registeredClient';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { registerCoreQueries } from '@/core/query';
import { ProfileQueryKeys, type PickupPoolTask } from '@/profile';
import { registerFields } from '@/fields/register';
import { registerProfile } from '@/profile/register';
import { FieldType } from '@/taskData/records';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { registerTasks } from '../register';
import { phoneToday } from './PickupPoolScreen';
import { PickupPoolTaskDetailScreen, poolTaskId } from './PickupPoolTaskDetailScreen';

const client = registeredClientPerTest(() => {
  registerCoreQueries();
  registerTasks();
  registerFields();
  registerProfile();
});

let dialogs: DialogOptions[] = [];
let stopDialogs = () => undefined as void;
beforeEach(() => {
  dialogs = [];
  stopDialogs = dialogEventProvider.on('show', (options) => dialogs.push(options));
});
// Unsubscribes first, so a dialog shown during cleanup is not recorded.
afterEach(() => {
  stopDialogs();
  cleanup();
});

/**
 * Flags are the strings 'True' and 'False', not booleans. `extra` is spread last, so a field can
 * override a default, as the hidden one does with `Visible`.
 */
const field = (Guid: string, Type: string, Sign: string, extra: Record<string, unknown> = {}) => ({
  Guid,
  Type,
  Sign,
  Visible: 'True',
  Editable: 'True',
  Value: '',
  ...extra,
});

/**
 * One field of each kind the list has to treat in its own way; the two payments share a
 * `PrepaidGroup`, and both are expected in the list. The double cast allows an order with only the
 * properties needed here.
 */
const ORDER = {
  task_pk: 7100,
  task_code: 'ORD-7100',
  task_name: 'Мебель',
  date: phoneToday(),
  addr: 'Тверская ул., 1',
  plan_lat_y: 55.75,
  plan_lon_x: 37.61,
  comment: '',
  pickup_location: { stock_addr: 'Склад' },
  data: {
    Fields: [
      field('s', FieldType.String, 'Подъезд', { Value: 'Со двора' }),
      field('i', FieldType.Integer, 'Мест', { Value: '3' }),
      field('d', FieldType.DateTime, 'Доставка', { Value: '2026-06-10T14:30:00' }),
      field('l', FieldType.Logical, 'Этаж', { Checked: 'True' }),
      field('child', FieldType.Pay, 'Предоплата', { NoPayment: 'True', PrepaidGroup: 'G' }),
      field('pay', FieldType.Pay, 'Оплата', { NoPayment: 'False', PrepaidGroup: 'G' }),
      field('hidden', FieldType.String, 'Скрытое', { Visible: 'False' }),
    ],
  },
} as unknown as PickupPoolTask;

function open(id: string, pool: PickupPoolTask[] | undefined) {
  // Has to come before the render, as the screen reads the cache once, when it mounts, and under
  // this same key.
  if (pool) client().setQueryData(ProfileQueryKeys.pickupPool({ date: phoneToday() }), pool);
  const Providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client()}>
      <KitTestProviders>{children}</KitTestProviders>
    </QueryClientProvider>
  );
  // The index route draws nothing; it is there so that leaving the detail has a route to land on.
  return renderRouter(
    {
      'settings/pickup-pool/index': () => null,
      'settings/pickup-pool/[id]': PickupPoolTaskDetailScreen,
    },
    { initialUrl: `/settings/pickup-pool/${id}`, wrapper: Providers },
  );
}

// The last two ids contain the digits of a cached order, 7100, so a loose parse such as `parseInt`
// on "7100.5" would wrongly find it.
test.each([
  ['not in the cached pool', '999999', [ORDER]],
  ['nothing cached', '7100', undefined],
  ['an id that is no task pk', '7100.5', [ORDER]],
  ['a negative id', '-7100', [ORDER]],
])('%s: "Ошибка" / "Задание не найдено", then the pool', async (_name, id, pool) => {
  const router = open(id, pool);
  await waitFor(() => expect(dialogs).toHaveLength(1));
  expect(dialogs[0]).toMatchObject({ title: 'Ошибка', text: 'Задание не найдено' });
  expect(screen.queryByTestId('pool-detail')).toBeNull();
  // Leaving is tied to the dialog's closing, so the path may change only after this call.
  dialogs[0].onHide?.();
  await waitFor(() => expect(router.getPathname()).not.toBe(`/settings/pickup-pool/${id}`));
});

test('the detail lists every field but the hidden one, the numbers without their values', async () => {
  open('7100', [ORDER]);
  expect(await screen.findByTestId('pool-detail')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Детали'));
  const list = await screen.findByTestId('pool-field-list');
  expect(list).toHaveTextContent(/Подъезд.*Со двора/);
  expect(list).toHaveTextContent(/Мест/);
  // Cyrillic letters are not word characters for \b, so even "Мест3" run together would match. The
  // 3 in "14:30" does not, because a digit follows it.
  expect(list).not.toHaveTextContent(/\b3\b/);
  // The stored "2026-06-10T14:30:00" is shown with the time first, then the date.
  expect(list).toHaveTextContent(/14:30, 10\.06\.2026/);
  expect(list).toHaveTextContent(/Предоплата/);
  expect(list).toHaveTextContent(/Оплата/);
  expect(list).not.toHaveTextContent(/Скрытое/);
  expect(screen.getByTestId('field-check-l')).toBeDisabled();
  expect(dialogs).toEqual([]);
});

test('an order with an empty field list draws no list', async () => {
  // The spread keeps the order findable by its pk and replaces only the field list.
  open('7100', [{ ...ORDER, data: { Fields: [] } }]);
  fireEvent.press(await screen.findByText('Детали'));
  expect(screen.queryByTestId('pool-field-list')).toBeNull();
});

// `Number` alone would turn "" into 0, "7e3" into 7000 and " 1" into 1, so these show that the
// text is checked first. The last id is 2^53 + 1: all digits, but too large to be held exactly as
// a number.
test.each([
  ['7100', 7100],
  ['0', 0],
  ['007', 7],
  ['', null],
  ['7e3', null],
  [' 1', null],
  ['9007199254740993', null],
])('poolTaskId(%j) is %j', (id, pk) => {
  expect(poolTaskId(id)).toBe(pk);
});
