// jest: a recording view. It keeps the settings the phone's web view would get
// (htmlViewSimulation), so a test checks them and plays the page's navigations.
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { htmlViewSimulation } from './simulation';
import type { HtmlViewProps } from './types';
import { webViewSettings } from './webViewSettings';

export type * from './types';
export { htmlViewSimulation };

export function HtmlView({ html, baseUrl, style, testID = 'html-view' }: HtmlViewProps) {
  const settings = useMemo(() => webViewSettings(html, baseUrl), [html, baseUrl]);
  useEffect(() => {
    htmlViewSimulation.settings = settings;
  }, [settings]);
  return <View testID={testID} style={style} />;
}
