import type { FieldItem } from '../records';
import { readFieldNumber } from './numbers';

/** Where one item of a service checklist stands. */
export enum ServiceItemStatus {
  New = 0,
  InProgress = 1,
  Partially = 2,
  Done = 3,
  Rejected = 4,
}

const isSet = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * The status of a service checklist item; the first rule that holds decides, so a finished
 * item outweighs a reason and a reason outweighs a start time. An item without a readable
 * `MaxCount` above 0 is never partial.
 */
export function getServiceStatus(item: FieldItem): ServiceItemStatus {
  if (item.Checked === 'True') {
    const max = readFieldNumber(item.MaxCount);
    const count = readFieldNumber(item.Count);
    return max > 0 && count < max ? ServiceItemStatus.Partially : ServiceItemStatus.Done;
  }
  if (isSet(item.problem_desc_item)) return ServiceItemStatus.Rejected;
  if (isSet(item.StartedAt)) return ServiceItemStatus.InProgress;
  return ServiceItemStatus.New;
}
