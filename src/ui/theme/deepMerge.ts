import { isRecord } from '@/core/utils/isRecord';

export type DeepPartial<T> = {
  [Key in keyof T]?: T[Key] extends object ? DeepPartial<T[Key]> | undefined : T[Key] | undefined;
};

/**
 * `patch` laid over `base`: nested records merge field by field, and a field that `patch` names
 * without a value keeps the value of `base`. Neither argument is changed.
 */
export function deepMerge<T extends object>(base: T, patch: DeepPartial<T> | undefined): T {
  if (!patch) return base;
  const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue;
    const current = merged[key];
    merged[key] = isRecord(current) && isRecord(value) ? deepMerge(current, value) : value;
  }
  return merged as T;
}
