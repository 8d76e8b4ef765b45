/** A chip of `TagsInput`: `id` tells items apart, `title` is shown. */
export interface TagItem {
  id: string | number;
  title: string;
}

/**
 * The selection after a press on `item`. Single: null when it was selected, else the item.
 * Multiple: the list without that id when it was selected, else with the item at the end.
 * The caller's items come back as they are, never copied.
 */
export function toggleTag<Item extends TagItem>(
  value: Item | readonly Item[] | null | undefined,
  item: Item,
  multiple: boolean,
): Item | Item[] | null {
  if (multiple) {
    const list = Array.isArray(value) ? (value as readonly Item[]) : [];
    return list.some((entry) => entry.id === item.id)
      ? list.filter((entry) => entry.id !== item.id)
      : [...list, item];
  }
  const selected = value != null && !Array.isArray(value) ? (value as Item) : null;
  return selected?.id === item.id ? null : item;
}

/** Whether `item` is part of the selection. */
export function isTagSelected<Item extends TagItem>(
  value: Item | readonly Item[] | null | undefined,
  item: Item,
  multiple: boolean,
): boolean {
  if (multiple) return Array.isArray(value) && value.some((entry: Item) => entry.id === item.id);
  return value != null && !Array.isArray(value) && (value as Item).id === item.id;
}
