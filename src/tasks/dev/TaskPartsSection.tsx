/*
 * Renders the header, tabs, buttons and file list of a task card from sample data. One moment,
 * taken on the first render, feeds the header samples, the file task, the cached server files and
 * the pending files, so their times agree. Server files reach the lists through the section's own
 * query client, while pending ones go through `TaskFileRepository`, which outlives the section and
 * is therefore cleaned up on unmount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryKeys } from '@/core/query';
import { useAgent } from '@/core/storage';
import { taskFilesDay } from '@/taskData/files/taskFilesDay';
import { TaskFileRepository } from '@/taskData/hooks';
import { Color, GallerySection, Text, TextStyles, W_H_PADDING } from '@/ui';

import { Header } from '../parts/Header';
import { MainTab } from '../parts/MainTab';
import { TaskButton, type TaskButtonPress } from '../parts/TaskButton';
import { TaskFileListContent } from '../parts/TaskFileList';
import {
  fileListTask,
  headerSamples,
  samplePendingFiles,
  sampleServerFiles,
} from './sampleTaskParts';

/**
 * The section's own cache, primed with the sample day's files and an empty configuration: it
 * never fetches, so the app's cache and the backend stay out of the page.
 */
function createSampleClient(now: dayjs.Dayjs): QueryClient {
  // Infinite `staleTime` keeps seeded data from being refetched on mount. Queries stay enabled,
  // unlike in the kit client, so a key the parts read has to be seeded below to be served without
  // a request.
  const client = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, retry: false } },
  });
  client.setQueryData(QueryKeys.config(), {});
  // The key is derived from the same sample task that the lists show. Built from the same `now`,
  // both land on one day; a different moment could fall past midnight and miss the entry.
  client.setQueryData(QueryKeys.taskFiles(taskFilesDay(fileListTask(now))), sampleServerFiles(now));
  return client;
}

/** The task parts in their states; development and test builds only. */
export function TaskPartsSection() {
  // Held in state because a fresh value on each render would change the effect's dependency in
  // `FileListSamples`, removing and writing the pending files again.
  const [now] = useState(() => dayjs());
  const [client] = useState(() => createSampleClient(now));
  return (
    <QueryClientProvider client={client}>
      <GallerySection title="Части карточки" testID="kit-card-parts">
        <HeaderSamples now={now} />
        <MainTabSample />
        <TaskButtonSamples />
        <FileListSamples now={now} />
      </GallerySection>
    </QueryClientProvider>
  );
}

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

function HeaderSamples({ now }: { now: dayjs.Dayjs }) {
  // The captions double as React keys below, so each sample needs its own caption.
  const [samples] = useState(() => headerSamples(now));
  return (
    <View style={styles.group} testID="kit-card-headers">
      {samples.map(({ caption, task, changedRouteNum }) => (
        <View key={caption} style={styles.card}>
          <Caption>{caption}</Caption>
          <Header item={task} changedRouteNum={changedRouteNum} />
        </View>
      ))}
    </View>
  );
}

const TABS = [
  { title: 'Детали', id: 'details' },
  { title: 'Файлы', id: 'files' },
  { title: 'Чат', id: 'chat' },
  { title: 'История изменений', id: 'history' },
];

/**
 * The tab is controlled from here: `MainTab` gets the current id and reports the next through
 * `setTab`. The starting value has to be one of the ids in `TABS`.
 */
function MainTabSample() {
  const [tab, setTab] = useState('details');
  return (
    <View style={styles.card} testID="kit-card-tabs">
      <MainTab items={TABS} value={tab} callback={setTab} />
    </View>
  );
}

function TaskButtonSamples() {
  const [pressed, setPressed] = useState<string | null>(null);
  // Takes the title first and returns the press handler, so the three buttons share one line of
  // output: the title, a colon and the JSON of what `TaskButton` passed. `JSON.stringify` drops
  // undefined fields, so an extra left undefined does not appear.
  const record = (title: string) => (extra: TaskButtonPress) =>
    setPressed(`${title}: ${JSON.stringify(extra)}`);
  return (
    <View style={[styles.card, styles.buttons]} testID="kit-card-buttons">
      <TaskButton ButtonType="2" Name="finish" title="Выполнить" onPress={record('Выполнить')} />
      <TaskButton
        ButtonType="3"
        Name="problem"
        title="Проблема"
        variant="danger"
        onPress={record('Проблема')}
      />
      <TaskButton
        ButtonType="4"
        ButtonUserStatus={12}
        UseMessage="True"
        title="Перезвонить позже"
        variant="additional"
        size="small"
        onPress={record('Перезвонить позже')}
      />
      <Caption>{pressed ?? 'Нажмите кнопку'}</Caption>
    </View>
  );
}

function FileListSamples({ now }: { now: dayjs.Dayjs }) {
  const [task] = useState(() => fileListTask(now));
  const agent = useAgent();

  // The waiting and failed rows are real pending entries of the phone for as long as the page
  // shows them; the sample task's pk keeps them apart from every real task.
  useEffect(() => {
    // The cleanup closes over this same array and removes by `pk`, so exactly the entries written
    // here go away. Their keys are fixed strings, not generated ones, so a new mount addresses the
    // same two entries.
    const pending = samplePendingFiles(now);
    for (const file of pending) TaskFileRepository.upsert(file);
    return () => {
      for (const file of pending) TaskFileRepository.remove(file.pk);
    };
  }, [now]);

  // Both cards list the same task from the same sources, so any difference between them comes from
  // `canAdd`.
  return (
    <View style={styles.group}>
      <View style={styles.card} testID="kit-card-files-open">
        <Caption>Смена открыта</Caption>
        <TaskFileListContent task={task} canAdd />
        {agent ? null : <Caption>Без входа в приложение файлы не добавляются</Caption>}
      </View>
      <View style={styles.card} testID="kit-card-files-closed">
        <Caption>Смена не открыта</Caption>
        <TaskFileListContent task={task} canAdd={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  card: {
    gap: 8,
    marginHorizontal: W_H_PADDING,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Color.light100,
    borderWidth: 1,
    borderColor: Color.line,
  },
  buttons: { gap: 12 },
  caption: { ...TextStyles.XSRegular, color: Color.dark300 },
});
