import { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setToastPresenter } from '@/core/toast/toast';
import { toastsEventEmitter } from '@/core/toast/toastsEventEmitter';
import { ToastStack, type StackedToast } from '@/core/toast/ToastStack';
import type { ToastType } from '@/core/toast/types';

// The kit's leaf modules only: the toasts draw in the app's font and palette.
import { Text } from '../text/Text';
import { Color } from '../theme/Color';

const STRIPE: Record<ToastType, ColorValue> = {
  success: Color.success300,
  error: Color.error300,
  info: Color.key300,
};

/** A swipe this far up or to a side takes a swipeable toast away. */
const SWIPE_DISTANCE = 40;

function ToastCard({ entry, stack }: { entry: StackedToast; stack: ToastStack }) {
  const { toast, key } = entry;
  // A card lives for one showing (its key), so these are made once for it.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.ValueXY());

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, key]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        toast.swipeable !== false && (Math.abs(gesture.dx) > 8 || Math.abs(gesture.dy) > 8),
      onPanResponderMove: (_event, gesture) =>
        shift.setValue({ x: gesture.dx, y: Math.min(0, gesture.dy) }),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy < -SWIPE_DISTANCE || Math.abs(gesture.dx) > SWIPE_DISTANCE) {
          stack.dismiss(key);
          return;
        }
        Animated.spring(shift, {
          toValue: { x: 0, y: 0 },
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      },
    }),
  );

  const press = () => {
    toastsEventEmitter.emit('press', toast);
    toast.onPress?.();
  };

  return (
    <Animated.View
      style={[styles.card, { opacity, transform: shift.getTranslateTransform() }]}
      {...swipe.panHandlers}
    >
      <Pressable
        testID={`toast-${toast.type}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.body, { borderLeftColor: STRIPE[toast.type] }]}
        onPress={press}
      >
        <Text style={styles.text1} numberOfLines={4}>
          {toast.text1}
        </Text>
        {toast.text2 ? (
          <Text style={styles.text2} numberOfLines={4}>
            {toast.text2}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Draws the app's toasts, one per id, stacked from the top of the screen. The root layout
 * mounts it once, after every other overlay, so a toast draws above them all, the PIN lock
 * included.
 */
export function ToastHost() {
  const [stack] = useState(() => new ToastStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const insets = useContext(SafeAreaInsetsContext);

  // Installed before any effect of the tree runs: a service that toasts at its first render
  // (the fatal-error notice after a restart) must find the host there.
  useLayoutEffect(() => {
    const uninstall = setToastPresenter(stack);
    return () => {
      uninstall();
      stack.hide();
    };
  }, [stack]);

  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: (insets?.top ?? 0) + 16 }]}>
      {entries.map((entry) => (
        <ToastCard key={entry.key} entry={entry} stack={stack} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 8,
    zIndex: 3000,
    elevation: 3000,
  },
  card: {
    width: '90%',
    maxWidth: 400,
    borderRadius: 6,
    backgroundColor: Color.light100,
    shadowColor: Color.dark600,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  body: {
    minHeight: 60,
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderLeftWidth: 5,
    borderRadius: 6,
  },
  text1: { fontSize: 12, lineHeight: 16, fontWeight: '700', color: Color.dark600 },
  text2: { fontSize: 10, lineHeight: 14, fontWeight: '400', color: Color.dark400 },
});
