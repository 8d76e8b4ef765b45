/*
 * Checks the rules behind the sheet's views, first as plain functions fed from tables, then
 * through rendered components. The rendered tests press and type as an agent would, and read the
 * outcome from the screen or from the mock callbacks. Each of them makes its own mocks, so no
 * result carries over from one test to another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { PaymentType } from '../../records';
import { cashBalance, handleAmountChange, receivedAmount, receivedLook } from './cashChange';
import { DeviceSelector } from './DeviceSelector';
import { PaymentCalculator } from './PaymentCalculator';
import { methodChoiceSubtitle, offeredMethods } from './paymentMethods';
import { qrPathOf } from './QrView';
import { TypeSelector } from './TypeSelector';

/**
 * Matches the order of PAYMENT_METHOD_ROWS, but the order of the result comes from that table and
 * not from this list.
 */
const ALL = ['CARD', 'SOFTPOS_CARD', 'CASH', 'OTHER', 'OUTER_CARD', 'PREPAID'];

describe('the received amount of the change calculator', () => {
  // In '1 000,5' the comma becomes a point and the space is dropped, giving '1000.5'. In '12.3.4'
  // the point at index 2 is kept and the later one removed, giving '12.34'. A minus sign goes too,
  // so a typed amount cannot be negative.
  test.each([
    ['1 000,5', '1000.5'],
    ['12.3.4', '12.34'],
    ['1,2,3', '1.23'],
    ['abc', ''],
    ['-50', '50'],
    [',5', '.5'],
    ['950', '950'],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(handleAmountChange(typed)).toBe(kept);
  });

  // Number('') is already 0, while Number('.') is NaN and becomes 0 through the finite check.
  test.each([
    ['', 0],
    ['.', 0],
    ['.5', 0.5],
    ['1000.5', 1000.5],
  ])('%j is received as %d', (text, amount) => {
    expect(receivedAmount(text)).toBe(amount);
  });

  // An exact payment counts as change of 0, not as short. With 0 received the balance is short by
  // the whole price, yet the look is 'empty', because receivedLook tests for zero before it
  // compares with the price.
  test.each([
    [950, 1000, { kind: 'change', amount: 50 }, 'enough'],
    [950, 950, { kind: 'change', amount: 0 }, 'enough'],
    [950, 900, { kind: 'short', amount: 50 }, 'short'],
    [950, 0, { kind: 'short', amount: 950 }, 'empty'],
    // Kopecks stay kopecks: 0.3 - 0.1 is no 0.19999999999999998.
    [0.1, 0.3, { kind: 'change', amount: 0.2 }, 'enough'],
  ] as const)('price %d, received %d', (price, received, balance, look) => {
    expect(cashBalance(price, received)).toEqual(balance);
    expect(receivedLook(price, received)).toBe(look);
  });
});

describe('the methods offered', () => {
  // Cuts each offered method down to its type and disabled flag, so that a change of label or icon
  // does not break these tests.
  const types = (methods: unknown, hasInternet: boolean | null, softposAvailable = true) =>
    offeredMethods(methods, { hasInternet, softposAvailable }).map(({ type, disabled }) => [
      type,
      disabled,
    ]);

  test('all six in the choice’s order; offline, the ones that need a connection are disabled', () => {
    expect(types(ALL, false)).toEqual([
      [PaymentType.Card, true],
      [PaymentType.SoftposCard, true],
      [PaymentType.Cash, false],
      [PaymentType.QR, true],
      [PaymentType.Outer, false],
      [PaymentType.Prepaid, false],
    ]);
    expect(types(ALL, true).every(([, disabled]) => !disabled)).toBe(true);
  });

  // Names are matched exactly, so 'cash' is not 'CASH'. The bare text 'CARD' matters because
  // strings have includes too: without the list check in offeredMethods it would offer the card.
  test.each([
    ['the connection not yet known', ['CARD'], null, true, [[PaymentType.Card, true]]],
    [
      'phone NFC the phone cannot take',
      ['SOFTPOS_CARD', 'CASH'],
      true,
      false,
      [[PaymentType.Cash, false]],
    ],
    ['names the app does not know', ['BITCOIN', 'cash'], true, true, []],
    ['no list', 'CARD', true, true, []],
    ['nothing', undefined, true, true, []],
  ] as const)('%s', (_case, methods, hasInternet, softposAvailable, expected) => {
    expect(types(methods, hasInternet, softposAvailable)).toEqual(expected);
  });

  // Leading spaces make an empty first piece when the text is split; it is filtered out before the
  // second word is taken. So '  Оплата   доставки курьером' gives 'доставки' and not 'Оплата'.
  test.each([
    ['Оплата заказа', 'заказа'],
    ['  Оплата   доставки курьером', 'доставки'],
    ['Оплата', '—'],
    ['', '—'],
    [undefined, '—'],
  ])('the field %j gives the subtitle %j', (sign, subtitle) => {
    expect(methodChoiceSubtitle(sign)).toBe(subtitle);
  });
});

describe('the method choice', () => {
  // Renders the choice with phone NFC available and returns the onSelect mock, so a test can see
  // whether a type was passed on.
  function renderChoice(methods: unknown, hasInternet: boolean) {
    const onSelect = jest.fn();
    render(
      <KitTestProviders>
        <TypeSelector
          header={null}
          types={methods}
          hasInternet={hasInternet}
          amount={1900}
          softposAvailable
          onSelect={onSelect}
        />
      </KitTestProviders>,
    );
    return onSelect;
  }

  test('offline, card and QR show disabled with the reason, and "Продолжить" stays disabled', () => {
    const onSelect = renderChoice(['CARD', 'OTHER'], false);
    expect(screen.getAllByText('Отсутствует интернет-соединение')).toHaveLength(2);
    // The press on a disabled row must leave nothing marked, so the press on "Продолжить" after it
    // has no type to pass on.
    fireEvent.press(screen.getByTestId('payment-type-CARD'));
    fireEvent.press(screen.getByTestId('payment-type-continue'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment-type-continue')).toBeDisabled();
  });

  test('a marked method goes on with its type', () => {
    const onSelect = renderChoice(ALL, false);
    // In a pattern \s also matches no-break spaces, so the check does not depend on which kind of
    // space the price is formatted with.
    expect(screen.getByText(/1\s900,00\s₽/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-type-CASH'));
    fireEvent.press(screen.getByTestId('payment-type-continue'));
    expect(onSelect).toHaveBeenCalledWith(PaymentType.Cash);
  });
});

// Against a price of 950, nothing received is short by 950, 900 is short by 50, and 1000 gives 50
// of change. The button is pressed while 50 is still missing, which shows that a short amount does
// not block it.
test('the calculator shows what is short, then the change, and goes on either way', () => {
  const onTakeCash = jest.fn();
  render(
    <KitTestProviders>
      <PaymentCalculator header={null} price={950} onTakeCash={onTakeCash} onCancel={jest.fn()} />
    </KitTestProviders>,
  );
  expect(screen.getByTestId('payment-short')).toHaveTextContent(/Не хватает\s*950,00\s₽/);
  fireEvent.changeText(screen.getByTestId('payment-received'), '900');
  expect(screen.getByTestId('payment-short')).toHaveTextContent(/50,00\s₽/);
  fireEvent.press(screen.getByTestId('payment-cash-continue'));
  expect(onTakeCash).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByTestId('payment-received'), '1 000,00');
  // The field shows the cleaned text rather than the typed one: the space is gone and the comma is
  // a point.
  expect(screen.getByTestId('payment-received').props.value).toBe('1000.00');
  expect(screen.getByTestId('payment-change')).toHaveTextContent(/Сдача\s*50,00\s₽/);
});

// The choice belongs to the owner: a press on a reader only reports its uuid, and the save goes
// through after the owner passes that uuid back as chosen. The rerender plays the owner's part.
test('the reader choice saves only with a reader marked', () => {
  const onSave = jest.fn();
  const onChoose = jest.fn();
  const selector = (chosen: string | null) => (
    <DeviceSelector
      header={null}
      devices={[{ name: 'P17 Склад', uuid: 'reader-1' }]}
      chosen={chosen}
      onChoose={onChoose}
      onRefresh={jest.fn()}
      onSave={onSave}
      onCancel={jest.fn()}
    />
  );
  const { rerender } = render(selector(null));
  fireEvent.press(screen.getByTestId('payment-device-save'));
  expect(onSave).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('P17 Склад'));
  expect(onChoose).toHaveBeenCalledWith('reader-1');
  rerender(selector('reader-1'));
  fireEvent.press(screen.getByTestId('payment-device-save'));
  expect(onSave).toHaveBeenCalledTimes(1);
});

test('a link too long for any QR code is refused rather than thrown', () => {
  expect(qrPathOf('https://qr.sbp.test/pay/sim-1')?.side).toBeGreaterThan(20);
  // The largest QR code holds fewer than 3000 bytes, so 5000 characters cannot fit; the answer is
  // null, which a caller can test for.
  expect(qrPathOf('x'.repeat(5000))).toBeNull();
});
