/*
 * Builds the support tab from one segment control and three views, of which only the chosen one is
 * mounted. The working day from the tasks filter decides whether the dispatcher chat can be
 * written to, and it goes along to the files screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTasksFilter } from '@/taskData/tasksFilter';
import { Color, Icon, IconButton, SegmentControl } from '@/ui';

import { ChatMessageList } from '../chat/ChatMessageList';
import { ChatProvider } from '../chat/ChatProvider';
import { ChatInput } from '../composer/ChatInput';
import { useChatFocusReport } from '../polling/useChatFocusReport';
import { ChatFrame } from './ChatFrame';
import { useToday } from './chatDays';
import { GroupsView } from './GroupsView';
import { ThreadsView } from './ThreadsView';

/**
 * These texts are both the labels and the values of the segments, so a changed text must also
 * change in the initial state and in the comparisons of `ChatScreen`.
 */
export const SEGMENTS = ['По заданиям', 'Сообщения', 'Групповые'] as const;
type Segment = (typeof SEGMENTS)[number];

/** The dispatcher chat of the working day: written to only while that day is today. */
function DispatcherChat() {
  const { date } = useTasksFilter();
  // With a working day of 2024-05-05 and today 2024-05-06 the messages are listed without an
  // input.
  const today = useToday();
  return (
    <ChatProvider taskId={null}>
      <ChatMessageList />
      {date === today ? <ChatInput /> : null}
    </ChatProvider>
  );
}

/** The support tab: the threads of the day's tasks, the dispatcher chat and the group chats. */
export function ChatScreen() {
  // Kept in component state, so the tab opens on the dispatcher chat again after a remount.
  const [segment, setSegment] = useState<Segment>('Сообщения');
  const { date } = useTasksFilter();
  // Called here and not in a view, so switching segments does not unmount it.
  useChatFocusReport();

  return (
    <ChatFrame
      testID="chat-screen"
      header={
        <View style={styles.bar}>
          <SegmentControl
            tabs={SEGMENTS}
            value={segment}
            setValue={(tab) => setSegment(tab as Segment)}
            style={styles.segments}
          />
          <IconButton
            testID="chat-files-open"
            accessibilityLabel="Файлы"
            onPress={() => router.push({ pathname: '/support/files', params: { date } } as never)}
          >
            <Icon name="folder" size={24} color={Color.dark600} />
          </IconButton>
        </View>
      }
    >
      {segment === 'Сообщения' ? <DispatcherChat /> : null}
      {segment === 'По заданиям' ? <ThreadsView /> : null}
      {segment === 'Групповые' ? <GroupsView /> : null}
    </ChatFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  segments: { flex: 1 },
});
