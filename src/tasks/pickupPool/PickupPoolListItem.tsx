import { router } from 'expo-router';
import { memo } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PickupPoolTask } from '@/profile';
import {
  Color,
  ContainedButton,
  Icon,
  parseComment,
  Pressable,
  PressableOpacity,
  Text,
  TextStyles,
} from '@/ui';

import { arrivalLine } from '../list/arrivalLine';
import { Header } from '../parts/Header';
import { copyTaskCode } from '../plates/copyTaskCode';
import { usePickupPoolContext } from './PickupPoolContext';
import { poolTaskHref } from './poolPaths';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The card of one pool order: a tap opens it, "Забронировать" books it. */
export const PickupPoolListItem = memo(function PickupPoolListItem({
  task,
}: {
  task: PickupPoolTask;
}) {
  const { claimTask } = usePickupPoolContext();
  const arrival = arrivalLine(task);
  const code = String(task.task_code ?? '');
  const stock = task.pickup_location?.stock_addr;

  const copyCode = (event: GestureResponderEvent) => {
    // The card around the code must not open as well.
    event.stopPropagation?.();
    void copyTaskCode(code);
  };

  return (
    <Pressable
      testID={`pool-card-${task.task_pk}`}
      containerStyle={styles.container}
      style={styles.card}
      onPress={() => router.push(poolTaskHref(task.task_pk))}
    >
      <Header item={task} />
      <PressableOpacity
        testID="pool-card-code"
        accessibilityRole="button"
        accessibilityHint="Копирует код"
        hitSlop={10}
        style={styles.codeBox}
        onPress={copyCode}
      >
        <Text style={styles.code}>№ {code}</Text>
      </PressableOpacity>
      {arrival !== null ? <Text style={styles.muted}>{arrival}</Text> : null}
      <View style={styles.row}>
        {hasText(task.image_link) ? (
          <Image
            testID="pool-card-image"
            source={{ uri: task.image_link }}
            style={styles.image}
            resizeMode="contain"
          />
        ) : null}
        <Text style={styles.name}>{task.task_name}</Text>
      </View>
      <View style={styles.row}>
        <Icon name="transport" size={18} color={Color.dark200} />
        <Text style={styles.line} testID="pool-card-stock">
          {hasText(stock) ? stock : ''}
        </Text>
      </View>
      <View style={styles.row}>
        <Icon name="location" size={18} color={Color.dark200} />
        <Text style={styles.line} testID="pool-card-addr">
          {task.addr}
        </Text>
      </View>
      {hasText(task.comment) ? (
        <View style={styles.row}>
          <Icon name="document" size={18} color={Color.dark200} />
          <Text style={styles.line} numberOfLines={1} testID="pool-card-comment">
            {parseComment(task.comment, true)}
          </Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <ContainedButton
          testID="pool-card-claim"
          size="small"
          variant="default"
          title="Забронировать"
          onPress={() => claimTask(task)}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: { marginHorizontal: 16, marginBottom: 12, borderRadius: 16 },
  card: {
    gap: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.grey200,
    backgroundColor: Color.light100,
    shadowColor: Color.dark600,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  codeBox: { alignSelf: 'flex-start' },
  code: { ...TextStyles.SMedium, color: Color.color2, textDecorationLine: 'underline' },
  muted: { ...TextStyles.SRegular, color: Color.dark200 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  image: { width: 80, height: 40 },
  name: { ...TextStyles.MSemiBold, color: Color.dark600, flexShrink: 1 },
  line: { ...TextStyles.SRegular, color: Color.dark500, flexShrink: 1 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
});
