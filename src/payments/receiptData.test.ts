import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

import { paymentArgs, refundArgs } from './paymentArgs';
import { buildReceiptAuxData } from './receiptData';
import { PaymentType } from './records';

const task = (extra: Partial<TaskRecord> = {}) =>
  ({
    task_pk: 5001,
    task_code: 'T-5001',
    task_name: 'ООО Ромашка',
    addr: 'ул. Ленина, 1',
    ...extra,
  }) as TaskRecord;
const field = (List: FieldItem[], extra: Partial<TaskField> = {}) =>
  ({ Guid: 'pay-1', Type: '12', PayType: '4', List, ...extra }) as TaskField;

const receipt = (list: FieldItem[], extra: Partial<TaskField> = {}, config = {}, t = task()) =>
  buildReceiptAuxData(t, field(list, extra), config);

test('counted goods, a service and unit goods, members in the format order', () => {
  const list: FieldItem[] = [
    {
      NameItem: 'Вода',
      UseCount: 'True',
      Count: '2',
      CostPosition: '45.50',
      Tax: '1',
      Measurement: 'шт',
    },
    {
      NameItem: 'Сборка',
      UseCount: 'False',
      Checked: 'True',
      CostPosition: '300',
      Service: 'True',
    },
    { NameItem: 'Пакет', UseCount: 'False', Checked: 'True', CostPosition: '5' },
  ];
  expect(receipt(list)).toBe(
    '{"Purchases":[' +
      '{"1212":"1","1214":"4","2108":"шт","Title":"Вода","Price":"45.50","TaxCode":["1"],"Quantity":"2.0"},' +
      '{"1212":"4","1214":"4","Title":"Сборка","Price":"300","Quantity":"1.0"},' +
      '{"1212":"1","1214":"4","Title":"Пакет","Price":"5","Quantity":"1.0"}' +
      '],"Tags":{}}',
  );
});

test('marked goods give a line per code, with its requisite and the code without its separator', () => {
  const item: FieldItem = {
    NameItem: 'Сок',
    UseCount: 'True',
    Count: '3',
    CostPosition: '99',
    PaymentObject: '33',
    ListAddedMarks: ['\u001dAAA', 'BBB', 'CCC'],
    ListValidated: { '\u001dAAA': 'req-a', CCC: 'req-c' },
  };
  expect(JSON.parse(receipt([item]))).toEqual({
    Purchases: [
      {
        '1212': '33',
        '1214': '4',
        '1260': 'req-a',
        '2000': 'AAA',
        Title: 'Сок',
        Price: '99',
        Quantity: '1.0',
      },
      { '1212': '33', '1214': '4', '2000': 'BBB', Title: 'Сок', Price: '99', Quantity: '1.0' },
      {
        '1212': '33',
        '1214': '4',
        '1260': 'req-c',
        '2000': 'CCC',
        Title: 'Сок',
        Price: '99',
        Quantity: '1.0',
      },
    ],
    Tags: {},
  });
});

test.each<[string, FieldItem]>([
  ['a counted position at 0', { UseCount: 'True', Count: '0', CostPosition: '1' }],
  ['a counted position with an empty count', { UseCount: 'True', Count: '', CostPosition: '1' }],
  ['an unticked unit position', { UseCount: 'False', Checked: 'False', CostPosition: '1' }],
])('%s gives no line', (_name, item) => {
  expect(receipt([item])).toBe('{"Purchases":[],"Tags":{}}');
});

test('empty members are left out; a fractional count keeps one point', () => {
  const item: FieldItem = {
    UseCount: 'True',
    Count: '1,5',
    CostPosition: '10',
    Tax: '',
    NameItem: '',
  };
  expect(receipt([item], { PayType: '' })).toBe(
    '{"Purchases":[{"1212":"1","Price":"10","Quantity":"1.5"}],"Tags":{}}',
  );
});

test('cashier and place are cut to 64 and 256 characters, the place trimmed', () => {
  const name = 'К'.repeat(70);
  const addr = `  ${'а'.repeat(300)}  `;
  const tags = JSON.parse(
    receipt([], {}, { receipt_cashier_place: true, name }, task({ addr })),
  ).Tags;
  expect(tags).toEqual({ '1021': 'К'.repeat(64), '1187': 'а'.repeat(256) });
});

test.each<[string, object, Partial<TaskField>, Partial<TaskRecord>, object]>([
  ['no cashier and place when the setting is off', { name: 'Иванов' }, {}, {}, {}],
  ['no place for a blank address', { receipt_cashier_place: true }, {}, { addr: '   ' }, {}],
  [
    'the buyer of an organisation',
    {},
    { for_org: 'True', customer_inn: '7701234567' },
    {},
    { '1227': 'ООО Ромашка', '1228': '7701234567' },
  ],
])('tags: %s', (_name, config, fieldExtra, taskExtra, tags) => {
  expect(JSON.parse(receipt([], fieldExtra, config, task(taskExtra))).Tags).toEqual(tags);
});

describe('the arguments of a payment and of a refund', () => {
  const payField = field([], {
    PayLogin: 'agent@pay.test',
    PayPassword: 'pay-secret',
    ReceiptEmail: 'client@mail.test',
    PaymentMethods: ['CARD', 'CASH'],
  });

  test('a payment takes the field account, receipt addresses and ids, with the receipt', () => {
    expect(paymentArgs(task(), payField, 150.5)).toEqual({
      taskId: 5001,
      field: payField,
      email: 'agent@pay.test',
      password: 'pay-secret',
      extID: 'T-5001',
      description: '5001',
      amount: 150.5,
      receiptMail: 'client@mail.test',
      receiptPhone: '',
      paymentTypes: ['CARD', 'CASH'],
      auxData: '{"Purchases":[],"Tags":{}}',
    });
    const prepaid = { ...payField, SourceTaskIntegrationCode: 'EXT-9', SourceTaskCode: 'D-9' };
    expect(paymentArgs(task(), prepaid, 300, PaymentType.Prepaid)).toMatchObject({
      extID: 'EXT-9',
      description: 'D-9',
      type: PaymentType.Prepaid,
    });
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a card payment',
      { transaction_id: 't-1', input_type: 'card', amount: '150.5' },
      { type: PaymentType.Card, amount: 150.5 },
    ],
    [
      'a QR payment without amount',
      { transaction_id: 't-2', input_type: 'sbp' },
      { type: PaymentType.QR },
    ],
  ])('a refund of %s', (_name, entry, refund) => {
    const args = refundArgs(task(), payField, { field_guid: 'pay-1', ...entry });
    expect(args.session).toEqual({
      taskId: 5001,
      field: payField,
      email: 'agent@pay.test',
      password: 'pay-secret',
      extID: 'T-5001',
    });
    expect(args.refundData).toEqual({
      transactionId: entry.transaction_id,
      extID: 'T-5001',
      description: '5001',
      login: 'agent@pay.test',
      password: 'pay-secret',
      ...refund,
    });
  });
});
