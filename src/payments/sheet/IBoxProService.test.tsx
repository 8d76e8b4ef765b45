/*
 * Renders the payment sheet's host with the simulated card reader and a signed-in agent, and
 * checks which view it shows as sessions come and go. A session reaches the host in two ways: put
 * in the store before the render, where the mount effect presents it, or begun by `IBoxPro.pay` on
 * a mounted host. The store outlives a render, so it is cleared before each test and the session
 * is stopped after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cardReaderSimulation } from '@/core/cardReader';
import { BackButton } from '@/ui';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { demoAgent } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { IBoxPro } from '../ibox/IBoxPro';
import { PaymentCancelledError } from '../ibox/PaymentCancelledError';
import { usePaymentSessionStore } from '../ibox/usePaymentSessionStore';
import type { PaymentArgs } from '../paymentArgs';
import { IBoxProService } from './IBoxProService';

const ARGS: PaymentArgs = {
  taskId: 5301,
  field: { Guid: '5301-pay', Type: '12', Sign: 'Оплата заказа' },
  email: 'host-test@quor.test',
  password: 'host-test-secret',
  extID: 'ORD-5301',
  description: '5301',
  amount: 1900,
  receiptMail: '',
  receiptPhone: '',
  paymentTypes: ['CASH', 'OUTER_CARD'],
  auxData: '{}',
};

beforeEach(async () => {
  await resetWorld();
  signedIn(demoAgent);
  cardReaderSimulation.reset();
  usePaymentSessionStore.getState().clear();
});

// Stopping changes what the host still has on screen, hence the `act`.
afterEach(() => {
  act(() => IBoxPro.stop(new PaymentCancelledError()));
});

function renderHost() {
  render(
    <KitTestProviders>
      <IBoxProService />
    </KitTestProviders>,
  );
}

test('a session stored before the start shows at mount, and the back button leaves it open', async () => {
  // Stored before the render and without `pay`, so the sheet can only come from the host's look at
  // the store on mount.
  usePaymentSessionStore.getState().updateSession({ ...ARGS, id: 'restored', hasInternet: null });
  renderHost();
  expect(await screen.findByTestId('payment-type-selector')).toBeOnTheScreen();
  // The second word of the field's label.
  expect(screen.getByText('заказа')).toBeOnTheScreen();

  // `true` means the press was taken by a handler; the session must survive it.
  expect(BackButton.press()).toBe(true);
  expect(screen.getByTestId('payment-type-selector')).toBeOnTheScreen();
  expect(usePaymentSessionStore.getState().session?.id).toBe('restored');
});

test('each session starts in a view of its own; without one the sheet shows nothing but a cross', async () => {
  renderHost();
  expect(screen.queryByTestId('payment-session')).toBeNull();

  act(() => IBoxPro.pay(ARGS));
  fireEvent.press(await screen.findByTestId('payment-type-OUTER_CARD'));
  fireEvent.press(screen.getByTestId('payment-type-continue'));
  expect(await screen.findByText('Внешний способ оплаты')).toBeOnTheScreen();

  act(() => IBoxPro.stop(new PaymentCancelledError()));
  expect(screen.queryByTestId('payment-session')).toBeNull();

  // The same arguments again: a method or confirmation left over from the first payment would show
  // here. Nothing is marked yet, so the continue button is disabled.
  act(() => IBoxPro.pay(ARGS));
  expect(await screen.findByTestId('payment-type-selector')).toBeOnTheScreen();
  expect(screen.queryByText('Внешний способ оплаты')).toBeNull();
  expect(screen.getByTestId('payment-type-continue')).toBeDisabled();
});
