/** A registry of named items kept in their order, lower first. */
export interface NamedOrder<T extends { name: string; order: number }> {
  /** Adds the item at its order; an item of the same name is replaced. */
  add(item: T): void;
  items(): readonly T[];
}

export function namedOrder<T extends { name: string; order: number }>(
  initial: readonly T[] = [],
): NamedOrder<T> {
  const items: T[] = [];
  const add = (item: T) => {
    const existing = items.findIndex((candidate) => candidate.name === item.name);
    if (existing >= 0) items.splice(existing, 1);
    items.push(item);
    items.sort((a, b) => a.order - b.order);
  };
  initial.forEach(add);
  return { add, items: () => items };
}
