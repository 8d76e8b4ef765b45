/*
 * Draws the sheet in which a checklist is worked through, opened and closed by its parent through
 * the ref. The list comes from the form context, the task and field from the field context, and
 * both are provided again inside the modal for the rows. Progress, header counts and footer totals
 * are derived from the form's list on each render, and photo counts from the task's files. Nothing
 * is saved here: edits go through the form value that the rows receive.
 */
import { Fragment, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { itemsOf } from '@/taskData/fieldRules';
import { taskFilesDay } from '@/taskData/files/taskFilesDay';
import { useTaskFiles } from '@/taskData/hooks';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Button,
  Color,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';
import { isRecord } from '@/core/utils/isRecord';

import { FieldContext, useRequiredFieldContext } from '../FieldContext';
import type { FieldSheetMethods } from '../sheetMethods';
import { ProgressBar } from './ProgressBar';
import { ServiceItem } from './ServiceItem';
import { ServicesForm, useServicesForm } from './ServicesForm';
import { footerTexts, itemPhotos, sheetHeaderCounts } from './serviceTexts';
import { useBriefStats } from './useBriefStats';

/**
 * Kept outside the component so that each render passes the same array. With dynamic sizing off,
 * this single point fixes the sheet at full height.
 */
const SNAP_POINTS = ['100%'];

/** Where the agent works through a checklist: progress, one row per item, totals. */
export function ServicesFieldSheet({ ref }: { ref?: Ref<FieldSheetMethods> }) {
  const context = useRequiredFieldContext();
  // Throws when no form is provided above, so the sheet has to be mounted inside its card. The
  // provider further down hands on this same value and creates no second form.
  const form = useServicesForm();
  const { task, field } = context;
  const sheet = useRef<BSModalMethods>(null);
  // The handle is built once, hence the empty dependency list. Both functions look up
  // `sheet.current` when called, so they reach the current modal and do nothing while there is
  // none.
  useImperativeHandle(
    ref,
    () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }),
    [],
  );
  const stats = useBriefStats(form.list);
  // The day comes from the same `taskFilesDay` that `itemUploadPayload` uses for its date, so
  // photos are looked up under the day they are uploaded for.
  const files = useTaskFiles(taskFilesDay(task), task.task_pk);
  // The entries as the field holds them, matched to the form's list by index alone. Both lists
  // must therefore keep the same order; a row beyond the end of this one falls back to the form's
  // own entry.
  const stored = itemsOf(field);
  // Holds one number per entry of the form's list, with 0 for an entry that is no record, so that
  // an index here means the same row as in the list below.
  const photoCounts = useMemo(
    () => form.list.map((item) => (isRecord(item) ? itemPhotos(files, field, item).length : 0)),
    [files, field, form.list],
  );
  const [completed, rest] = sheetHeaderCounts(stats, stats.taskStates.length);
  const footer = footerTexts(stats, stats.taskStates.length);

  return (
    <BSModal ref={sheet} snapPoints={SNAP_POINTS} enableDynamicSizing={false}>
      <FieldContext value={context}>
        <ServicesForm value={form}>
          <View style={styles.sheet} testID={`services-sheet-${field.Guid}`}>
            <View style={styles.header}>
              <View style={styles.headerLine}>
                <Text style={styles.title}>{field.Sign ?? ''}</Text>
                <Text style={styles.counts}>
                  <Text style={styles.emphasis}>{completed}</Text>
                  {rest}
                </Text>
              </View>
              <ProgressBar items={form.list} itemStats={stats} />
            </View>
            <BSScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.rows,
                { paddingBottom: 190 * PixelRatio.getFontScale() },
              ]}
            >
              {form.list.map((item, index) =>
                // An entry that is no record is kept in the list as it came, but not drawn.
                !isRecord(item) ? null : (
                  <Fragment key={String(item.Num ?? index)}>
                    {index > 0 ? <View style={styles.separator} /> : null}
                    <ServiceItem
                      item={stored[index] ?? item}
                      index={index}
                      filesCount={photoCounts[index] ?? 0}
                    />
                  </Fragment>
                ),
              )}
            </BSScrollView>
            <View style={styles.footer}>
              <View style={styles.footerLine}>
                <Text style={styles.footerText}>{footer.done}</Text>
                <Text style={styles.footerText}>{footer.fact}</Text>
                <Text style={styles.footerText}>{footer.cost}</Text>
              </View>
              <Button
                testID="services-sheet-close"
                variant="success"
                size="l"
                onPress={() => sheet.current?.dismiss()}
              >
                Закрыть
              </Button>
            </View>
          </View>
        </ServicesForm>
      </FieldContext>
    </BSModal>
  );
}

/**
 * The footer lies over the scrolling rows instead of below them. The rows' bottom padding, 190
 * times the font scale (285 at a scale of 1.5), lets the last row scroll clear of it, so a taller
 * footer needs a larger padding.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { paddingHorizontal: W_H_PADDING, gap: 8, paddingBottom: 8 },
  headerLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { ...TextStyles.LSemiBold, color: Color.dark600, flexShrink: 1 },
  counts: { ...TextStyles.XSRegular, color: Color.m_muted },
  emphasis: { ...TextStyles.XSMedium, color: Color.dark600 },
  rows: { paddingHorizontal: W_H_PADDING },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.grey100 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 8,
    padding: W_H_PADDING,
    backgroundColor: Color.light100,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.grey100,
  },
  footerLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  footerText: { ...TextStyles.XSMedium, color: Color.dark600 },
});
