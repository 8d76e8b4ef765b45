/*
 * Shows an answer's content in a modal sheet that its parent opens through a ref. `open` stores
 * the content in state and presents the sheet a frame later. Each render derives from that state
 * whether the content is a picture, and this one result picks picture or text and enables the
 * button. A press hands the picture's address to `shareImage`, under a name made from the task
 * code.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { nextFrame } from '@/core/utils/promise';
import type { TaskRecord } from '@/taskData/records';
import {
  BSModal,
  type BSModalMethods,
  BSScrollView,
  ContainedButton,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { imageFileName, imageUriOf } from './imageFile';
import { shareImage } from './shareImage';

export interface ContentSheetMethods {
  /** Keeps the content and opens the sheet on the next frame. */
  open(args: { content: unknown }): void;
}

export interface ContentSheetProps {
  task: Pick<TaskRecord, 'task_code'>;
  ref?: Ref<ContentSheetMethods>;
  testID: string;
}

/**
 * An answer's content in a sheet: a picture across the window's width with "Сохранить" into
 * the gallery; other content as its text, with "Сохранить" off.
 */
export function ContentSheet({ task, ref, testID }: ContentSheetProps) {
  const sheet = useRef<BSModalMethods>(null);
  const [content, setContent] = useState<unknown>(null);
  const [saving, setSaving] = useState(false);
  const { width } = useWindowDimensions();

  useImperativeHandle(
    ref,
    () => ({
      open: ({ content: next }) => {
        setContent(next);
        // Waiting a frame gives React time to render the new content before the sheet appears; the
        // `?.` covers a sheet unmounted in the meantime.
        void nextFrame().then(() => sheet.current?.present());
      },
    }),
    [],
  );

  const save = async () => {
    // `uri` is declared further down, which works because `save` runs on a press, after the render
    // has assigned it.
    if (uri === null) return;
    setSaving(true);
    try {
      await shareImage(uri, imageFileName(task.task_code));
    } finally {
      // Runs on failure too, so the button cannot stay in its loading state.
      setSaving(false);
    }
  };

  const uri = imageUriOf(content);
  const image = uri !== null;
  return (
    <BSModal ref={sheet} enableDynamicSizing stackBehavior="push">
      <BSScrollView contentContainerStyle={styles.content} testID={testID}>
        {image ? (
          <Image
            testID="content-image"
            source={{ uri }}
            resizeMode="contain"
            style={{ width: width - 2 * W_H_PADDING, height: width - 2 * W_H_PADDING }}
          />
        ) : (
          <Text testID="content-text" selectable style={TextStyles.MRegular}>
            {typeof content === 'string' ? content : JSON.stringify(content ?? '')}
          </Text>
        )}
        <ContainedButton
          testID="content-save"
          title="Сохранить"
          disabled={!image}
          loading={saving}
          onPress={() => void save()}
        />
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING, gap: 12 },
});
