// The phone: the map page in a web view, from inline HTML with Leaflet and our drawing inlined
// (mapPage.generated.ts). The page has no file access, never navigates and loads nothing but
// tiles, and only when they are deployed; both sides check every message for its shape.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { LEAFLET_CSS } from './leafletCss.generated';
import { MAP_PAGE_SCRIPT } from './mapPage.generated';
import { isUpMessage, type DownMessage, type PageConfig } from './pageState';
import type { MapViewProps } from './types';
import { tileSetting, usePageState } from './usePageState';

export type * from './types';
export { mapViewSimulation } from './simulation';

// "</" inside the inline style or script would end its element early.
const inline = (text: string) => text.replace(/<\//g, '<\\/');

function pageHtml(tiles: boolean): string {
  const images = tiles ? 'https: data:' : 'data:';
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src ${images}">`,
    `<style>html,body,#map{margin:0;padding:0;width:100%;height:100%}${inline(LEAFLET_CSS)}</style>`,
    '</head><body><div id="map"></div>',
    `<script>${inline(MAP_PAGE_SCRIPT)}</script>`,
    '</body></html>',
  ].join('');
}

export function MapView(props: MapViewProps) {
  const { hideControls = false, style, onTaskPress, ref } = props;
  const view = useRef<WebView>(null);
  const ready = useRef(false);
  const state = usePageState(props);
  const config = useMemo<PageConfig>(
    () => ({ tiles: tileSetting(), hideControls }),
    [hideControls],
  );
  const html = useMemo(() => pageHtml(config.tiles !== null), [config]);
  const latest = useRef({ state, config, onTaskPress });
  useLayoutEffect(() => {
    latest.current = { state, config, onTaskPress };
  });

  const send = useCallback((message: DownMessage) => {
    if (ready.current) view.current?.postMessage(JSON.stringify(message));
  }, []);

  useEffect(() => {
    send({ type: 'state', state });
  }, [send, state]);

  useImperativeHandle(
    ref,
    () => ({
      focus: (id: number) => send({ type: 'focus', id }),
      blur: () => send({ type: 'blur' }),
    }),
    [send],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      let message: unknown;
      try {
        message = JSON.parse(event.nativeEvent.data);
      } catch {
        return;
      }
      if (!isUpMessage(message)) return;
      if (message.type === 'ready') {
        ready.current = true;
        send({ type: 'init', config: latest.current.config });
        send({ type: 'state', state: latest.current.state });
        return;
      }
      const { id } = message;
      if (latest.current.state.markers.some((marker) => marker.id === id)) {
        latest.current.onTaskPress?.({ nativeEvent: { id } });
      }
    },
    [send],
  );

  return (
    <View style={[styles.box, style]} pointerEvents={hideControls ? 'none' : 'auto'}>
      <WebView
        key={html}
        ref={view}
        source={{ html, baseUrl: 'about:blank' }}
        originWhitelist={['about:blank']}
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
        onLoadStart={() => {
          ready.current = false;
        }}
        onMessage={onMessage}
        javaScriptEnabled
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsLinkPreview={false}
        geolocationEnabled={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        cacheEnabled={false}
        incognito
        scrollEnabled={false}
        overScrollMode="never"
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
