/*
 * Runs the push component against simulated Firebase and RuStore services and observes two
 * outcomes: the notices stored and the paths navigated to. Messages pass through the real
 * `handleMessage` into the shared store, while taps and the opening notification end in the
 * recorded navigation. Delivery starts and stops asynchronously, so tests wait for `delivering`
 * where that matters.
 */
import { render, waitFor } from '@testing-library/react-native';

import { recordNavigation } from '../../../jest/navigation';
import { pushSimulation } from '@/core/push';

import { listenForBackgroundPush, MessagingService } from './MessagingService';
import { useMessagesStore } from './useMessagesStore';

const navigation = recordNavigation();

/**
 * The press action is the JSON text null, which parses and means no action; without the key the
 * whole update would be ignored and no notice stored.
 */
const update = (change: string) => ({
  type: 'update',
  notificationPressAction: 'null',
  changes: JSON.stringify([change]),
});
const goToTask = (id: number) => ({
  notificationPressAction: JSON.stringify({ action: 'go-to-task', data: { id } }),
});
const bodies = () => useMessagesStore.getState().messages.map((notice) => notice.body);

beforeEach(() => {
  pushSimulation.reset();
  useMessagesStore.getState().clear();
});

test('messages of both services reach the handler while mounted, and none after', async () => {
  const view = render(<MessagingService />);
  await waitFor(() => expect(pushSimulation.delivering).toBe(true));

  await pushSimulation.deliver('fcm', update('из Firebase'));
  await pushSimulation.deliver('rustore', update('из RuStore'));
  expect(bodies()).toEqual(['из RuStore', 'из Firebase']);

  view.unmount();
  await waitFor(() => expect(pushSimulation.delivering).toBe(false));
  expect(pushSimulation.listenerCount('fcm') + pushSimulation.listenerCount('rustore')).toBe(0);
  await pushSimulation.deliver('fcm', update('поздно'));
  expect(bodies()).toHaveLength(2);
});

test('the RuStore notification that opened the app opens its task once mounted', async () => {
  // Set before rendering, as the component asks for the opening notification once, in its mount
  // effect.
  pushSimulation.setOpening(goToTask(5001));
  const view = render(<MessagingService />);
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('/tasks/5001'));
  view.unmount();
});

test('an opening notification answered after unmount opens nothing', async () => {
  pushSimulation.setOpening(goToTask(5001));
  render(<MessagingService />).unmount();
  // Lets the promise of the opening notification settle first; checked at once, the expectation
  // would hold even if the unmounted component still navigated.
  await new Promise((resolve) => setImmediate(resolve));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test.each([
  [
    'a tap of go-to-chat without a thread opens the support tab',
    { notificationPressAction: '{"action":"go-to-chat","data":{}}' },
    ['/support'],
  ],
  ['a tap whose press action is not JSON opens nothing', { notificationPressAction: '{go' }, []],
  ['a tap without a press action opens nothing', { title: 'x' }, []],
])('%s', async (_name, data, paths) => {
  const view = render(<MessagingService />);
  await waitFor(() => expect(pushSimulation.delivering).toBe(true));
  pushSimulation.tap(data);
  expect(navigation.navigate.mock.calls.map(([path]) => path)).toEqual(paths);
  view.unmount();
});

test('failures of the RuStore delivery and of the opening notification change nothing', async () => {
  // The start and the opening reject around the mount, the stop at the unmount. The Firebase
  // listener depends on none of them, so its message still arrives.
  pushSimulation.failNext('rustore', 'start');
  pushSimulation.failNext('rustore', 'opening');
  pushSimulation.failNext('rustore', 'stop');
  const view = render(<MessagingService />);
  await pushSimulation.deliver('fcm', update('всё равно'));
  expect(bodies()).toEqual(['всё равно']);
  expect(() => view.unmount()).not.toThrow();
});

test('a Firebase message in the background reaches the handler set at load', async () => {
  // No component is rendered, so the notice can only come through the handler registered here.
  listenForBackgroundPush();
  await pushSimulation.deliver('fcm', update('в фоне'), { background: true });
  expect(bodies()).toEqual(['в фоне']);
});
