import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { petrovAgent } from '../../../jest/fixtures';
import { signedIn } from '../../../jest/world';
import { dialogEventProvider, type DialogOptions } from '@/core/app';
import { SessionStage } from '@/core/constants';
import { networkSimulation } from '@/core/network';
import { paymentQueue } from '@/core/queue';
import { QueryKeys, queryClient } from '@/core/query';
import { PersistentKey, persistentStorage, useSessionStore } from '@/core/storage';
import { tapOnPhoneSimulation } from '@/core/tapOnPhone';
import { DEFAULT_PAYMENT_DELAY_MS } from '@/core/tapOnPhone/simulation';
import { clearTaskStore } from '@/taskData/taskStore';
import { renderFieldList, startFieldDay } from '@/tasks/testing/renderFieldList';
import { putServedDay, storedTask } from '@/tasks/testing/statusRoad';

import { usePaymentSessionStore } from '../ibox/usePaymentSessionStore';
import { PaymentType } from '../records';
import { registerPayments } from '../register';
import { TaskPaymentRepository } from '../TaskPaymentRepository';
import { usePaymentsStore } from '../usePaymentsStore';

const devserver = testDevserver();

fakeClockPerTest();
beforeAll(registerPayments);

let dialogs: DialogOptions[];
let stopDialogs: () => void;

beforeEach(async () => {
  networkSimulation.setConnected(false);
  paymentQueue.stop();
  usePaymentSessionStore.getState().clear();
  usePaymentsStore.setState({ deferred: {} });
  persistentStorage.clearAll();
  tapOnPhoneSimulation.reset();
  await startFieldDay(devserver.companyA);
  queryClient.setQueryData(QueryKeys.config(), { pay_system: 1 });
  dialogs = [];
  stopDialogs = dialogEventProvider.on('show', (options) => dialogs.push(options));
});

afterEach(() => stopDialogs());

const card = (guid: string) => within(screen.getByTestId(`pay-card-${guid}`));
const text = (pattern: string) => new RegExp(`^${pattern.replace(/ /g, '\\s')}$`);

describe('the card', () => {
  test('shows the prepayment, the credit and what is left to pay, with its child under it', () => {
    renderFieldList(5302);
    const credit = card('5302-pay');
    expect(credit.getByText('Оплата мебели')).toBeOnTheScreen();
    expect(credit.getByText(text('Предоплата 300,00 ₽'))).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('pay-amount-5302-pay')).getByText(text('450,00 ₽')),
    ).toBeOnTheScreen();
    expect(credit.getByText('сумма к оплате')).toBeOnTheScreen();
    // The card's credit line and the child's own.
    expect(credit.getAllByText(text('Зачёт 150,00 ₽'))).toHaveLength(2);
    expect(credit.getByTestId('payless-card-5302-return')).toBeOnTheScreen();
    // The child is drawn only under its main field.
    expect(screen.getAllByTestId('payless-card-5302-return')).toHaveLength(1);
    expect(credit.getByText('Оплатить')).toBeOnTheScreen();
  });

  test('a prepayment above the price is money back to the customer', () => {
    renderFieldList(5303);
    expect(card('5303-pay').getByText(text('200,00 ₽'))).toBeOnTheScreen();
    expect(card('5303-pay').getByText('возврат клиенту')).toBeOnTheScreen();
  });

  test('a waybill reads paid from the start, offers no refund and may still be declined', () => {
    renderFieldList(5305);
    const waybill = card('5305-waybill');
    expect(waybill.getByText('Оплачено')).toBeDisabled();
    expect(waybill.queryByText('Возврат')).toBeNull();
    expect(waybill.getByText('Отказ')).toBeOnTheScreen();
    const issue = within(screen.getByTestId('payless-pill-5305-issue'));
    expect(issue.getByText('Выдано 5 из 7')).toBeOnTheScreen();
  });

  test('with the details closed to edits only "Подробнее" stays enabled', () => {
    useSessionStore.getState().updateSession({ stage: SessionStage.IDLE });
    renderFieldList(5302);
    expect(screen.getByTestId('pay-more-5302-pay')).toBeEnabled();
    expect(screen.getByTestId('pay-button-5302-pay')).toBeDisabled();
    expect(screen.getByTestId('payless-more-5302-return')).toBeEnabled();
    // Declining needs the details open.
    expect(screen.queryByTestId('pay-decline-5302-pay')).toBeNull();
  });
});

test('a payment record or a deferred payment drawn at once; "Возврат" cancels the deferred one', async () => {
  renderFieldList(5302);
  act(() => {
    TaskPaymentRepository.upsert({
      taskId: 5302,
      fieldGuid: '5302-pay',
      isPaid: true,
      type: PaymentType.Card,
    });
  });
  expect(screen.getByTestId('pay-paid-5302-pay')).toHaveTextContent('Оплачено: Карта');
  // The phone's record tells no refundable transaction.
  expect(screen.queryByTestId('pay-refund-5302-pay')).toBeNull();

  act(() => {
    persistentStorage.remove(PersistentKey.TaskPayments);
  });
  expect(screen.getByTestId('pay-button-5302-pay')).toBeOnTheScreen();
  act(() => {
    usePaymentsStore.getState().putDeferred(5302, '5302-pay', {
      id: 'deferred-1',
      taskId: 5302,
      field: storedTask(5302).data.Fields![1],
      email: '',
      password: '',
      extID: 'ORD-5302',
      amount: 450,
      type: PaymentType.Cash,
    });
  });
  expect(screen.getByTestId('pay-paid-5302-pay')).toHaveTextContent('Оплачено: Отложено');
  await waitUntil(() => paymentQueue.currentJobId === null, { what: 'the runner back offline' });
  fireEvent.press(screen.getByTestId('pay-refund-5302-pay'));
  expect(dialogs).toEqual([]);
  expect(screen.getByTestId('pay-button-5302-pay')).toBeOnTheScreen();
  expect(usePaymentsStore.getState().deferred).toEqual({});
});

test('"Отказ" with a reason declines every position; "Сдал" brings them back', () => {
  renderFieldList(5303);
  fireEvent.press(screen.getByTestId('pay-decline-5303-pay'));
  expect(screen.getByText('Выберите причину отказа')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('pay-reasons-5303-pay-reason-0'));
  fireEvent.press(screen.getByTestId('pay-reasons-5303-pay-submit'));

  const declined = card('5303-pay');
  expect(declined.getByText('Отказано: Брак')).toBeOnTheScreen();
  expect(screen.queryByTestId('pay-amount-5303-pay')).toBeNull();
  expect(screen.queryByTestId('pay-button-5303-pay')).toBeNull();
  expect(screen.queryByTestId('pay-decline-5303-pay')).toBeNull();
  expect(screen.getByTestId('pay-more-5303-pay')).toBeOnTheScreen();
  expect(storedTask(5303).data.Fields![1].List![0]).toMatchObject({
    Count: '0',
    problem_desc_item: 'Брак',
  });

  fireEvent.press(screen.getByTestId('pay-deliver-5303-pay'));
  expect(storedTask(5303).data.Fields![1].List![0]).toMatchObject({
    Count: '1',
    problem_desc_item: '',
  });
  expect(screen.getByTestId('pay-button-5303-pay')).toBeOnTheScreen();
});

test('"Изменить возврат" opens the positions sheet of the child', async () => {
  renderFieldList(5302);
  fireEvent.press(screen.getByTestId('pay-button-5302-pay'));
  await act(() => advanceClock(0));
  expect(dialogs.map(({ title }) => title)).toEqual(['Зачёт возврата']);
  expect(screen.queryByTestId('pay-boxes-sheet-5302-return')).toBeNull();
  act(() => dialogs[0].buttons!.find(({ title }) => title === 'Изменить возврат')!.onPress!());
  await act(() => advanceClock(0));
  expect(screen.getByTestId('pay-boxes-sheet-5302-return')).toBeOnTheScreen();
});

test('tap-on-phone holds the busy overlay over the payment, then reads paid', async () => {
  signedIn(petrovAgent);
  clearTaskStore();
  await putServedDay(devserver.companyA, petrovAgent.Key);
  queryClient.setQueryData(QueryKeys.config(), { pay_system: 2 });
  renderFieldList(5310);
  fireEvent.press(screen.getByTestId('pay-button-5310-pay'));
  await act(() => advanceClock(0));
  expect(screen.getByTestId('busy-modal')).toHaveTextContent('Оплата...');
  await act(() => advanceClock(DEFAULT_PAYMENT_DELAY_MS));
  expect(screen.queryByTestId('busy-modal')).toBeNull();
  expect(screen.getByTestId('pay-paid-5310-pay')).toHaveTextContent('Оплачено');
});
