// jest: a recording view. It draws a pressable per marker and records the focus and blur it is
// asked for (mapViewSimulation), so screen tests press markers as an agent would.
import { useEffect, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import { mapViewSimulation } from './simulation';
import type { MapViewProps } from './types';
import { usePageState } from './usePageState';

export type * from './types';
export { mapViewSimulation };

export function MapView(props: MapViewProps) {
  const { style, onTaskPress, ref } = props;
  const state = usePageState(props);

  useEffect(() => {
    mapViewSimulation.state = state;
  }, [state]);

  useImperativeHandle(
    ref,
    () => ({
      focus: (id: number) => void mapViewSimulation.calls.push({ op: 'focus', id }),
      blur: () => void mapViewSimulation.calls.push({ op: 'blur' }),
    }),
    [],
  );

  return (
    <View testID="map-view" style={style}>
      {state.markers.map((marker) => (
        <Pressable
          key={marker.id}
          testID={`map-marker-${marker.id}`}
          onPress={() => onTaskPress?.({ nativeEvent: { id: marker.id } })}
        >
          <Text>{`${marker.order} ${marker.flags.join(' ')}`}</Text>
        </Pressable>
      ))}
      {state.lines.map((_, index) => (
        <View key={index} testID="map-polyline" />
      ))}
      {state.own ? <View testID="map-own-location" /> : null}
      {state.unloading ? <View testID="map-unloading-point" /> : null}
    </View>
  );
}
