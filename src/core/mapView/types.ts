// The map view: the day's markers, route lines, the agent's position and an unloading point.
// index.web.tsx: Leaflet driven in a div of the page; index.android.tsx: the same page in a web
// view, spoken to through messages; index.tsx (jest): a recording view with a pressable per
// marker. Test controls: mapViewSimulation. None of them loads anything from outside unless a
// tile address is deployed (settings.mapTileUrl).
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in degrees. */
export interface MapPoint {
  lat: number;
  lon: number;
}

/** One marker: the tasks of one address point, drawn from its flags and `order`. */
export interface MapViewMarker extends MapPoint {
  /** The marker's identity for presses and focus. */
  id: number;
  /** The number written on the marker. */
  order: number;
  isUrgent: boolean;
  warning: boolean;
  risk: boolean;
  showGroupIndicator: boolean;
  done: boolean;
  problem: boolean;
  groupDonePartly: boolean;
  groupProblemPartly: boolean;
  groupMixed: boolean;
  /** How many tasks the point holds; the group badge shows it when above 1. */
  count?: number;
}

/** The flags of a marker, in the order the page lists them. */
export const MARKER_FLAGS = [
  'isUrgent',
  'warning',
  'risk',
  'showGroupIndicator',
  'done',
  'problem',
  'groupDonePartly',
  'groupProblemPartly',
  'groupMixed',
] as const;
export type MarkerFlag = (typeof MARKER_FLAGS)[number];
export type MarkerFlags = Pick<MapViewMarker, MarkerFlag>;

export interface MapTaskPressEvent {
  nativeEvent: { id: number };
}

export interface MapViewHandle {
  /** Centres the marker, drawn bigger and above the others. */
  focus?(id: number): void;
  /** Undoes the focus. */
  blur?(): void;
}

export interface MapViewProps {
  tasksData?: readonly MapViewMarker[];
  /** Route lines in the form the backend sends them; a line that does not read is skipped. */
  polylines?: readonly unknown[];
  showOwnLocation?: boolean;
  /** The agent's position, shown only with `showOwnLocation`. */
  ownLocation?: MapPoint | null;
  /** A pin at the point where the goods are unloaded. */
  unloadingPoint?: MapPoint | null;
  /** No zoom buttons, dragging or zooming; presses go to the parent. */
  hideControls?: boolean;
  style?: StyleProp<ViewStyle>;
  onTaskPress?: (event: MapTaskPressEvent) => void;
  ref?: Ref<MapViewHandle>;
}
