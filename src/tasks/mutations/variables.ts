import { readMade, UnreadableMutationError, type Made, type MutationVariables } from '@/core/query';
import { isRecord } from '@/core/utils/isRecord';

const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'number' && Number.isFinite(id));

/** The variables of a shift mutation, checked: a restored one may be of any shape. */
export function readShiftVariables(
  value: unknown,
  kind: 'start',
): MutationVariables['RouteActivityStart'];
export function readShiftVariables(
  value: unknown,
  kind: 'finish',
): MutationVariables['RouteActivityFinish'];
export function readShiftVariables(value: unknown, kind: 'start' | 'finish'): Made<unknown> {
  const made = readMade(value);
  const ids = kind === 'start' ? made.data : isRecord(made.data) ? made.data.routeIds : undefined;
  if (!isIdList(ids) || ids.length === 0) throw new UnreadableMutationError();
  if (kind === 'finish' && isRecord(made.data)) {
    const { comment } = made.data;
    if (comment !== undefined && comment !== null && typeof comment !== 'string') {
      throw new UnreadableMutationError();
    }
  }
  return made;
}

/** The variables of a write whose data goes out as the body, checked to be a record. */
export function readRecordVariables<T>(value: unknown): Made<T> {
  const made = readMade(value);
  if (!isRecord(made.data)) throw new UnreadableMutationError();
  return made as Made<T>;
}

/** The variables of a GPS upload: its points are checked one by one by the upload. */
export function readGpsVariables(value: unknown): MutationVariables['Gps'] {
  const made = readMade(value);
  if (!Array.isArray(made.data)) throw new TypeError('GPS upload: the points are not a list');
  return made as MutationVariables['Gps'];
}
