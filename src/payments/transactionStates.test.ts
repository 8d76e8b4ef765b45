/*
 * Pins how the gateway's texts and codes are read: a transaction out of text, an id out of a
 * message, and a label out of an input type. Unknown values are part of each contract.
 */
import {
  inputTypeToString,
  inputTypeToText,
  paymentTypeOfInputType,
  paymentTypeToText,
} from './labels';
import { PaymentType } from './records';
import { parseGatewayTransaction, referencedTransactionId } from './transactionStates';

// Vendor survives because the parsed object is returned whole, not copied key by key.
test.each<[string, unknown]>([
  ['', undefined],
  ['null', undefined],
  [
    '{"ID":"t-1","State":400,"Substate":411,"Vendor":{"x":1}}',
    { ID: 't-1', State: 400, Substate: 411, Vendor: { x: 1 } },
  ],
])('the transaction text %p reads as %p, unknown keys kept', (text, transaction) => {
  expect(parseGatewayTransaction(text)).toEqual(transaction);
});

// toThrow with a string looks for it inside the message, so a fragment is enough. A list is named
// apart because typeof gives 'object' for it.
test.each([
  ['{', 'is not JSON'],
  ['[]', 'not an object but a list'],
  ['42', 'not an object but number'],
  ['"text"', 'not an object but string'],
])('the transaction text %p fails: %s', (text, message) => {
  expect(() => parseGatewayTransaction(text)).toThrow(message);
});

// The id ends at the first space, so ' at 12:00' is left out. The space after the colon is
// required, hence no id in 'tranId:abc'.
test.each<[unknown, string | undefined]>([
  ['Payment exists, tranId: 8f2c-11 at 12:00', '8f2c-11'],
  ['tranId: abc', 'abc'],
  ['tranId:abc', undefined],
  ['no id here', undefined],
  [undefined, undefined],
])('the message %p refers to the transaction %p', (message, id) => {
  expect(referencedTransactionId(message)).toBe(id);
});

// The text made from the code is fed to the label lookup. An unknown 99 passes through as '99' and
// is labelled '?'.
test.each<[number, string, string]>([
  [4, 'card', 'Карта NFC'],
  [3, 'card_manual', 'Карта чип'],
  [10, 'cash', 'Наличные'],
  [30, 'sbp', 'QR-код'],
  [8, 'prepaid', 'Предоплата'],
  [7, 'outer_card', 'Другой источник'],
  [99, '99', '?'],
])('input type %p is %p, labelled %p', (code, text, label) => {
  expect(inputTypeToString(code)).toBe(text);
  expect(inputTypeToText(text)).toBe(label);
});

// The two type lookups answer an unknown value with undefined, unlike inputTypeToText with its
// '?'.
test('the phone-NFC input type and the method labels', () => {
  expect(inputTypeToText('softpos_card')).toBe('Softpos: Карта');
  expect(paymentTypeOfInputType('softpos_card')).toBe(PaymentType.SoftposCard);
  expect(paymentTypeOfInputType('card_manual')).toBe(PaymentType.Card);
  expect(paymentTypeOfInputType('99')).toBeUndefined();
  expect(paymentTypeToText(PaymentType.Card)).toBe('Карта');
  expect(paymentTypeToText(PaymentType.Outer)).toBe('Другой источник оплаты');
  expect(paymentTypeToText(9)).toBeUndefined();
});
