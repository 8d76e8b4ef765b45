// A still map for jest and the web build: a plain background and, for an unloading point, its
// pin in the middle. It draws no tiles and makes no request.
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './types';

export type {
  MapPoint,
  MapTaskPressEvent,
  MapViewHandle,
  MapViewMarker,
  MapViewPolyline,
  MapViewProps,
} from './types';

export function MapView({ unloadingPoint, style }: MapViewProps) {
  return (
    <View style={[styles.map, style]} pointerEvents="none" testID="map-view">
      {unloadingPoint ? <View testID="map-unloading-point" style={styles.pin} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#e8eef2', alignItems: 'center', justifyContent: 'center' },
  pin: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 3,
    borderColor: '#ffffff',
    backgroundColor: '#e5484d',
  },
});
