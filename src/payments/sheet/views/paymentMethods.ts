import type { IconName } from '@/ui';

import { PaymentType } from '../../records';

/** One method of the method choice. */
export interface PaymentMethodRow {
  type: PaymentType;
  /** The name the backend gives the method in the field's `PaymentMethods`. */
  serverName: string;
  label: string;
  subtitle: string;
  icon: IconName;
  /** Whether the method can be taken only with a connection. */
  needsInternet: boolean;
}

/** The methods in the order the choice shows them. */
export const PAYMENT_METHOD_ROWS: readonly PaymentMethodRow[] = [
  {
    type: PaymentType.Card,
    serverName: 'CARD',
    label: 'Карта',
    subtitle: 'Оплата терминалом',
    icon: 'card',
    needsInternet: true,
  },
  {
    type: PaymentType.SoftposCard,
    serverName: 'SOFTPOS_CARD',
    label: 'Карта',
    subtitle: 'Оплата через NFC телефона',
    icon: 'card',
    needsInternet: true,
  },
  {
    type: PaymentType.Cash,
    serverName: 'CASH',
    label: 'Наличные',
    subtitle: 'Посчитаем сдачу',
    icon: 'ruble_l',
    needsInternet: false,
  },
  {
    type: PaymentType.QR,
    serverName: 'OTHER',
    label: 'QR-код',
    subtitle: 'По QR‑коду / телефону',
    icon: 'barcode_scan',
    needsInternet: true,
  },
  {
    type: PaymentType.Outer,
    serverName: 'OUTER_CARD',
    label: 'Другой источник оплаты',
    subtitle: 'Деньги получены вне приложения — пробиваем чек',
    icon: 'ruble_l',
    needsInternet: false,
  },
  {
    type: PaymentType.Prepaid,
    serverName: 'PREPAID',
    label: 'Предоплата',
    subtitle: 'Клиент оплатил заранее, деньги не берём',
    icon: 'ruble_l',
    needsInternet: false,
  },
];

export const NO_INTERNET_SUBTITLE = 'Отсутствует интернет-соединение';

/** A method as the choice draws it now. */
export interface OfferedMethod extends PaymentMethodRow {
  /** It needs the connection, which is not known to be there: it cannot be marked. */
  disabled: boolean;
}

/**
 * The methods the field allows (`types`, the backend's list of names), in the choice's order;
 * phone NFC only where the phone can take it. Anything but a list of names offers none.
 */
export function offeredMethods(
  types: unknown,
  {
    hasInternet,
    softposAvailable,
  }: { hasInternet: boolean | null | undefined; softposAvailable: boolean },
): OfferedMethod[] {
  if (!Array.isArray(types)) return [];
  return PAYMENT_METHOD_ROWS.filter(
    (row) =>
      types.includes(row.serverName) && (row.type !== PaymentType.SoftposCard || softposAvailable),
  ).map((row) => ({ ...row, disabled: row.needsInternet && hasInternet !== true }));
}

/** The line under "Оплата": the second word of the field's label, or "—". */
export function methodChoiceSubtitle(sign: unknown): string {
  if (typeof sign !== 'string') return '—';
  return sign.split(/\s+/).filter(Boolean)[1] ?? '—';
}
