/*
 * Presses the panel's buttons against the card reader simulation and checks both what the reader
 * emits and what the panel then shows. Each test starts an operation through `cardReader`, answers
 * it from the panel and reads the events gathered by listeners. The simulation and the emitter are
 * shared between tests, so the one is reset before each test and the listeners are taken off after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cardReader, cardReaderEmitter, cardReaderSimulation } from '@/core/cardReader';

// The web build's panel; the phone's own file draws nothing.
import { CardReaderSimulatorPanel } from './CardReaderSimulatorPanel.web';

const request = {
  amount: 600,
  receiptMail: '',
  receiptPhone: '',
  extID: 'T-5106',
  description: '5106',
  auxData: '{}',
  login: 'shop-login',
  password: 'shop-password',
};

let events: { event: string; payload: unknown }[];
/**
 * Removers of the listeners. One left behind would push into the next test's `events` as well, and
 * its events would be counted twice.
 */
let off: (() => void)[];

beforeEach(() => {
  cardReaderSimulation.reset();
  // Nothing answers by itself: the panel does.
  cardReaderSimulation.setDefaultOutcome({ kind: 'hang' });
  events = [];
  off = (['finishPayment', 'error', 'showQr'] as const).map((event) => {
    const subscription = cardReaderEmitter.addListener(event, (payload) =>
      events.push({ event, payload }),
    );
    return () => subscription.remove();
  });
});

afterEach(() => {
  for (const remove of off) remove();
});

test.each([
  ['Провести', 'finishPayment'],
  ['Отклонить', 'error'],
  ['Сбой', 'error'],
])('"%s" answers the pending payment', async (button, event) => {
  render(<CardReaderSimulatorPanel />);
  expect(screen.getByText('Нет операции')).toBeTruthy();

  // Started inside `act`, so the panel has redrawn with the pending operation before the next line
  // looks for it.
  await act(() => cardReader.payCash(request));
  expect(screen.getByText('Операция: наличные')).toBeTruthy();
  fireEvent.press(screen.getByText(button));

  expect(events.map((entry) => entry.event)).toEqual([event]);
  // Declining and failing share the "error" event; the message is checked for the decline alone.
  if (button === 'Отклонить') expect(events[0].payload).toEqual({ message: 'Операция отклонена' });
  expect(screen.getByText('Нет операции')).toBeTruthy();
});

test('"Не отвечать" leaves the payment pending', async () => {
  // Replaces the default of no answer: left alone, this payment would succeed after 20 ms, so the
  // silence checked below is the button's doing.
  cardReaderSimulation.setDefaultOutcome({ kind: 'success', delayMs: 20 });
  render(<CardReaderSimulatorPanel />);
  await act(() => cardReader.payCash(request));
  fireEvent.press(screen.getByText('Не отвечать'));
  // Real time, three times the 20 ms after which the success was due.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  expect(events).toEqual([]);
  expect(screen.getByText('Операция: наличные')).toBeTruthy();
});

test('an open QR is settled from the panel', async () => {
  render(<CardReaderSimulatorPanel />);
  await act(() => cardReader.paySbp(request));
  fireEvent.press(screen.getByText('Провести'));
  // The event that follows the completed SBP request carries the transaction id, by which the
  // settled transaction is looked up below.
  const { transactionId } = events[0].payload as { transactionId: string };

  fireEvent.press(screen.getByText('QR оплачен'));

  expect(cardReaderSimulation.transaction(transactionId)).toMatchObject({
    State: 400,
    Substate: 411,
  });
  // Once settled, the QR is no longer open, so its row of buttons goes.
  expect(screen.queryByText('QR оплачен')).toBeNull();
});
