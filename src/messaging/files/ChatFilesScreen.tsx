import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTasksFilter } from '@/taskData/tasksFilter';
import { FileList, ScreenScrollView, Text, TextInput, TextStyles, W_H_PADDING } from '@/ui';

import { useChatFilesQuery } from '../useChatFilesQuery';
import { chatFileRows, filterFilesByName } from './chatFileRows';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const NO_FILES: readonly unknown[] = [];

/** The day the screen was opened for; without a readable one, the working day then. */
function useOpenedDay(): string {
  const { date } = useLocalSearchParams<{ date?: string | string[] }>();
  const workingDay = useTasksFilter().date;
  const given = typeof date === 'string' && DAY.test(date) ? date : workingDay;
  const [day] = useState(given);
  return day;
}

/** The chat files the server holds for one day, searched by name. */
export function ChatFilesScreen() {
  const day = useOpenedDay();
  const files = useChatFilesQuery(day).data ?? NO_FILES;
  const [search, setSearch] = useState('');
  const rows = useMemo(() => chatFileRows(Array.isArray(files) ? files : NO_FILES), [files]);
  const shown = useMemo(() => filterFilesByName(rows, search), [rows, search]);

  return (
    <ScreenScrollView headerProps={{ title: 'Файлы' }}>
      <View style={styles.search}>
        <TextInput
          testID="chat-files-search"
          leftIcon="search"
          placeholder="Искать файлы"
          value={search}
          onChangeText={setSearch}
        />
      </View>
      {shown.length === 0 ? (
        <Text style={[TextStyles.XSMedium, styles.empty]}>Список файлов пуст</Text>
      ) : null}
      <FileList files={shown} />
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  search: { paddingVertical: 16, paddingHorizontal: W_H_PADDING },
  empty: { paddingHorizontal: W_H_PADDING },
});
