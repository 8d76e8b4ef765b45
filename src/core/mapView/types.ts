// The map view. index.tsx: a still view for jest and the web build (a plain background and the
// unloading point's pin, no requests). A drawn map replaces it where the platform has one.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface MapPoint {
  lat: number;
  lon: number;
}

/** One marker: a point of the day's tasks, drawn by its flags. */
export interface MapViewMarker {
  /** The marker's id; a press reports it back. */
  id: number;
  lat: number;
  lon: number;
  /** The number shown on the marker. */
  order: number;
  isDone?: boolean;
  isProblem?: boolean;
  showGroupIndicator?: boolean;
  groupDone?: boolean;
  groupProblem?: boolean;
  groupMixed?: boolean;
  isUrgent?: boolean;
  warning?: boolean;
  risk?: boolean;
  [flag: string]: unknown;
}

/** A route line as the backend gives its `geometry`, unchanged. */
export interface MapViewPolyline {
  geometry: unknown;
  [key: string]: unknown;
}

/** The press on a marker, shaped as the platform's event. */
export interface MapTaskPressEvent {
  nativeEvent: { id: number };
}

/** What a screen may do with a shown map. */
export interface MapViewHandle {
  /** Centres the marker `id` and draws it above the others. */
  focus?(id: number): void;
  /** Undoes `focus`. */
  blur?(): void;
}

export interface MapViewProps {
  tasksData?: readonly MapViewMarker[];
  polylines?: readonly MapViewPolyline[];
  showOwnLocation?: boolean;
  ownLocation?: MapPoint | null;
  unloadingPoint?: MapPoint | null;
  /** No zoom buttons, panning or zooming: the parent takes the press. */
  hideControls?: boolean;
  style?: StyleProp<ViewStyle>;
  onTaskPress?(event: MapTaskPressEvent): void;
  ref?: Ref<MapViewHandle>;
}
