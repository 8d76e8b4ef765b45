/*
 * Draws two rows of a task card, the picture with the name and a line of text behind an icon, both
 * laid out by the shared `cardStyles`. They keep no state and show what the caller hands in.
 */
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import type { TaskRecord } from '@/taskData/records';
import { Color, Icon, Text, type IconName } from '@/ui';

import { cardStyles } from './cardStyles';

/**
 * An empty text counts as no text, so a blank `image_link` draws no `Image` with an empty address.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The task's picture, when it has one, and its name. */
export function CardNameRow({ task, imageTestID }: { task: TaskRecord; imageTestID: string }) {
  return (
    <View style={cardStyles.row}>
      {hasText(task.image_link) ? (
        <Image
          testID={imageTestID}
          source={{ uri: task.image_link }}
          style={cardStyles.image}
          resizeMode="contain"
        />
      ) : null}
      <Text style={cardStyles.name}>{task.task_name}</Text>
    </View>
  );
}

/** One line of a card behind its grey icon. */
export function CardIconLine({
  icon,
  testID,
  numberOfLines,
  children,
}: {
  icon: IconName;
  testID: string;
  numberOfLines?: number;
  /**
   * Goes inside the `Text`, so a plain string will do; React Native does not accept one directly
   * in a `View`.
   */
  children: ReactNode;
}) {
  return (
    <View style={cardStyles.row}>
      <Icon name={icon} size={18} color={Color.dark200} />
      <Text style={cardStyles.line} numberOfLines={numberOfLines} testID={testID}>
        {children}
      </Text>
    </View>
  );
}
