/*
 * Mounts the service against simulated notifications and records where it navigates. A press can
 * arrive before the mount, as the stored last response, or during it, through the subscription;
 * both lead to the same handler.
 */
import { render } from '@testing-library/react-native';

import { recordNavigation } from '../../../jest/navigation';

import { BODY_PRESS, notificationsSimulation } from '@/core/notifications';

import { NotificationsService } from './NotificationsService';

const { navigate } = recordNavigation();

/**
 * The action travels as JSON text inside the notification's data, not as an object.
 */
const goToTask = (id: number) => ({
  notificationPressAction: JSON.stringify({ action: 'go-to-task', data: { id } }),
});

beforeEach(() => {
  notificationsSimulation.reset();
});

test('the tap that started the app opens its task once the tabs show, and only once', () => {
  // The press comes before the first render, so only the stored last response can deliver it.
  notificationsSimulation.respond({
    notificationId: 'reminder-77',
    actionId: BODY_PRESS,
    data: goToTask(77),
  });
  const first = render(<NotificationsService />);
  expect(navigate.mock.calls).toEqual([['/tasks/77']]);
  // Clearing the stored press is what keeps the second mount below from opening task 77 again.
  expect(notificationsSimulation.module.lastResponse()).toBeNull();

  // A logout and a new sign-in mount the tabs again.
  first.unmount();
  render(<NotificationsService />);
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('every tap while mounted opens its screen; after unmount none does', async () => {
  const view = render(<NotificationsService />);
  const id = await notificationsSimulation.module.show({
    title: 'Ошибка автопилота',
    body: 'Не удалось обновить статус задачи',
    data: goToTask(5501),
  });
  notificationsSimulation.press(id);
  expect(navigate.mock.calls).toEqual([['/tasks/5501']]);

  view.unmount();
  // The count stays at 1 because unmounting removes the subscription.
  notificationsSimulation.respond({ notificationId: 'x', actionId: BODY_PRESS, data: goToTask(1) });
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('a press that asks for no screen opens nothing and stays for its own service', () => {
  const answer = { notificationId: 'late-1', actionId: 'in_time', data: { task_pk: 5 } };
  notificationsSimulation.respond(answer);
  render(<NotificationsService />);
  expect(navigate).not.toHaveBeenCalled();
  // The answer must survive the mount, because clearing it here would lose it for the service that
  // handles it.
  expect(notificationsSimulation.module.lastResponse()).toEqual(answer);
});
