/*
 * Condenses a payless field's saved list into the card's short texts and a tone. Sums over the
 * planned positions and over the whole list are kept apart, and comparing them picks the pill's
 * wording; the money parts come from the price helpers.
 */
import { StringUtils } from '@/core/utils/StringUtils';
import { readCount } from '@/taskData/fieldRules';
import { getIsListDeclined, getMaxCount } from '@/taskData/fieldRules/payFieldHelpers';
import type { FieldItem, TaskField } from '@/taskData/records';

import {
  calcFieldCredit,
  calcTotalPrice,
  formatPrice,
  readPrepaid,
  roundToKopecks,
} from '../prices';

export type PillTone = 'neutral' | 'short' | 'declined';

/** What the payless card shows, worked out from the field's saved list. */
export interface PaylessSummary {
  /** The positions, the plan and the value beyond the prepayment. */
  line: string;
  pillText: string;
  pillTone: PillTone;
  /** The value of the credited positions; shown for a child field. */
  creditText: string;
}

/**
 * `typeof null` is "object" as well, so null needs its own test.
 */
const isRecord = (item: unknown): item is FieldItem => typeof item === 'object' && item !== null;

/** A count that is no number adds nothing to the sums the card shows. */
const countOf = (item: FieldItem) => {
  const count = readCount(item.Count);
  return Number.isNaN(count) ? 0 : count;
};

export const positionsText = (n: number) =>
  `${n} ${StringUtils.pluralize(n, 'позиция', 'позиции', 'позиций')}`;

export function paylessSummary(field: TaskField): PaylessSummary {
  const list = Array.isArray(field.List) ? field.List.filter(isRecord) : [];
  const planned = list.filter((item) => getMaxCount(item) !== undefined);
  const plan = planned.reduce((sum, item) => sum + (getMaxCount(item) ?? 0), 0);
  const someWithoutPlan = planned.length < list.length;
  const noneWithPlan = planned.length === 0;
  // Leaves out positions without a plan, unlike `issued` below; otherwise their counts would seem
  // to fill the plan.
  const issuedToPlan = planned.reduce((sum, item) => sum + countOf(item), 0);
  const issued = list.reduce((sum, item) => sum + countOf(item), 0);
  // Compared position by position, not by the sums: 5 of 4 and 1 of 2 add up to 6 of 6, yet the
  // list is short.
  const short = planned.some((item) => readCount(item.Count) < (getMaxCount(item) ?? 0));
  // The first non-empty reason in list order stands for the whole list.
  const reason = list.find(
    (item) => typeof item.problem_desc_item === 'string' && item.problem_desc_item !== '',
  )?.problem_desc_item;
  const declined = getIsListDeclined(list);
  // When this is not a number, the comparison below is false and the line carries no value.
  const rest = roundToKopecks(calcTotalPrice(field) - readPrepaid(field));

  let line = positionsText(list.length);
  if (plan > 0) line += ` · план ${plan} шт`;
  if (rest > 0) line += ` · ${formatPrice(rest)}`;

  const toPlan = ` · по плану ${issuedToPlan} из ${plan}`;
  let pillText: string;
  // The order matters. A declined list, such as 0 of 4, is also short, so it is tested first. A
  // non-empty list with no plan at all also has positions without one, so `noneWithPlan` comes
  // before the last `someWithoutPlan`, which would print "0 из 0".
  if (declined) pillText = 'Отказ';
  else if (short && someWithoutPlan) pillText = `Выдано ${issued}${toPlan}`;
  else if (short) pillText = `Выдано ${issued} из ${plan}`;
  else if (noneWithPlan) pillText = `Выдано ${issued}`;
  else if (someWithoutPlan) pillText = `Выдано ${issued}${toPlan}`;
  else pillText = `По плану · ${plan} шт`;
  // A saved reason is shown only when something was not issued; a list issued to plan ignores it.
  if ((declined || short) && reason) pillText += ` · ${reason}`;

  return {
    line,
    pillText,
    pillTone: declined ? 'declined' : short ? 'short' : 'neutral',
    creditText: `Зачёт ${formatPrice(calcFieldCredit(field))}`,
  };
}
