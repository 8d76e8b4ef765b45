import type { ChatEntry, DaySeparator } from '../chat/chatTypes';
import type { GroupChatMessage } from '../records';

/** The size of one page of a conversation's history. */
export const GROUP_PAGE_LIMIT = 15;

/**
 * The `before_pk` of the page after `last`: the `pk` of its oldest message when it is full;
 * undefined once a shorter page has ended the history.
 */
export function nextGroupPageParam(last: readonly GroupChatMessage[]): number | undefined {
  if (last.length < GROUP_PAGE_LIMIT) return undefined;
  const pk = Number(last[last.length - 1].pk);
  return Number.isSafeInteger(pk) ? pk : undefined;
}

/** The newest server message the agent has seen: the first of the newest page. Never a copy. */
export function readMarkPk(pages: readonly (readonly GroupChatMessage[])[]): number | null {
  const newest = pages[0]?.[0];
  if (!newest) return null;
  const pk = typeof newest.pk === 'number' ? newest.pk : Number.NaN;
  return Number.isSafeInteger(pk) ? pk : null;
}

/** Local day of a time, as one number; NaN for a time that reads as none. */
function dayNumber(time: number): number {
  if (!Number.isFinite(time)) return Number.NaN;
  const at = new Date(time);
  return at.getFullYear() * 10000 + at.getMonth() * 100 + at.getDate();
}

/**
 * The conversation as its list draws it, newest first: the outbox copies and the loaded pages
 * sorted by `created_at` (stable), each day closed by a separator above its messages. A message
 * without a readable time sorts oldest and joins the day above it.
 */
export function mergeGroupEntries(
  outbox: readonly GroupChatMessage[],
  pages: readonly (readonly GroupChatMessage[])[],
): ChatEntry[] {
  const messages: GroupChatMessage[] = [...outbox];
  for (const page of pages) for (const message of page) messages.push(message);
  const times = messages.map((message) => {
    const time = Date.parse(message.created_at);
    return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
  });
  const order = messages.map((_, at) => at);
  order.sort((a, b) => times[b] - times[a] || a - b);

  const merged: ChatEntry[] = [];
  const separator = (message: GroupChatMessage): DaySeparator => ({
    timestamp: message.created_at,
    pk: `timestamp${merged.length}`,
  });
  let dayOpener: GroupChatMessage | null = null;
  let currentDay = Number.NaN;
  for (const at of order) {
    const message = messages[at];
    const day = dayNumber(times[at]);
    if (dayOpener === null) {
      dayOpener = message;
      currentDay = day;
    } else if (day < currentDay) {
      merged.push(separator(dayOpener));
      dayOpener = message;
      currentDay = day;
    }
    merged.push(message);
  }
  if (dayOpener !== null) merged.push(separator(dayOpener));
  return merged;
}
