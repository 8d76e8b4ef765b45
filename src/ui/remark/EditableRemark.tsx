import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlainPressable } from '../pressables/Pressable';
import type { BSModalMethods } from '../sheets/BSModal';
import { Color } from '../theme/Color';
import { W_H_PADDING } from '../theme/layout';
import { useTheme } from '../theme/useTheme';
import { Text } from '../text/Text';
import { parseComment } from '../widgets/parseComment';
import { RemarkSheet, type RemarkSheetProps } from './RemarkSheet';

export interface EditableRemarkMethods {
  /** Opens the editor, as a tap on the box does. */
  open(): void;
}

export type EditableRemarkProps = Omit<RemarkSheetProps, 'ref'> & {
  ref?: Ref<EditableRemarkMethods>;
  testID?: string;
};

/** A saved free text in a box; a tap opens its editor. The caller stores what `onSave` gets. */
export function EditableRemark({
  value,
  sign,
  maxLength,
  onSave,
  ref,
  testID,
}: EditableRemarkProps) {
  const theme = useTheme();
  const sheet = useRef<BSModalMethods>(null);
  const open = () => sheet.current?.present();
  useImperativeHandle(ref, () => ({ open }), []);

  return (
    <View>
      {sign ? <Text style={styles.sign}>{sign}</Text> : null}
      <PlainPressable
        testID={testID}
        accessibilityRole="button"
        onPress={open}
        style={[
          styles.box,
          {
            borderColor: theme.fieldBorderColor,
            borderWidth: theme.fieldBorderWidth,
            backgroundColor: theme.fieldBackgroundColor,
          },
        ]}
      >
        <Text selectable style={styles.text}>
          {value ? parseComment(value) : <Text style={styles.empty}>Не указано</Text>}
        </Text>
      </PlainPressable>
      <RemarkSheet ref={sheet} sign={sign} value={value} maxLength={maxLength} onSave={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  sign: { marginHorizontal: W_H_PADDING, marginBottom: 8, fontWeight: '600', fontSize: 12 },
  box: {
    marginHorizontal: W_H_PADDING,
    borderRadius: 16,
    minHeight: 75,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  text: { color: Color.text, fontSize: 16, lineHeight: 22, textAlign: 'left' },
  empty: { color: Color.grey300 },
});
