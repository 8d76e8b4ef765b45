import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';

import { Color, PlainPressable, Text } from '@/ui';

import { useIsKeyboardShown } from './useIsKeyboardShown';

export const TAB_ICON_SIZE = 24;

/** The bar of the tab navigator: icon above label, the focused tab in the active colour. */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const keyboardShown = useIsKeyboardShown();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  if (keyboardShown && focusedOptions.tabBarHideOnKeyboard) return null;

  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="tab-bar">
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const color = focused ? Color.tint : Color.tabIconDefault;
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : (options.title ?? route.name);

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // A press on the focused tab only tells its listeners; it neither navigates nor resets.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <PlainPressable
            key={route.key}
            accessibilityRole="button"
            aria-selected={focused}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            style={styles.tab}
            onPress={onPress}
            onLongPress={onLongPress}
          >
            {options.tabBarIcon?.({ focused, color, size: TAB_ICON_SIZE })}
            <Text style={[styles.label, { color }]}>{label}</Text>
          </PlainPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 15,
    paddingTop: 8,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#E9ECEF',
  },
  tab: { flex: 1, borderRadius: 8, paddingVertical: 8, alignItems: 'center' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
});
