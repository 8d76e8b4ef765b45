import type { ServerConfig } from '@/core/query/ServerConfig';
import { plainDecimal, readCount } from '@/taskData/fieldRules';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';

import { itemShipsNothing, MARKED_GOODS, textOf } from './positions';

/** One receipt line; members in the order of the fiscal data format. */
export interface ReceiptPurchase {
  /** Payment-object sign: "1" goods, "4" service, "33" marked goods. */
  '1212': '1' | '4' | '33';
  '1214'?: string;
  '1260'?: unknown;
  '2000'?: string;
  '2108'?: string;
  Title?: string;
  Price?: string;
  TaxCode?: string[];
  Quantity: string;
}

export interface ReceiptTags {
  /** Cashier. */
  '1021'?: string;
  /** Place of settlement. */
  '1187'?: string;
  /** Buyer. */
  '1227'?: unknown;
  /** Buyer's taxpayer number. */
  '1228'?: unknown;
}

export interface ReceiptAuxData {
  Purchases: ReceiptPurchase[];
  Tags: ReceiptTags;
}

/** What the receipt reads of the company's configuration. */
export type ReceiptConfig = Pick<ServerConfig, 'receipt_cashier_place' | 'name'>;

const GROUP_SEPARATOR = '\u001d';
const CASHIER_MAX = 64;
const PLACE_MAX = 256;

/** The first `max` characters, a character being a code point. */
const cut = (value: string, max: number): string => Array.from(value).slice(0, max).join('');
const nonEmpty = (value: string): string | undefined => (value === '' ? undefined : value);

/**
 * The quantity of a counted line: a whole count gets ".0" ("2" gives "2.0"); a fractional one
 * is its plain decimal ("1,5" gives "1.5"), never a second point.
 */
function quantityOf(item: FieldItem): string {
  if (item.UseCount !== 'True') return '1.0';
  const count = textOf(item.Count).trim();
  if (/^\d+$/.test(count)) return `${count}.0`;
  const value = readCount(count);
  return Number.isInteger(value) ? `${value}.0` : plainDecimal(value);
}

function line(item: FieldItem, field: TaskField, sign: ReceiptPurchase['1212']): ReceiptPurchase {
  const tax = textOf(item.Tax);
  return {
    '1212': sign,
    '1214': nonEmpty(textOf(field.PayType)),
    '2108': nonEmpty(textOf(item.Measurement)),
    Title: nonEmpty(textOf(item.NameItem)),
    Price: item.CostPosition,
    TaxCode: tax === '' ? undefined : [tax],
    Quantity: sign === MARKED_GOODS ? '1.0' : quantityOf(item),
  };
}

function linesOf(item: FieldItem, field: TaskField): ReceiptPurchase[] {
  if (itemShipsNothing(item)) return [];
  if (item.Service === 'True') return [line(item, field, '4')];
  if (item.PaymentObject !== MARKED_GOODS) return [line(item, field, '1')];
  const codes = Array.isArray(item.ListAddedMarks) ? item.ListAddedMarks : [];
  const validated =
    item.ListValidated && typeof item.ListValidated === 'object' ? item.ListValidated : {};
  return codes.map((code) => {
    const stored = textOf(code);
    const requisite = Object.hasOwn(validated, stored) ? validated[stored] : undefined;
    const unit = stored.startsWith(GROUP_SEPARATOR) ? stored.slice(1) : stored;
    return {
      ...line(item, field, MARKED_GOODS),
      '1260': requisite ?? undefined,
      '2000': nonEmpty(unit),
    };
  });
}

function tagsOf(task: TaskRecord, field: TaskField, config: ReceiptConfig): ReceiptTags {
  const tags: ReceiptTags = {};
  if (config.receipt_cashier_place) {
    if (typeof config.name === 'string') tags['1021'] = cut(config.name, CASHIER_MAX);
    const place = textOf(task.addr).trim();
    if (place !== '') tags['1187'] = cut(place, PLACE_MAX);
  }
  if (field.for_org === 'True') {
    tags['1227'] = task.task_name;
    tags['1228'] = field.customer_inn;
  }
  return tags;
}

/** The receipt data of a card-reader payment of the field, as the JSON text the gateway takes. */
export function buildReceiptAuxData(
  task: TaskRecord,
  field: TaskField,
  config: ReceiptConfig,
): string {
  const list = Array.isArray(field.List) ? field.List : [];
  const data: ReceiptAuxData = {
    Purchases: list.flatMap((item) => linesOf(item, field)),
    Tags: tagsOf(task, field, config),
  };
  return JSON.stringify(data);
}
