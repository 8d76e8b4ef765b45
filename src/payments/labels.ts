import { PaymentType } from './records';

/** The label of each payment method. */
export const paymentTextByType: Readonly<Record<PaymentType, string>> = {
  [PaymentType.Card]: 'Карта',
  [PaymentType.Cash]: 'Наличные',
  [PaymentType.QR]: 'QR-код',
  [PaymentType.Prepaid]: 'Предоплата',
  [PaymentType.SoftposCard]: 'Softpos: Карта',
  [PaymentType.Outer]: 'Другой источник оплаты',
};

/** The label of a payment method; none for a value that is no method. */
export function paymentTypeToText(type: unknown): string | undefined {
  return typeof type === 'number' && Object.hasOwn(paymentTextByType, type)
    ? paymentTextByType[type as PaymentType]
    : undefined;
}

/** The input type of a phone-NFC transaction, set by the app. */
export const SOFTPOS_INPUT_TYPE = 'softpos_card';

/** The gateway's `InputType` numbers, their texts and labels. */
const INPUT_TYPES: readonly { code: number; text: string; label: string }[] = [
  { code: 4, text: 'card', label: 'Карта NFC' },
  { code: 3, text: 'card_manual', label: 'Карта чип' },
  { code: 10, text: 'cash', label: 'Наличные' },
  { code: 30, text: 'sbp', label: 'QR-код' },
  { code: 8, text: 'prepaid', label: 'Предоплата' },
  { code: 7, text: 'outer_card', label: 'Другой источник' },
];

/** The text of a gateway `InputType`: its name, or the number as decimal text. */
export function inputTypeToString(inputType: number): string {
  return INPUT_TYPES.find(({ code }) => code === inputType)?.text ?? String(inputType);
}

/** The label of an input type text; "?" for one the app does not know. */
export function inputTypeToText(inputType: unknown): string {
  if (inputType === SOFTPOS_INPUT_TYPE) return paymentTextByType[PaymentType.SoftposCard];
  return INPUT_TYPES.find(({ text }) => text === inputType)?.label ?? '?';
}

/** The payment method of a task entry's input type; none for one the app does not know. */
export function paymentTypeOfInputType(inputType: unknown): PaymentType | undefined {
  switch (inputType) {
    case 'card':
    case 'card_manual':
      return PaymentType.Card;
    case 'cash':
      return PaymentType.Cash;
    case 'sbp':
      return PaymentType.QR;
    case 'prepaid':
      return PaymentType.Prepaid;
    case 'outer_card':
      return PaymentType.Outer;
    case SOFTPOS_INPUT_TYPE:
      return PaymentType.SoftposCard;
    default:
      return undefined;
  }
}
