// The web build: the document in an iframe from `srcdoc`, sandboxed to scripts only: no
// same origin (no storage or cookies of the app), no forms, popups or top navigation. A link
// the page follows would load in the frame, so a second load puts the document back.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogCategory, logger } from '@/core/logger';

import type { HtmlViewProps } from './types';

export type * from './types';
export { htmlViewSimulation } from './simulation';

export function HtmlView({ html, style, testID = 'html-view' }: HtmlViewProps) {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) return;
    logger.info(LogCategory.General, 'Page navigation refused', { scheme: null, isTopFrame: true });
    loads.current = 0;
    setGeneration((n) => n + 1);
  };

  return (
    <View style={[styles.box, style]}>
      <iframe
        key={`${generation}-${html.length}`}
        data-testid={testID}
        title="page"
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={frame}
      />
    </View>
  );
}

const frame = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
