import { StringUtils } from '@/core/utils/StringUtils';
import {
  type BriefStats,
  formatDuration,
  formatMinutes,
  formatMoney,
  getPlanCount,
  readFieldNumber,
  ServiceItemStatus,
  storedText,
  timeOfDay,
} from '@/taskData/fieldRules';
import type { FieldItem, TaskField, TaskFileRecord } from '@/taskData/records';

export type ServiceAction = 'start' | 'return' | 'done' | 'reject';

export interface ServiceActionButton {
  action: ServiceAction;
  title: string;
}

const START: ServiceActionButton = { action: 'start', title: '▶ В работу' };
const RETURN: ServiceActionButton = { action: 'return', title: '↩ Вернуть' };
const DONE: ServiceActionButton = { action: 'done', title: '✓ Завершил' };
const REJECT: ServiceActionButton = { action: 'reject', title: '✕ Отказ' };

/** The action buttons a row offers for an item's status, top to bottom. */
export function serviceItemActions(status: ServiceItemStatus): ServiceActionButton[] {
  switch (status) {
    case ServiceItemStatus.New:
      return [START, REJECT];
    case ServiceItemStatus.InProgress:
      return [DONE, REJECT];
    case ServiceItemStatus.Done:
    case ServiceItemStatus.Partially:
      return [RETURN, REJECT];
    case ServiceItemStatus.Rejected:
      return [START];
  }
}

/** A number of the sums and products; a text that holds none counts as 0. */
export function numberOf(value: unknown): number {
  const number = readFieldNumber(value);
  return Number.isFinite(number) ? number : 0;
}

/** Milliseconds since the item's start; 0 before a readable start and while it lies ahead. */
export function elapsedSinceStart(item: FieldItem, now: number): number {
  const started = typeof item.StartedAt === 'string' ? Date.parse(item.StartedAt) : NaN;
  return Number.isFinite(started) ? Math.max(0, now - started) : 0;
}

const HOUR_MS = 3600000;

/** "1 позиция", "3 позиции", "5 позиций". */
export function positionsText(count: number): string {
  return `${count} ${StringUtils.pluralize(count, 'позиция', 'позиции', 'позиций')}`;
}

/** The running line of an item in work: its start time of day and the time since. */
export function inProgressText(item: FieldItem, now: number): string {
  const elapsed = elapsedSinceStart(item, now);
  const pattern = elapsed >= HOUR_MS ? 'H ч m м s с' : 'm м s с';
  return `▶ В работе с ${timeOfDay(item.StartedAt)} · ${formatDuration(elapsed, pattern)}`;
}

/** The plate of an item in progress on the field card. */
export function progressPlateText(item: FieldItem, now: number): string {
  const elapsed = elapsedSinceStart(item, now);
  const pattern = elapsed >= HOUR_MS ? 'H ч m м' : 'm м';
  return `${storedText(item.NameItem)} · ${formatDuration(elapsed, pattern)}`;
}

export function doneText(item: FieldItem): string {
  if (numberOf(item.MaxCount) <= 1) return '✓ Собрано';
  return `✓ Собрано ${storedText(item.Count)} из ${storedText(item.MaxCount)}`;
}

/** The shortfall of a partly finished item and its reason, after the half-filled circle. */
export function partialText(item: FieldItem): string {
  const missing = numberOf(item.MaxCount) - numberOf(item.Count);
  return (
    `Собрано ${storedText(item.Count)} из ${storedText(item.MaxCount)} · ` +
    `${missing} шт: ${storedText(item.problem_desc_item)}`
  );
}

/** Minutes in a row's patterns: "59 м", "1 ч 05 м". */
export function rowMinutes(minutes: number): string {
  return formatMinutes(minutes, 'm м', 'H ч mm м');
}

/** Minutes in the detail sheet's patterns: "59 м", "1 ч 5 м". */
export function chipMinutes(minutes: number): string {
  return formatMinutes(minutes, 'm м', 'H ч m м');
}

export function finishedAtText(item: FieldItem): string {
  return `в ${timeOfDay(item.DoneAt)} · факт ${rowMinutes(numberOf(item.FactTime))}`;
}

export function rejectText(item: FieldItem): string {
  return `✕ Отказ: ${storedText(item.problem_desc_item)}`;
}

/** The price and norm of a row, for the plan count. */
export function rowPriceText(item: FieldItem): string {
  const plan = getPlanCount(item);
  const cost = formatMoney(plan * numberOf(item.CostPosition));
  return `${cost} · норма ${rowMinutes(plan * numberOf(item.NormTime))}`;
}

/** The header of the services sheet: "3 из 6 · 7 из 12 шт". */
export function sheetHeaderCounts(stats: BriefStats, items: number): [string, string] {
  return [
    String(stats.completedTasksCount),
    ` из ${items} · ${stats.totalDone} из ${stats.totalPlan} шт`,
  ];
}

export interface FooterTexts {
  done: string;
  fact: string;
  cost: string;
}

export function footerTexts(stats: BriefStats, items: number): FooterTexts {
  return {
    done: `Выполнено ${stats.completedTasksCount} из ${items}`,
    fact: `факт ${formatMinutes(stats.factTimeMinutes, 'm мин', 'H ч m мин')}`,
    cost: formatMoney(stats.totalCost),
  };
}

export interface StatTile {
  label: string;
  value: string;
  suffix: string;
}

/** An amount in the device's notation, without the sign of the rouble. */
function amountText(amount: number): string {
  const shown = Number.isFinite(amount) ? amount : 0;
  return new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(shown);
}

/** The three tiles of the field card. */
export function statTiles(stats: BriefStats, items: number): StatTile[] {
  const hours = (minutes: number) => formatDuration(minutes * 60000, 'H:mm');
  return [
    { label: 'Выполнено', value: String(stats.completedTasksCount), suffix: `из ${items}` },
    {
      label: 'Часы факт / план',
      value: hours(stats.factTimeMinutes),
      suffix: `/ ${hours(stats.normTimeMinutes)}`,
    },
    { label: 'Стоимость', value: amountText(stats.totalCost), suffix: '₽' },
  ];
}

/** An item number and a file's `item_num` are one when their texts are. */
export function sameItemNum(num: unknown, itemNum: unknown): boolean {
  const text = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? String(value) : null;
  const left = text(num);
  return left !== null && left === text(itemNum);
}

/** The photos of one item: the task's files taken for its field and its number, in list order. */
export function itemPhotos(
  files: readonly TaskFileRecord[],
  field: TaskField,
  item: FieldItem,
): TaskFileRecord[] {
  if (typeof field.Guid !== 'string' || field.Guid === '') return [];
  return files.filter(
    (file) => file.field_guid === field.Guid && sameItemNum(item.Num, file.item_num),
  );
}
