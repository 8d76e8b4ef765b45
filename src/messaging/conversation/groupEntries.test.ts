import type { ChatEntry } from '../chat/chatTypes';
import type { GroupChatMessage } from '../records';
import { mergeGroupEntries, nextGroupPageParam, readMarkPk } from './groupEntries';

const at = (day: number, hour: number) => new Date(2024, 2, day, hour, 0).toISOString();

const message = (pk: number | string, created_at: string): GroupChatMessage => ({
  pk,
  pk_conversation: 5,
  sender_type: 1,
  sender_guid: 'device',
  sender_pk_agent: 1002,
  sender_name: 'Петров',
  txt: `m${pk}`,
  is_file: false,
  created_at,
});

/** The list as keys: a message by its pk, a separator by "|" and its day's opener. */
const shape = (entries: readonly ChatEntry[]) =>
  entries.map((entry) => ('timestamp' in entry ? `|${entry.timestamp}` : entry.pk));

describe('the merged conversation', () => {
  test('three days give three separators, the oldest day on top', () => {
    const pages = [
      [message(6, at(15, 10)), message(5, at(15, 9)), message(4, at(14, 18))],
      [message(3, at(14, 8)), message(2, at(13, 20)), message(1, at(13, 7))],
    ];
    const merged = mergeGroupEntries([], pages);
    expect(shape(merged)).toEqual([
      6,
      5,
      `|${at(15, 10)}`,
      4,
      3,
      `|${at(14, 18)}`,
      2,
      1,
      `|${at(13, 20)}`,
    ]);
    // The inverted list draws the last entry topmost.
    expect(merged.at(-1)).toEqual({ timestamp: at(13, 20), pk: 'timestamp8' });
    expect(merged.filter((entry) => 'timestamp' in entry).map((entry) => entry.pk)).toEqual([
      'timestamp2',
      'timestamp5',
      'timestamp8',
    ]);
  });

  test.each([
    ['no pages', [] as GroupChatMessage[][]],
    ['an empty page', [[]]],
  ])('of %s has no separator', (_name, pages) => {
    expect(mergeGroupEntries([], pages)).toEqual([]);
  });

  test('an outbox copy goes in by its own time of sending', () => {
    const copy = { ...message('uuid-1', at(15, 9)), pending: true };
    const merged = mergeGroupEntries([copy], [[message(3, at(15, 10)), message(2, at(15, 8))]]);
    expect(shape(merged)).toEqual([3, 'uuid-1', 2, `|${at(15, 10)}`]);
  });

  test('equal times keep the order outbox, then the pages in order', () => {
    const time = at(15, 9);
    const merged = mergeGroupEntries(
      [message('uuid-1', time)],
      [[message(2, time)], [message(1, time)]],
    );
    expect(shape(merged)).toEqual(['uuid-1', 2, 1, `|${time}`]);
  });

  test('a message of no readable time sorts oldest and joins the day above it', () => {
    const merged = mergeGroupEntries([], [[message(1, 'never'), message(2, at(15, 9))]]);
    expect(shape(merged)).toEqual([2, 1, `|${at(15, 9)}`]);
  });
});

describe('the next page', () => {
  const page = (size: number) =>
    Array.from({ length: size }, (_, i) => message(100 - i, at(15, 9)));

  test.each([
    ['a full page of 15 asks one more, before its oldest', page(15), 86],
    ['a page of 14 ends the history', page(14), undefined],
    ['an empty page ends the history', [], undefined],
  ])('%s', (_name, last, before) => {
    expect(nextGroupPageParam(last)).toBe(before);
  });
});

describe('the read mark', () => {
  test.each<[string, GroupChatMessage[][], number | null]>([
    ['names the newest server message', [[message(40, at(15, 9)), message(39, at(15, 8))]], 40],
    ['of no pages is none', [], null],
    ['of an empty newest page is none', [[]], null],
    ['never names an outbox copy', [[message('uuid-1', at(15, 9))]], null],
    ['never names a text pk', [[message('41', at(15, 9))]], null],
  ])('%s', (_name, pages, pk) => {
    expect(readMarkPk(pages)).toBe(pk);
  });
});
