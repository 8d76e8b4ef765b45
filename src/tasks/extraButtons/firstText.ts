/**
 * The first non-empty text of an answer body: the body itself when it is a text, otherwise
 * the values searched depth first (an object's keys in their order, a list's elements in
 * theirs). "" when there is none.
 */
export function firstText(body: unknown): string {
  const seen = new Set<object>();
  const search = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (typeof value !== 'object' || value === null || seen.has(value)) return '';
    seen.add(value);
    const values = Array.isArray(value) ? value : Object.values(value);
    for (const inner of values) {
      const found = search(inner);
      if (found !== '') return found;
    }
    return '';
  };
  return search(body);
}
