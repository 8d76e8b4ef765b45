/*
 * Checks the reducer behind the map's task sheet, which takes a state and an action and returns
 * the next state with a list of effects for the screen to carry out. The cases chain these states
 * by hand, as the screen does through its ref: a `groupId` arrives from the route, a marker is
 * pressed, the sheet closes.
 */
import type { TaskRecord } from '@/taskData/records';

import type { MapMarker } from './buildMarkers';
import { initialGroupSheet, reduceGroupSheet, type GroupSheetState } from './groupSheet';

/**
 * The casts leave out everything but the marker's id and its tasks' keys, so a reducer that read
 * more would need fuller records here.
 */
const marker = (id: number, pks: number[]) =>
  ({ id, tasks: pks.map((task_pk) => ({ task_pk }) as TaskRecord) }) as MapMarker;

/**
 * 5006 is a task inside marker 5001 but not the id of any marker; the case with "5006" below
 * relies on that.
 */
const markers = [marker(5001, [5001, 5006]), marker(5004, [5004])];

const groupId = (state: GroupSheetState, value: string | undefined, list = markers) =>
  reduceGroupSheet(state, { type: 'groupId', groupId: value, markers: list });

describe('reduceGroupSheet', () => {
  it('a groupId naming a marker opens its tasks, blurs and focuses it', () => {
    expect(groupId(initialGroupSheet, '5001')).toEqual({
      state: { groupId: '5001', taskIds: [5001, 5006] },
      effects: [{ type: 'blur' }, { type: 'focus', id: 5001 }],
    });
  });

  test.each([['9999'], ['abc'], [''], ['5006']])(
    'a groupId %j that names no marker changes nothing',
    (value) => {
      // Starts from an open sheet, so the check on `taskIds` also shows that an unknown value does
      // not close it.
      const open = groupId(initialGroupSheet, '5004').state;
      const result = groupId(open, value);
      expect(result.effects).toEqual([]);
      expect(result.state.taskIds).toEqual([5004]);
    },
  );

  it('the markers changing alone do not run the step again', () => {
    const open = groupId(initialGroupSheet, '5001').state;
    // Marker 5001 has lost task 5006 here, yet the open sheet keeps both ids.
    const changed = [marker(5001, [5001]), marker(5004, [5004])];
    expect(groupId(open, '5001', changed)).toEqual({ state: open, effects: [] });
  });

  it('a value that arrives before its marker does nothing, even once the marker comes', () => {
    // The value is remembered although nothing opened, so its second arrival counts as no change.
    // A press is the way past this.
    const early = groupId(initialGroupSheet, '5001', []);
    expect(early.effects).toEqual([]);
    expect(groupId(early.state, '5001').effects).toEqual([]);
  });

  it('closing blurs, clears the groupId and the ids; the same marker opens again after it', () => {
    const open = groupId(initialGroupSheet, '5001').state;
    const closed = reduceGroupSheet(open, { type: 'close' });
    expect(closed).toEqual({
      state: { groupId: undefined, taskIds: [] },
      effects: [{ type: 'blur' }, { type: 'clearGroupId' }],
    });
    // The route drops the parameter: the screen hands that on, which runs nothing.
    const dropped = groupId(closed.state, undefined);
    // The close has already set `groupId` to undefined, so the route's own undefined is no change
    // and causes no second blur.
    expect(dropped.effects).toEqual([]);
    expect(groupId(dropped.state, '5001').state.taskIds).toEqual([5001, 5006]);
  });

  it('a press opens its marker even when groupId already names it, and once only', () => {
    const early = groupId(initialGroupSheet, '5001', []).state;
    // Unlike a `groupId`, a press is not compared with the remembered value; it opens the marker
    // and stores the id as text, which makes the route's echo harmless.
    const pressed = reduceGroupSheet(early, { type: 'press', id: 5001, markers });
    expect(pressed.state).toEqual({ groupId: '5001', taskIds: [5001, 5006] });
    expect(pressed.effects).toEqual([{ type: 'blur' }, { type: 'focus', id: 5001 }]);
    // The route then carries the same value: nothing runs twice.
    expect(groupId(pressed.state, '5001').effects).toEqual([]);
  });

  it('another marker while the sheet is open replaces its tasks', () => {
    const open = groupId(initialGroupSheet, '5001').state;
    // No close is needed in between: the new ids simply take the place of the old ones.
    expect(groupId(open, '5004').state.taskIds).toEqual([5004]);
  });
});
