import { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Glyph, type GlyphName } from '../icons/Glyph';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { Color } from '../theme/Color';
import { pointMenuPlace, type MenuSize } from './pointMenuPlace';

export interface PointMenuItem {
  title: string;
  glyph?: GlyphName;
  onPress(): void;
  testID?: string;
}

export interface PointMenuProps {
  visible: boolean;
  /** Where it opens, in window coordinates. */
  anchor: { x: number; y: number };
  items: readonly PointMenuItem[];
  /** A tap beside the menu or the back button. */
  onDismiss(): void;
}

const MENU_WIDTH = 200;

/** A small popup menu at a point of the window, kept inside the window. */
export function PointMenu({ visible, anchor, items, onDismiss }: PointMenuProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<MenuSize>({ width: MENU_WIDTH, height: 0 });
  const place = pointMenuPlace(anchor, size, window);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="point-menu-backdrop" />
      <View
        style={[styles.menu, place]}
        testID="point-menu"
        onLayout={({ nativeEvent }) =>
          setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
        }
      >
        {items.map((item) => (
          <Pressable
            key={item.title}
            accessibilityRole="menuitem"
            testID={item.testID}
            onPress={item.onPress}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            {item.glyph ? <Glyph name={item.glyph} size={20} color={Color.dark400} /> : null}
            <Text style={styles.title}>{item.title}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Color.light100,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 44 },
  pressed: { backgroundColor: Color.grey100 },
  title: { ...TextStyles.SRegular, color: Color.dark600 },
});
