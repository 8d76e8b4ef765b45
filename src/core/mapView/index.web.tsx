// The web build: Leaflet driven in a div of the page, its style sheet from the installed
// package (without images), no tiles unless deployed.
import L from 'leaflet';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LEAFLET_CSS } from './leafletCss.generated';
import { createMapController, type MapController } from './mapController';
import type { MapViewProps } from './types';
import { tileSetting, usePageState } from './usePageState';

export type * from './types';
export { mapViewSimulation } from './simulation';

const STYLE_ID = 'map-view-leaflet';

function ensureStyleSheet(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

export function MapView(props: MapViewProps) {
  const { hideControls = false, style, onTaskPress, ref } = props;
  const holder = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const state = usePageState(props);
  const latest = useRef({ state, onTaskPress });
  // Declared first, so the effects below read this render's values.
  useLayoutEffect(() => {
    latest.current = { state, onTaskPress };
  });

  useEffect(() => {
    const container = holder.current;
    if (!container) return;
    ensureStyleSheet();
    const map = createMapController(L, container, { tiles: tileSetting(), hideControls }, (id) =>
      latest.current.onTaskPress?.({ nativeEvent: { id } }),
    );
    map.setState(latest.current.state);
    controller.current = map;
    return () => {
      controller.current = null;
      map.destroy();
    };
  }, [hideControls]);

  useEffect(() => {
    controller.current?.setState(state);
  }, [state]);

  useImperativeHandle(
    ref,
    () => ({
      focus: (id: number) => controller.current?.focus(id),
      blur: () => controller.current?.blur(),
    }),
    [],
  );

  return (
    <View style={[styles.box, style]} pointerEvents={hideControls ? 'none' : 'auto'}>
      <div ref={holder} data-testid="map-view" style={fill} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
