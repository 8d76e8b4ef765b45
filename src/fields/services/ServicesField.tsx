/*
 * Shows a checklist's summary and keeps the working list that its rows edit. A row calls setItem,
 * the new list reaches StoreService through ServicesForm, and an effect there hands it to
 * storeServiceChange. The stored result returns as a new field.List and replaces the form's list,
 * which closes the circle. The form sits above both the card and the sheet, so they show the same
 * state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { itemsOf } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';
import { Button, Color, Text, TextStyles } from '@/ui';
import { useSkippedEntriesLog } from '@/taskData/useSkippedEntriesLog';
import { isRecord } from '@/core/utils/isRecord';

import { useRequiredFieldContext } from '../FieldContext';
import type { FieldSheetMethods } from '../sheetMethods';
import { ProgressBar } from './ProgressBar';
import { ProgressPlate } from './ProgressPlate';
import { storeServiceChange } from './serviceAutosave';
import { ServicesFieldSheet } from './ServicesFieldSheet';
import { ServicesForm, useServicesForm, type ServicesFormValue } from './ServicesForm';
import { positionsText, statTiles } from './serviceTexts';
import { useBriefStats } from './useBriefStats';

/**
 * A service checklist's card. It owns the checklist's form, taken from the field when the card
 * is built and again whenever the stored list changes (a newer server copy, the form's own
 * write), so each change of the agent builds on the list as it is stored.
 */
export function ServicesField() {
  const { task, field, buttons } = useRequiredFieldContext();
  const [list, setList] = useState<FieldItem[]>(() => itemsOf(field));
  const [storedList, setStoredList] = useState(field.List);
  // Compared by identity during render, so the children are not drawn with an outdated list first.
  // Storing the new reference makes the condition false on the next pass.
  if (field.List !== storedList) {
    // Equal to the stored copy, so the write-through finds nothing to store.
    setStoredList(field.List);
    setList(itemsOf(field));
  }
  const canEdit = buttons.canEditDetails;
  useSkippedEntriesLog('service entries skipped: not records', list, {
    task_pk: task.task_pk,
    guid: field.Guid,
  });
  // Replaces one entry and keeps the others, non-records too, at their positions. The updater
  // works on the current list, so two changes made before a render do not undo each other.
  const setItem = useCallback(
    (index: number, item: FieldItem) => {
      // Hiding the buttons is not enough: a sheet or dialog opened earlier may still answer after
      // edits have closed.
      if (!canEdit) return;
      setList((current) => current.map((entry, at) => (at === index ? item : entry)));
    },
    [canEdit],
  );
  // Memoised so that readers of the form render again only when the list or the right to edit has
  // changed.
  const form = useMemo<ServicesFormValue>(
    () => ({ list, setItem, canEdit }),
    [list, setItem, canEdit],
  );
  const sheet = useRef<FieldSheetMethods>(null);

  return (
    <ServicesForm value={form}>
      <View style={styles.card} testID={`services-card-${field.Guid}`}>
        <View style={styles.header}>
          <View style={styles.tool}>
            <Text style={styles.toolText}>🛠</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.title}>{field.Sign ?? ''}</Text>
            <Text style={styles.muted}>{positionsText(list.filter(isRecord).length)}</Text>
          </View>
        </View>
        <StatsView />
        <Button
          testID={`services-open-${field.Guid}`}
          variant="primary"
          size="l"
          onPress={() => sheet.current?.present()}
        >
          Перейти к чек-листу
        </Button>
      </View>
      <ServicesFieldSheet ref={sheet} />
      <StoreService />
    </ServicesForm>
  );
}

/**
 * A component of its own because useServicesForm has to be called below the provider that
 * ServicesField renders. The list goes to ProgressBar unfiltered, since the bar drops non-records
 * itself.
 */
function StatsView() {
  const { list } = useServicesForm();
  const stats = useBriefStats(list);
  return (
    <View style={styles.stats}>
      {stats.inProgressTasks.map(({ self }, at) => (
        <ProgressPlate key={String(self.Num ?? at)} item={self} />
      ))}
      <View style={styles.tiles}>
        {statTiles(stats, stats.taskStates.length).map((tile) => (
          <View key={tile.label} style={styles.tile}>
            <Text style={styles.tileValue}>
              {tile.value}
              <Text style={styles.tileSuffix}>{` ${tile.suffix}`}</Text>
            </Text>
            <Text style={styles.tileLabel}>{tile.label.toUpperCase()}</Text>
          </View>
        ))}
      </View>
      <ProgressBar items={list} itemStats={stats} />
    </View>
  );
}

/** Draws nothing: every change of the form goes to the working copy and its autosave. */
export function StoreService() {
  const { task, field } = useRequiredFieldContext();
  const { list } = useServicesForm();
  // Keeps the list of the first render for good; the ref is not updated later.
  const built = useRef(list);
  // Storing happens in an effect, after the form's state has settled, and the component sits
  // beside the sheet, so it works whether or not the sheet is open.
  useEffect(() => {
    // Skips the list the card was built with, so merely showing a card stores nothing. Lists set
    // afterwards have a new identity and pass, including those that came from the store.
    if (list === built.current) return;
    storeServiceChange(task.task_pk, field.Guid, list);
  }, [list, task.task_pk, field.Guid]);
  return null;
}

const styles = StyleSheet.create({
  card: { gap: 12, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tool: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.key50,
  },
  toolText: { fontSize: 18, lineHeight: 24 },
  grow: { flex: 1 },
  title: { ...TextStyles.MSemiBold, color: Color.dark600 },
  muted: { ...TextStyles.XSRegular, color: Color.m_muted },
  stats: { gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 10, padding: 8, backgroundColor: Color.grey100, gap: 2 },
  tileValue: { ...TextStyles.LSemiBold, color: Color.dark600 },
  tileSuffix: { ...TextStyles.XSRegular, color: Color.m_muted },
  tileLabel: { ...TextStyles.XXSMedium, color: Color.m_muted },
});
