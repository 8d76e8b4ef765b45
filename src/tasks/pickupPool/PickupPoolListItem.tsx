/*
 * Draws one free order as a pressable card. Pressing the card pushes the order's own route, while
 * two presses inside it do other work: the code line copies the code, and the button hands the
 * whole task to `claimTask` from the pool context. The card therefore has to stand under a
 * `PickupPoolContext` provider.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PickupPoolTask } from '@/profile';
import { ContainedButton, parseComment, Pressable, PressableOpacity, Text } from '@/ui';

import { arrivalLine } from '../list/arrivalLine';
import { CardIconLine, CardNameRow } from '../parts/CardLines';
import { cardStyles } from '../parts/cardStyles';
import { Header } from '../parts/Header';
import { copyTaskCode } from '../plates/copyTaskCode';
import { usePickupPoolContext } from './PickupPoolContext';
import { poolTaskHref } from './poolPaths';

/**
 * Null, a number or "" fails here; as a type guard it also lets the text pass on as a string.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The card of one pool order: a tap opens it, "Забронировать" books it. */
export const PickupPoolListItem = memo(function PickupPoolListItem({
  task,
}: {
  task: PickupPoolTask;
}) {
  // `memo` compares only the `task` prop, so a new context value redraws each card; the provider
  // should keep its value stable.
  const { claimTask } = usePickupPoolContext();
  const arrival = arrivalLine(task);
  // A missing code becomes "", so the line reads "№ " and not "№ undefined".
  const code = String(task.task_code ?? '');
  // An order without a pickup location gives undefined here, and the stock line below is still
  // drawn, with empty text.
  const stock = task.pickup_location?.stock_addr;

  const copyCode = (event: GestureResponderEvent) => {
    // The card around the code must not open as well.
    event.stopPropagation?.();
    void copyTaskCode(code);
  };

  return (
    <Pressable
      testID={`pool-card-${task.task_pk}`}
      containerStyle={cardStyles.container}
      style={cardStyles.card}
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
        <Text style={cardStyles.code}>№ {code}</Text>
      </PressableOpacity>
      {arrival !== null ? <Text style={cardStyles.muted}>{arrival}</Text> : null}
      <CardNameRow task={task} imageTestID="pool-card-image" />
      <CardIconLine icon="transport" testID="pool-card-stock">
        {hasText(stock) ? stock : ''}
      </CardIconLine>
      <CardIconLine icon="location" testID="pool-card-addr">
        {task.addr}
      </CardIconLine>
      {hasText(task.comment) ? (
        <CardIconLine icon="document" numberOfLines={1} testID="pool-card-comment">
          {parseComment(task.comment, true)}
        </CardIconLine>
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
  codeBox: { alignSelf: 'flex-start' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
});
