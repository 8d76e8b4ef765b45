import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type RefreshControlProps as PlatformRefreshControlProps,
} from 'react-native';

import { ActivityIndicator } from '../buttons/ActivityIndicator';
import { useRefreshControl, type RefreshHandler } from './useRefreshControl';

export type RefreshControlProps = Omit<PlatformRefreshControlProps, 'refreshing' | 'onRefresh'> & {
  onRefresh?: RefreshHandler;
};

/** How far a pull from the top of the list must go before it refreshes. */
export const PULL_DISTANCE = 80;

/**
 * The browser has no pull-to-refresh of its own: a drag down from the top of the list (mouse
 * or touch) refreshes, with the app's spinner over the list while it runs. The list puts
 * itself in as `children`, as the platform's list does with its refresh control.
 */
export function RefreshControl({
  onRefresh,
  enabled = true,
  progressViewOffset = 0,
  style,
  children,
  testID,
}: RefreshControlProps & { children?: ReactNode }) {
  const [handleRefresh, refreshing] = useRefreshControl(onRefresh);
  const area = useRef<View>(null);

  const onPull = useEffectEvent(() => {
    if (enabled && !refreshing) void handleRefresh();
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    const atTop = () => (node.lastElementChild?.scrollTop ?? 0) <= 0;
    const down = (event: PointerEvent) => {
      startY = atTop() ? event.clientY : null;
    };
    const up = (event: PointerEvent) => {
      if (startY !== null && event.clientY - startY >= PULL_DISTANCE) onPull();
      startY = null;
    };
    // A pull is a drag, not a text selection.
    const select = (event: Event) => {
      if (startY !== null) event.preventDefault();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('selectstart', select);
    window.addEventListener('pointerup', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('selectstart', select);
      window.removeEventListener('pointerup', up);
    };
  }, []);

  return (
    <View ref={area} style={[styles.area, style]} testID={testID}>
      {refreshing ? (
        <View style={[styles.spinner, { top: progressViewOffset + 12 }]} pointerEvents="none">
          <ActivityIndicator size={24} testID="refresh-spinner" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
});
