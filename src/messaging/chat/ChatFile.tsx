/*
 * Draws a document as a round download icon beside its name and size, with the whole row as one
 * tap target. The model helpers turn the message into fields, and those same fields go to the
 * opener on a tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Color, Icon, Text, TextStyles } from '@/ui';

import { fieldsOf, fileOf, fileSizeLine } from './bubbleModel';
import type { ChatFileProps } from './chatTypes';
import { openChatFile } from './openChatFile';

/** A document of a file message: its name and size; a tap opens it once it is sent. */
export function ChatFile({ file }: ChatFileProps) {
  const fields = fieldsOf(file);
  const { name } = fileOf(fields);
  // An empty size line draws no second row, so the name stands alone.
  const size = fileSizeLine(fields.size);
  // Either flag disables the press: a file still pending or one that failed can't be opened from
  // here.
  const waiting = Boolean(fields.pending) || Boolean(fields.error);
  return (
    <Pressable
      accessibilityRole="link"
      disabled={waiting}
      onPress={() => void openChatFile(fields)}
      style={styles.row}
      testID="chat-file"
    >
      <View style={styles.circle}>
        <Icon name="download" size={16} color={Color.light100} />
      </View>
      <View style={styles.body}>
        <Text style={TextStyles.SRegular}>{name}</Text>
        {size ? (
          <Text style={styles.size} testID="chat-file-size">
            {size}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  circle: { padding: 8, borderRadius: 999, backgroundColor: Color.key200 },
  body: { flexShrink: 1, gap: 2 },
  size: { ...TextStyles.XXSMedium, color: Color.dark100 },
});
