// The phone: the document in a web view with the settings of webViewSettings.ts.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { HtmlViewProps } from './types';
import { webViewSettings } from './webViewSettings';

export type * from './types';
export { htmlViewSimulation } from './simulation';

export function HtmlView({ html, baseUrl, style, testID }: HtmlViewProps) {
  const settings = useMemo(() => webViewSettings(html, baseUrl), [html, baseUrl]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <WebView {...settings} style={styles.web} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
