/*
 * Draws one checklist entry and turns its buttons into changes of that entry. A handler builds a
 * new item with one of the fieldRules functions and passes it to write, which replaces the entry
 * in the shared form; storing is left to the form's owner. Starting writes at once, finishing may
 * first want a photo or a count, and returning or rejecting waits for an answer. The row also
 * holds the count's reducer state and the refs of its three sheets.
 */
import { useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialog } from '@/core/app';
import { showToast } from '@/core/toast';
import {
  commentServiceItem,
  finishServiceItem,
  getServiceStatus,
  isCountedItem,
  rejectServiceItem,
  returnServiceItem,
  ServiceItemStatus,
  startServiceItem,
  storedText,
} from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';
import { Button, Color, Text, TextStyles } from '@/ui';

import { useRequiredFieldContext } from '../FieldContext';
import {
  ListItemProblemSheet,
  type ListItemProblemSheetMethods,
} from '../reasons/ListItemProblemSheet';
import type { FieldSheetMethods } from '../sheetMethods';
import { ItemDetailSheet } from './ItemDetailSheet';
import {
  answeredItem,
  finishStep,
  initialQuantity,
  quantityBound,
  quantityReducer,
} from './quantity';
import { QuantitySheet } from './QuantitySheet';
import { DonePlate, InProgressPlate, PartialPlate, RejectPlate } from './ServicePlates';
import { useServicesForm } from './ServicesForm';
import { rowPriceText, serviceItemActions, type ServiceAction } from './serviceTexts';

export const PHOTO_REQUIRED_TEXT = 'Для завершения требуется фото';

export interface ServiceItemProps {
  /** The item as the field holds it; the row works on the form's entry at `index`. */
  item: FieldItem;
  /**
   * Position in the unfiltered list, non-records included. setItem replaces by this position, so
   * an index taken from a filtered list would overwrite the wrong entry.
   */
  index: number;
  filesCount: number;
}

/**
 * Looks of the action buttons, keyed by the same names as the handlers in actions, so one action
 * name from serviceItemActions picks both.
 */
const VARIANTS = {
  start: { variant: 'primaryDim', border: false },
  return: { variant: 'white', border: true },
  done: { variant: 'success', border: false },
  reject: { variant: 'dangerousDim', border: false },
} as const;

/** One service item: its plan, price and status line, its photos and its actions. */
export function ServiceItem({ item, index, filesCount }: ServiceItemProps) {
  const { task, field, buttons } = useRequiredFieldContext();
  const form = useServicesForm();
  // The form's entry is ahead of the prop after a change by the agent, so everything below works
  // on value. The prop is used only when the form has nothing at this index.
  const value = form.list[index] ?? item;
  // Both the field's buttons and the form must allow edits. This hides the actions and is passed
  // to the detail sheet; the form's setItem makes its own check as well.
  const canEdit = buttons.canEditDetails && form.canEdit;
  const status = getServiceStatus(value);
  const testID = `service-item-${field.Guid}-${index}`;

  const bound = quantityBound(value);
  // The inline reducer closes over bound, so an action is worked out against the plan of the
  // current render. initialQuantity receives value on the first render only; later changes of the
  // item reach the state through the reset below.
  const [quantity, dispatch] = useReducer(
    (state: ReturnType<typeof initialQuantity>, action: Parameters<typeof quantityReducer>[1]) =>
      quantityReducer(state, action, bound),
    value,
    initialQuantity,
  );
  // A new start opens the count at the plan again.
  const [countedFrom, setCountedFrom] = useState(value.StartedAt);
  // The comparison runs during render, so the count is reset before the row's children are drawn
  // with the old one. It reacts to any change of StartedAt, whichever action or stored list
  // brought it.
  if (countedFrom !== value.StartedAt) {
    // Remembering the new StartedAt makes the condition false on the render that follows at once;
    // without it the row would render in a loop.
    setCountedFrom(value.StartedAt);
    dispatch({ type: 'reset', item: value });
  }

  const quantitySheet = useRef<FieldSheetMethods>(null);
  const reasons = useRef<ListItemProblemSheetMethods>(null);
  const detail = useRef<FieldSheetMethods>(null);

  // Changes to this entry go through here. The form ignores the call while edits are closed, and
  // otherwise its new list is what StoreService picks up.
  const write = (next: FieldItem) => form.setItem(index, next);
  // Taken when the agent acts, not when the row was last drawn, since the row may have been on
  // screen for long before the press.
  const now = () => new Date();

  const handleDone = () => {
    // One of three ways on: without a required photo only a toast appears and the item stays as it
    // is; a counted item, such as one with a plan of 5, opens the quantity sheet; anything else is
    // finished directly.
    const step = finishStep(field, value, filesCount);
    if (step === 'needsPhoto') {
      showToast({ type: 'error', text1: PHOTO_REQUIRED_TEXT });
    } else if (step === 'askCount') {
      // Nothing is written yet. The change follows from handlePartial, where answeredItem gets the
      // count and, if there is one, the reason.
      quantitySheet.current?.present();
    } else {
      write(finishServiceItem(value, now()));
    }
  };

  // Asks before going on with an item that was already closed. The second button has no handler,
  // so it leaves the item untouched.
  const handleReturn = () =>
    Dialog.show({
      title: 'Продолжение',
      text: `Продолжить работу по пункту: ${storedText(value.NameItem)}`,
      buttons: [{ title: 'Да', onPress: () => write(returnServiceItem(value)) }, { title: 'Нет' }],
    });

  const actions: Record<ServiceAction, () => void> = {
    start: () => write(startServiceItem(value, now())),
    return: handleReturn,
    done: handleDone,
    // Opens the list of reasons; the rejection is written once onSelect delivers one.
    reject: () => reasons.current?.open(),
  };

  // The photo button stands outside the canEdit check, so photos and details can still be opened
  // when edits are closed. The three sheets are mounted along with the row, which keeps their refs
  // ready for the handlers.
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.name}>{storedText(value.NameItem)}</Text>
        {isCountedItem(value) ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${bound} шт`}</Text>
          </View>
        ) : null}
        <Text style={styles.price}>{rowPriceText(value)}</Text>
        {status === ServiceItemStatus.InProgress ? <InProgressPlate item={value} /> : null}
        {status === ServiceItemStatus.Done ? <DonePlate item={value} /> : null}
        {status === ServiceItemStatus.Partially ? <PartialPlate item={value} /> : null}
        {status === ServiceItemStatus.Rejected ? <RejectPlate item={value} /> : null}
      </View>
      <View style={styles.right}>
        <View>
          <Button
            testID={`${testID}-photos`}
            variant="white"
            border
            accessibilityLabel="📷"
            onPress={() => detail.current?.present()}
          >
            📷
          </Button>
          {filesCount > 0 ? (
            <View testID={`${testID}-photo-count`} style={styles.photoBadge}>
              <Text style={styles.photoBadgeText}>{String(filesCount)}</Text>
            </View>
          ) : null}
        </View>
        {canEdit
          ? serviceItemActions(status).map(({ action, title }) => (
              <Button
                key={action}
                testID={`${testID}-${action}`}
                variant={VARIANTS[action].variant}
                border={VARIANTS[action].border}
                onPress={actions[action]}
              >
                {title}
              </Button>
            ))
          : null}
      </View>
      <QuantitySheet
        ref={quantitySheet}
        testID={`${testID}-quantity`}
        item={value}
        state={quantity}
        dispatch={dispatch}
        handlePartial={(count, reason) => write(answeredItem(value, now(), count, reason))}
      />
      <ListItemProblemSheet
        ref={reasons}
        testID={`${testID}-reasons`}
        onSelect={(reason) => write(rejectServiceItem(value, reason))}
      />
      <ItemDetailSheet
        ref={detail}
        testID={`${testID}-detail`}
        item={value}
        task={task}
        field={field}
        canEdit={canEdit}
        onCommentChange={(text) => write(commentServiceItem(value, text))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  left: { flex: 1, gap: 4 },
  right: { gap: 6, alignItems: 'stretch' },
  name: { ...TextStyles.MSemiBold, color: Color.dark600 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 6,
    backgroundColor: Color.key50,
  },
  badgeText: { ...TextStyles.XSMedium, color: Color.key400 },
  price: { ...TextStyles.XSRegular, color: Color.m_muted },
  photoBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.key400,
  },
  photoBadgeText: { ...TextStyles.XXSMedium, color: Color.light100 },
});
