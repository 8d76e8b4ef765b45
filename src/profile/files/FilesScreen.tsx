/*
 * Picks one day, takes that day's task files and draws them as groups whose heads lead to their
 * tasks. The route's date wins over the working day of the tasks filter, and that single value
 * drives both the request for files and the date printed in the heads. The search text is local
 * state: typing regroups the files already held and does not change which day is asked for. Each
 * group then turns its own records into list rows.
 */
import dayjs from 'dayjs';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toFileRows } from '@/taskData/files/fileRows';
import { useTaskFiles } from '@/taskData/hooks';
import { useTasksFilter } from '@/taskData/tasksFilter';
import {
  Color,
  FileList,
  Icon,
  PressableOpacity,
  ScreenScrollView,
  Text,
  TextInput,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

import { groupTaskFiles, type TaskFileGroup } from './groupTaskFiles';

/**
 * Tests the shape alone: "2030-05-01" passes, while "2030-5-1" or a date with a time after it does
 * not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "/settings/files": the task files of a working day, grouped by task, with a search by name. */
export function FilesScreen() {
  // A parameter repeated in a link arrives as an array, so the type allows both; the string check
  // below sends an array to the working day.
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  const workingDay = useTasksFilter().date;
  // A link without a readable day shows the working day.
  const date = typeof params.date === 'string' && DAY.test(params.date) ? params.date : workingDay;
  const files = useTaskFiles(date);
  const [search, setSearch] = useState('');
  const groups = useMemo(() => groupTaskFiles(files, search), [files, search]);
  const shownDate = dayjs(date).format('DD.MM.YYYY');

  // The group of no task is keyed "none" and the others "code-…", so a task whose code is the word
  // "none" still gets a key of its own.
  return (
    <ScreenScrollView
      headerProps={{ title: 'Файлы' }}
      scrollViewProps={{ contentContainerStyle: styles.content }}
    >
      <TextInput
        testID="files-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Искать файлы"
        leftIcon="search"
      />
      {groups.length === 0 ? <Text style={styles.empty}>Список файлов пуст</Text> : null}
      {groups.map((group) => (
        <FileGroup
          key={group.code === null ? 'none' : `code-${group.code}`}
          group={group}
          shownDate={shownDate}
        />
      ))}
    </ScreenScrollView>
  );
}

function FileGroup({ group, shownDate }: { group: TaskFileGroup; shownDate: string }) {
  const rows = useMemo(() => toFileRows(group.files), [group.files]);
  const { code, pk_task } = group;
  // The route needs pk_task, and a code alone does not give it: the group takes it from its first
  // file and holds null when that file has no number there. The head is then disabled and drops
  // its link role and arrow.
  const opens = code !== null && pk_task !== null;
  return (
    <View style={styles.group}>
      <PressableOpacity
        testID={`files-group-${code ?? 'none'}`}
        accessibilityRole={opens ? 'link' : undefined}
        disabled={!opens}
        onPress={() => router.push(`/tasks/${pk_task}`)}
        style={styles.head}
      >
        <View style={styles.headTexts}>
          {code !== null ? <Text style={styles.day}>{`Задание от ${shownDate}`}</Text> : null}
          <Text style={styles.code}>{code !== null ? `Задача ${code}` : 'Вне задач'}</Text>
        </View>
        {opens ? <Icon name="chevron_right" size={20} color={Color.dark200} /> : null}
      </PressableOpacity>
      <FileList files={rows} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: 24, gap: 16 },
  empty: { ...TextStyles.SRegular, color: Color.dark300, textAlign: 'center', marginTop: 24 },
  group: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headTexts: { flex: 1, gap: 2 },
  day: { ...TextStyles.XSRegular, color: Color.dark300 },
  code: { ...TextStyles.MSemiBold, color: Color.dark600 },
});
