/*
 * Draws `Header` for one task at a faked time and reads the window plate, the badges and the route
 * number back from the screen. Each case passes `task` the fields it is about, and `badges` and
 * `windowPlate` turn the drawn tree into plain values to compare. The expected minutes are counted
 * from the faked time, so moving it changes which windows are urgent.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeClockPerTest } from '../../../jest/fakeClock';
import { TaskStatus } from '@/core/constants';
import type { TaskRecord } from '@/taskData/records';
import { Color, Icon } from '@/ui';

import { Header } from './Header';

// Every header is drawn at 10:00 of this day.
const NOW = new Date(2025, 2, 14, 10, 0, 0);
// The date is built in local time, with month index 2 for March, so it falls on the same day as
// the '2025-03-14' texts of the tasks.
fakeClockPerTest({ now: NOW });

/**
 * The defaults give no badge: the end is five hours ahead, there are no fields, and neither
 * `priority` nor `force_pod` is set. A badge in a case therefore comes from that case's own
 * fields.
 */
function task(fields: Partial<TaskRecord>): TaskRecord {
  return {
    task_pk: 5001,
    task_code: 'ORD-5001',
    task_name: 'ООО Ромашка',
    status: TaskStatus.Waiting,
    date: '2025-03-14',
    route_id: 1,
    route_num: 1,
    plan_time_begin: '2025-03-14 12:00:00',
    plan_time_end: '2025-03-14 15:00:00',
    plan_lat_y: 55.75,
    plan_lon_x: 37.61,
    addr: 'Тверская, 7',
    data: { Fields: [] },
    ...fields,
  };
}

/**
 * The query form gives an empty list when there are no badges, where the get form would throw. The
 * ids come in drawing order, which the order cases rely on.
 */
const badges = () =>
  screen.queryAllByTestId(/^task-header-badge-/).map((badge) => badge.props.testID);

function windowPlate() {
  const plate = screen.getByTestId('task-header-window');
  // The "- " between the two times is there even when both are unreadable and show as "–- –".
  const text = within(plate).getByText(/- /);
  return {
    text: text.props.children as string,
    fill: StyleSheet.flatten(plate.props.style).backgroundColor,
    color: StyleSheet.flatten(text.props.style).color,
  };
}

describe('the planned window', () => {
  // From 10:00:00 to 11:00:59 is 60 minutes and 59 seconds, which counts as 60 and stays red; the
  // first neutral length is 61 whole minutes.
  test.each([
    ['of 60 minutes is red', '10:00:00', '11:00:00', '10:00- 11:00', true],
    [
      'of 60 minutes and 59 seconds is red: whole minutes count',
      '10:00:00',
      '11:00:59',
      '10:00- 11:00',
      true,
    ],
    ['of 61 minutes is neutral', '10:00:00', '11:01:00', '10:00- 11:01', false],
  ])('a window %s', (_name, begin, end, text, red) => {
    render(
      <Header
        item={task({ plan_time_begin: `2025-03-14 ${begin}`, plan_time_end: `2025-03-14 ${end}` })}
      />,
    );
    expect(windowPlate()).toEqual(
      red
        ? { text, fill: Color.error100, color: Color.error300 }
        : { text, fill: Color.light400, color: Color.dark500 },
    );
  });

  // '2025-02-30' has the form of a date but names no real day; it must not roll over into March.
  // `as never` lets in values that the record's type forbids.
  test.each([
    ['an unreadable start', { plan_time_begin: 'скоро' }, '–- 15:00'],
    ['an unreadable end', { plan_time_end: '2025-02-30 11:00:00' }, '12:00- –'],
    ['no times at all', { plan_time_begin: null, plan_time_end: 7 } as never, '–- –'],
  ])('%s shows "–" on a neutral plate', (_name, fields, text) => {
    render(<Header item={task(fields)} />);
    expect(windowPlate()).toMatchObject({ text, fill: Color.light400 });
  });

  test('an unreadable end gives no urgent badge, however late it is', () => {
    // A late problem with a readable end is urgent, as a case below shows, so the unreadable end
    // alone keeps the badge away here.
    render(<Header item={task({ plan_time_end: 'вчера', status: TaskStatus.PROBLEM })} />);
    expect(badges()).toEqual([]);
  });
});

describe('the badges', () => {
  // Counted from 10:00, an end at 10:15:59 is 15 whole minutes ahead and urgent, while 10:16:00 is
  // 16 and not. An end already past stays urgent until the task is done or partly done.
  test.each<[string, Partial<TaskRecord>, string[]]>([
    [
      'an end 15 whole minutes ahead is urgent',
      { plan_time_end: '2025-03-14 10:15:59' },
      ['urgent'],
    ],
    ['an end 16 minutes ahead is not', { plan_time_end: '2025-03-14 10:16:00' }, []],
    [
      'a problem whose window ended an hour ago is urgent',
      { plan_time_end: '2025-03-14 09:00:00', status: TaskStatus.PROBLEM },
      ['urgent'],
    ],
    ['a done one is not', { plan_time_end: '2025-03-14 09:00:00', status: TaskStatus.DONE }, []],
    [
      'nor a partly done one',
      { plan_time_end: '2025-03-14 09:00:00', status: TaskStatus.PARTIAL },
      [],
    ],
    ['priority 1 gives the star', { priority: 1 }, ['priority']],
    ['so does the text "1"', { priority: '1' as never }, ['priority']],
    ['priority 2 does not', { priority: 2 }, []],
    [
      'photo proof comes before payment',
      {
        force_pod: true,
        data: {
          Fields: [
            { Guid: 'g1', Type: '1' },
            { Guid: 'g2', Type: '12' },
          ],
        },
      },
      ['photo', 'payment'],
    ],
    ['photo proof set as the text "False" is not set', { force_pod: 'False' }, []],
    ['nor as a text that is no flag', { force_pod: 'нет' }, []],
    ['photo proof set as the text "True"', { force_pod: 'True' }, ['photo']],
    [
      'all four stand in their order',
      {
        priority: 1,
        force_pod: 1,
        plan_time_end: '2025-03-14 10:05:00',
        data: { Fields: [{ Guid: 'g2', Type: '12' }] },
      },
      ['photo', 'payment', 'urgent', 'priority'],
    ],
    ['fields that are no list give no payment badge', { data: { Fields: 'broken' as never } }, []],
  ])('%s', (_name, fields, expected) => {
    // The texts "False" and "нет" are truthy in JavaScript, so their rows fail if `force_pod` is
    // ever tested by plain truth.
    render(<Header item={task(fields)} />);
    expect(badges()).toEqual(expected.map((badge) => `task-header-badge-${badge}`));
  });

  test('each badge shows its icon in its size', () => {
    render(
      <Header
        item={task({
          force_pod: true,
          priority: 1,
          plan_time_end: '2025-03-14 10:05:00',
          data: { Fields: [{ Guid: 'g2', Type: '12' }] },
        })}
      />,
    );
    // Collects every `Icon` in the header, not just those in badges, so an icon added elsewhere in
    // it changes this list too.
    const icons = screen.UNSAFE_getAllByType(Icon).map(({ props }) => [props.name, props.size]);
    expect(icons).toEqual([
      ['camera', 22],
      ['ruble', 24],
      ['fire', 24],
      ['star', 24],
    ]);
  });
});

describe('the route number', () => {
  // The third value is the changed number and the fourth the text expected, null meaning that
  // nothing is drawn. A `route_num` of 0 hides the number even when a changed one is given.
  test.each<[string, Partial<TaskRecord>, number | undefined, string | null, string | null]>([
    ['is shown with a dot', { route_num: 3 }, undefined, '3.', Color.dark600],
    ['is not shown when 0', { route_num: 0 }, undefined, null, null],
    ['is not shown when absent', { route_num: undefined as never }, undefined, null, null],
    ['shows a changed number in the accent colour', { route_num: 3 }, 5, '5.', Color.additional300],
    ['is not shown when 0, even with a changed number', { route_num: 0 }, 5, null, null],
  ])('%s', (_name, fields, changedRouteNum, text, color) => {
    render(<Header item={task(fields)} changedRouteNum={changedRouteNum} />);
    const number = screen.queryByTestId('task-header-route-num');
    if (text === null) {
      expect(number).toBeNull();
      return;
    }
    // If the number is missing, this comparison fails first, before the next line reads a style
    // that is not there.
    expect(number?.props.children).toBe(text);
    expect(StyleSheet.flatten(number?.props.style).color).toBe(color);
  });
});

test('the work type shows beside the window', () => {
  render(<Header item={task({ worktype_description: 'Доставка' })} />);
  expect(screen.getByText('Доставка')).toBeTruthy();
});

test('"now" is taken at every draw: a later redraw shows the urgent badge', () => {
  const item = task({ plan_time_end: '2025-03-14 10:30:00' });
  const { rerender } = render(<Header item={item} />);
  expect(badges()).toEqual([]);
  jest.setSystemTime(new Date(2025, 2, 14, 10, 15, 0));
  // The same `item` object is passed again, so a header that skipped drawing for equal props would
  // keep the old badges. The end at 10:30 was 30 minutes away and is now 15.
  rerender(<Header item={item} />);
  expect(badges()).toEqual(['task-header-badge-urgent']);
});
