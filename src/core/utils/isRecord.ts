/**
 * A plain record: what JSON gives for `{...}`. Lists, forms, dates and class instances are
 * not records. The prototype is tested by shape rather than by identity, so a record made in
 * another script realm (a test runner's fetch, for one) counts as well.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}
