import type { MapMarker } from './buildMarkers';

/** What the screen holds of the marker whose tasks the sheet shows. */
export interface GroupSheetState {
  /** The `groupId` last handled, so a change of the markers alone runs nothing. */
  groupId: string | undefined;
  /** The `task_pk` list of the sheet; empty: the sheet is closed. */
  taskIds: number[];
}

export type GroupSheetAction =
  | { type: 'groupId'; groupId: string | undefined; markers: readonly MapMarker[] }
  /** A marker pressed: it opens even when `groupId` already names it (a link that came early). */
  | { type: 'press'; id: number; markers: readonly MapMarker[] }
  | { type: 'close' };

/** What the screen asks of the map view and the route after a step. */
export type GroupSheetEffect =
  { type: 'blur' } | { type: 'focus'; id: number } | { type: 'clearGroupId' };

export const initialGroupSheet: GroupSheetState = { groupId: undefined, taskIds: [] };

/**
 * The sheet of one marker's tasks, driven by the screen's `groupId`: a new value that names a
 * marker opens the sheet on its tasks and focuses it; a value that names none changes nothing;
 * closing the sheet drops the focus and the `groupId`.
 */
export function reduceGroupSheet(
  state: GroupSheetState,
  action: GroupSheetAction,
): { state: GroupSheetState; effects: GroupSheetEffect[] } {
  if (action.type === 'close') {
    return {
      state: { groupId: undefined, taskIds: [] },
      effects: [{ type: 'blur' }, { type: 'clearGroupId' }],
    };
  }
  if (action.type === 'press') {
    return reduceGroupSheet(
      { ...state, groupId: undefined },
      { type: 'groupId', groupId: String(action.id), markers: action.markers },
    );
  }
  const { groupId, markers } = action;
  if (groupId === state.groupId) return { state, effects: [] };
  const handled = { ...state, groupId };
  if (groupId === undefined || groupId.trim() === '') return { state: handled, effects: [] };
  const id = Number(groupId);
  const found = Number.isFinite(id) ? markers.find((marker) => marker.id === id) : undefined;
  if (!found) return { state: handled, effects: [] };
  return {
    state: { groupId, taskIds: found.tasks.map((task) => task.task_pk) },
    effects: [{ type: 'blur' }, { type: 'focus', id }],
  };
}
