/*
 * Shows one service item in a bottom sheet and lets an agent with edit rights comment on it and
 * add photos. The task's files are narrowed to the item's photos, which are laid out as rows of
 * tiles; the chips are computed from the item's stored numbers and its status. Pressing the add
 * tile runs the camera and hands the picture to the upload, and the new tile can only come from
 * the file list. The caller opens and closes the sheet through the ref, and comment edits go
 * straight to the caller. A diagnostics object follows the drawing and photo steps along the way.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LogCategory, logger } from '@/core/logger';
import { useAgent } from '@/core/storage';
import { assert } from '@/core/utils/assert';
import {
  formatMoney,
  getServiceStatus,
  ServiceItemStatus,
  storedText,
  timeOfDay,
} from '@/taskData/fieldRules';
import { makePhoto, PickerCanceledError } from '@/taskData/files/pickers';
import { taskFilesDay } from '@/taskData/files/taskFilesDay';
import { useTaskFiles } from '@/taskData/hooks';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';
import { uploadTaskFile } from '@/taskData/files/uploadTaskFile';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  Button,
  Color,
  PressableOpacity,
  Text,
  TextInputAlternative,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import type { FieldSheetMethods } from '../sheetMethods';
import { ItemDiagnostics, itemUploadPayload, photoTiles, type PhotoTile } from './itemDetail';
import { chipMinutes, elapsedSinceStart, itemPhotos, numberOf } from './serviceTexts';
import { useNow } from './useNow';

export interface ItemDetailSheetProps {
  item: FieldItem;
  task: TaskRecord;
  field: TaskField;
  canEdit: boolean;
  /**
   * Gets the whole text on each edit; the sheet keeps no copy, so the caller has to store it in
   * the item for the input to show it.
   */
  onCommentChange: (text: string) => void;
  testID: string;
  ref?: Ref<FieldSheetMethods>;
}

/** "в работе 12 м", renewed every second and anew when the item starts again. */
export function InProgressChip({ item }: { item: FieldItem }) {
  const now = useNow(1000, item.StartedAt);
  // Elapsed milliseconds are cut down to whole minutes: 779000 ms is 12.98 minutes and shows as
  // 12.
  const minutes = Math.floor(elapsedSinceStart(item, now) / 60000);
  return <Chip text={`в работе ${chipMinutes(minutes)}`} />;
}

/**
 * Shows the item's recorded `FactTime`, taken as minutes, so unlike the in-progress chip it needs
 * no clock.
 */
export function FactChip({ item }: { item: FieldItem }) {
  return <Chip text={`Факт ${chipMinutes(numberOf(item.FactTime))}`} />;
}

function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** One service item in detail: price, norm, time, photos with a tile to take more, comment. */
export function ItemDetailSheet({
  item,
  task,
  field,
  canEdit,
  onCommentChange,
  testID,
  ref,
}: ItemDetailSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  // The handle is made once and looks up the modal at each call, so it does nothing while the
  // modal is not mounted.
  useImperativeHandle(
    ref,
    () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }),
    [],
  );
  const agent = useAgent();
  const files = useTaskFiles(taskFilesDay(task), task.task_pk);
  // Recomputed only when the files, field or item change, since the sheet can redraw for other
  // reasons.
  const photos = useMemo(() => itemPhotos(files, field, item), [files, field, item]);
  const rows = photoTiles(photos, canEdit);
  // Counts the photos and the add tile but not the empty fillers: 3 photos give 4 tiles when
  // editable and 3 when not.
  const tiles = photos.length + (canEdit ? 1 : 0);
  // One diagnostics object per agent and item number. Making it anew on each render would lose
  // whatever it holds between steps and re-run the tile effect below.
  const diagnostics = useMemo(() => ItemDiagnostics.forAgent(agent, item.Num), [agent, item.Num]);
  // Every drawing of the content, for the diagnostic rows.
  useEffect(() => diagnostics.drawn(Date.now()));
  // Reports on mount and then only when the tile count or the diagnostics object changes, unlike
  // the drawing report, which has no dependency list.
  useEffect(() => diagnostics.tilesShown(tiles), [diagnostics, tiles]);

  const status = getServiceStatus(item);
  // Multiplies both price and norm: with a count of 3, a price of 100 shows as 300 and a norm of
  // 20 minutes as 60.
  const count = numberOf(item.Count);

  // The camera, the agent check and the upload are one step: whatever fails past the picker's
  // own handling ends in a log row, never in an unhandled rejection.
  const addPhoto = async () => {
    // Marked before the camera opens, so the time is that of the press and not of the finished
    // picture.
    diagnostics.addPressed(Date.now());
    try {
      const picked = await makePhoto(agent);
      diagnostics.photoPicked();
      // Narrows the agent to a present one for the payload. A missing agent throws here and ends
      // in the catch below as a log row, with no upload.
      assert(agent, 'No agent to take a photo for');
      uploadTaskFile(itemUploadPayload({ task, field, item, agent, picked }));
    } catch (error) {
      // Backing out of the camera is an ordinary outcome, so it leaves no error row.
      if (error instanceof PickerCanceledError) return;
      // The task and item number are logged with the error so that the row can be traced to one
      // item.
      logger.error(LogCategory.General, 'service item photo not added', {
        task_pk: task.task_pk,
        item_num: item.Num,
        error,
      });
    }
  };

  return (
    <BSModal ref={sheet} enableDynamicSizing stackBehavior="push">
      <BSScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.title}>{storedText(item.NameItem)}</Text>
        <View style={styles.chips}>
          <Chip text={formatMoney(count * numberOf(item.CostPosition))} />
          <Chip text={`норма ${chipMinutes(count * numberOf(item.NormTime))}`} />
          {status === ServiceItemStatus.InProgress ? <InProgressChip item={item} /> : null}
          {status === ServiceItemStatus.Done ? <FactChip item={item} /> : null}
        </View>
        <Text testID={`${testID}-photos-label`} style={styles.label}>
          {`Фото позиции · ${photos.length}`.toUpperCase()}
        </Text>
        {rows.map((row, at) => (
          <View key={String(at)} style={styles.tileRow}>
            {row.map((tile, cell) => (
              <Tile key={String(cell)} tile={tile} testID={testID} onAdd={() => void addPhoto()} />
            ))}
          </View>
        ))}
        <TextInputAlternative
          testID={`${testID}-comment`}
          value={storedText(item.Comment)}
          placeholder="Комментарий к позиции"
          disabled={!canEdit}
          onChangeText={onCommentChange}
        />
        <Button
          testID={`${testID}-close`}
          variant="success"
          size="l"
          onPress={() => sheet.current?.dismiss()}
        >
          Закрыть
        </Button>
      </BSScrollView>
    </BSModal>
  );
}

/**
 * Draws one cell of a tile row by its kind. An empty cell still takes its share of the width, so
 * photos in a part-filled row are as wide as those in a full one. Once "empty" and "add" are
 * handled, the tile is known to carry a photo.
 */
function Tile({ tile, testID, onAdd }: { tile: PhotoTile; testID: string; onAdd: () => void }) {
  if (tile.kind === 'empty') return <View style={styles.cell} />;
  if (tile.kind === 'add') {
    return (
      <PressableOpacity
        testID={`${testID}-add`}
        accessibilityRole="button"
        style={[styles.cell, styles.tile, styles.add]}
        onPress={onAdd}
      >
        <Text style={styles.addIcon}>📷</Text>
        <Text style={styles.addText}>Добавить</Text>
      </PressableOpacity>
    );
  }
  // When no time of day comes out of the photo's creation time, the badge is left out and the
  // picture is shown alone.
  const time = timeOfDay(tile.photo.createtime);
  return (
    <View testID={`${testID}-photo`} style={[styles.cell, styles.tile]}>
      <Image source={{ uri: tile.photo.url }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {time ? (
        <View style={styles.time}>
          <Text style={styles.timeText}>{time}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Cells share a row's width equally through `flex: 1` and have a fixed height. The photo fills its
 * tile absolutely, so `overflow: 'hidden'` is what clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
  title: { ...TextStyles.LSemiBold, color: Color.dark600 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: Color.grey100,
  },
  chipText: { ...TextStyles.XSMedium, color: Color.dark600 },
  label: { ...TextStyles.XSMedium, color: Color.m_muted },
  tileRow: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, height: 110 },
  tile: { borderRadius: 10, overflow: 'hidden', backgroundColor: Color.grey100 },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Color.m_muted,
    backgroundColor: 'transparent',
  },
  addIcon: { fontSize: 24, lineHeight: 30 },
  addText: { ...TextStyles.XSMedium, color: Color.m_muted },
  time: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    borderRadius: 4,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  timeText: { ...TextStyles.XXSMedium, color: Color.light100 },
});
