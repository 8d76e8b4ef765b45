/*
 * Draws the chat composer and turns what the agent types or picks into outgoing messages. Text,
 * chosen reaction, reply target and picker visibility live in one reducer, and a press of the send
 * button asks `submitStep` whether to send or to toggle the reactions. The chat context decides
 * the route: with a `groupId` the pieces become group copies for `sendGroupMessage`, otherwise
 * they become jobs for `sendTextMessage` or `sendFileMessage`. Replies arrive the other way, as
 * `reply` events from the same chat. State is cleared only after the hand-over returns, so a
 * thrown error leaves the draft in place.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Dialog } from '@/core/app';
import { LogCategory, logger } from '@/core/logger';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { useConfig } from '@/core/query';
import { uuidv4 } from '@/core/random/uuid';
import { useAgentStore, useDeviceStore } from '@/core/storage';
import { showToast } from '@/core/toast';
import { assert } from '@/core/utils/assert';
import { finitePoint } from '@/core/utils/geo';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import { makePhoto, selectDocument, selectMedia, type PickedFiles } from '@/taskData/files/pickers';
import { getTasksFilter } from '@/taskData/tasksFilter';
import { Color, Icon, IconButton, PressableOpacity, Text, TextStyles, type IconName } from '@/ui';

import { useChatContext, useChatEvents } from '../chat/ChatContext';
import type { MessageEntry } from '../chat/chatTypes';
import { reactions } from '../chat/reactions';
import { sendFileMessage, sendTextMessage } from '../chatQueue/sendChatMessage';
import { sendGroupMessage } from '../groupChat/sendGroupMessage';
import {
  chatFilesJob,
  chatTextJob,
  groupFileCopies,
  groupTextCopy,
  replyLabel,
  replyPreview,
  type GroupSend,
} from './composerMessages';
import { composerReducer, INITIAL_COMPOSER, submitStep } from './composerState';
import { ChatTextInput } from './ChatTextInput';

export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение';

export interface ChatInputProps {
  style?: StyleProp<ViewStyle>;
  /** Shows the attach button; true when not given. */
  withFile?: boolean;
}

/**
 * Reads the store at the moment of sending instead of subscribing to it. Both callers' paths run
 * inside a `try`, so a failed assertion ends in `reportSendFailure` and nothing is handed over.
 */
function signedInAgent() {
  const agent = useAgentStore.getState().agent;
  assert(agent, 'No signed-in agent');
  return agent;
}

/**
 * Gathers what the copies of one send have in common. The clock is read once per call, so calling
 * this once per pick, outside the loop over files, is what gives several files the same
 * `createdAt`.
 */
function groupSend(groupId: number, replyTo: MessageEntry | null): GroupSend {
  return {
    groupId,
    agent: signedInAgent(),
    deviceId: useDeviceStore.getState().deviceId ?? '',
    replyTo,
    createdAt: new Date().toISOString(),
  };
}

/**
 * Null when no location is stored; `chatTextJob` then writes -1 for both coordinates, so a missing
 * position doesn't hold up a text.
 */
function lastPosition() {
  const point = BackgroundLocation.getLastLocation();
  return point ? finitePoint(point.latitude, point.longitude) : null;
}

/** A send that failed is told to the agent; what was typed stays for another try. */
function reportSendFailure(error: unknown, chat: { taskId?: number | null; groupId?: number }) {
  logger.error(LogCategory.General, 'Chat message not sent', {
    taskId: chat.taskId ?? null,
    groupId: chat.groupId ?? null,
    error,
  });
  showToast({ type: 'error', text1: SEND_FAILED_TEXT });
}

/** The input bar under a chat: the reply bar, the text field, attach and send, the reactions. */
export function ChatInput({ style, withFile = true }: ChatInputProps) {
  // A missing `taskId` becomes null, the value the jobs carry for the dispatcher chat. `groupId`
  // stays undefined outside groups, and the branches below test for exactly that, so a group id of
  // 0 would still count as a group.
  const { taskId = null, groupId, inputRef } = useChatContext();
  const events = useChatEvents();
  const senderName = useConfig()?.name ?? '';
  const [state, dispatch] = useReducer(composerReducer, INITIAL_COMPOSER);
  // A ref changes at once and without a render, so a `submit` called while another is still
  // running sees it.
  const submitting = useRef(false);
  const isGroup = groupId !== undefined;

  // `on` hands back its unsubscribe function, which the effect returns as its cleanup. Without
  // that, a changed channel or an unmount would leave the old listener dispatching.
  useEffect(
    () =>
      events.on('reply', (target) => {
        dispatch({ type: 'reply', target });
        // Focus moves to the field so the agent can type the answer right away; the optional call
        // covers a field that isn't mounted.
        inputRef.current?.focus();
      }),
    [events, inputRef],
  );

  // Builds and hands over one text, letting errors through to `submit`, which decides whether the
  // draft is cleared. The reaction goes only into the dispatcher and thread job; the group branch
  // leaves it out.
  const sendText = (text: string, reaction: number) => {
    if (groupId !== undefined) {
      // The random id serves as the copy's `pk` while it is pending. This branch returns before
      // the `send-message` event, so a group send doesn't announce itself to the list.
      sendGroupMessage(groupTextCopy(groupSend(groupId, state.replyTo), text, uuidv4()));
      return;
    }
    // Unlike the UTC ISO time of a group copy, this chat's time is written without a zone.
    const createtime = getTimestampWithoutTimezone();
    sendTextMessage(
      chatTextJob({
        date: getTasksFilter().date,
        agent: signedInAgent(),
        senderName,
        text,
        reaction,
        position: lastPosition(),
        taskId,
        replyTo: state.replyTo,
        createtime,
      }),
    );
    events.emit('send-message', undefined);
  };

  // Runs one press of the send button from decision to cleanup. The outer `try` exists only for
  // its `finally`, which releases the guard on each way out, including the early returns; the
  // inner one catches a failed send.
  const submit = () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // With "  Привет " the step is a send of "Привет"; with only blanks it is the picker toggle,
      // and nothing is sent.
      const step = submitStep(state);
      if (step.kind === 'toggle-picker') {
        dispatch({ type: 'toggle-picker' });
        return;
      }
      try {
        sendText(step.text, step.reaction);
      } catch (error) {
        reportSendFailure(error, { taskId, groupId });
        return;
      }
      // Reached only when `sendText` didn't throw. Dispatching it earlier would empty the field
      // and drop the reply before a failure is known.
      dispatch({ type: 'text-sent' });
    } finally {
      submitting.current = false;
    }
  };

  // Sends the files of one pick by the route of the current chat. Typed text and the chosen
  // reaction are untouched on both routes, so a draft survives attaching a picture.
  const sendFiles = (picked: PickedFiles) => {
    try {
      if (groupId !== undefined) {
        // One time for every copy of one pick.
        for (const copy of groupFileCopies(
          groupSend(groupId, state.replyTo),
          picked.files,
          uuidv4,
        )) {
          sendGroupMessage(copy);
        }
        // Group file copies do carry the reply fields, so the reply is used up here, after the
        // last copy was handed over.
        dispatch({ type: 'clear-reply' });
        return;
      }
      sendFileMessage(
        chatFilesJob({
          date: getTasksFilter().date,
          agent: signedInAgent(),
          taskId,
          files: picked.files,
          createtime: getTimestampWithoutTimezone(),
        }),
      );
      // Files answer nothing: the reply bar stays for the next text.
      events.emit('send-message', undefined);
    } catch (error) {
      reportSendFailure(error, { taskId, groupId });
    }
  };

  const attach = () => {
    // Wraps a picker into a button handler, so nothing opens until its button is pressed. The
    // rejection handler covers the picker alone; errors thrown while sending are caught within
    // `sendFiles`.
    const pickThen = (pick: () => Promise<PickedFiles>) => () => {
      // A cancel shows nothing; the picker itself tells of any other failure.
      pick().then(sendFiles, () => undefined);
    };
    Dialog.show({
      title: 'Добавить файл',
      text: '',
      buttons: [
        { title: 'Камера', onPress: pickThen(() => makePhoto(useAgentStore.getState().agent)) },
        { title: 'Галерея', onPress: pickThen(selectMedia) },
        { title: 'Файл', onPress: pickThen(selectDocument) },
        { title: 'Отмена' },
      ],
    });
  };

  // The same trim test as in `submitStep`, so icon and label match what a press will do: "  "
  // shows the smile and toggles the reactions, " а " shows the arrow and sends. Change both
  // together.
  const hasText = state.text.trim() !== '';
  return (
    <View style={styles.composer} testID="chat-input">
      {state.replyTo ? (
        <View style={styles.replyBar} testID="chat-reply-bar">
          <View style={styles.replyBody}>
            <Text style={[TextStyles.XSMedium, styles.replyLabel]}>
              {replyLabel(state.replyTo, isGroup)}
            </Text>
            <Text style={TextStyles.XSRegular} numberOfLines={1}>
              {replyPreview(state.replyTo)}
            </Text>
          </View>
          <IconButton
            testID="chat-reply-close"
            accessibilityLabel="Отменить ответ"
            onPress={() => dispatch({ type: 'clear-reply' })}
          >
            <Icon name="cross" size={20} color={Color.grey300} />
          </IconButton>
        </View>
      ) : null}
      <View style={[styles.row, style]}>
        {withFile ? (
          <IconButton testID="chat-attach" accessibilityLabel="Прикрепить файл" onPress={attach}>
            <Icon name="staple" size={24} color={Color.grey300} />
          </IconButton>
        ) : null}
        <ChatTextInput
          ref={inputRef}
          testID="chat-text"
          value={state.text}
          setValue={(text) => dispatch({ type: 'type', text })}
          submit={submit}
          placeholder="Сообщение"
          multiline
          style={styles.field}
        />
        <PressableOpacity
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={hasText ? 'Отправить' : 'Реакции'}
          onPress={submit}
          style={styles.send}
        >
          <Icon name={hasText ? 'long_arrow_up' : 'smile'} size={20} color={Color.light100} />
        </PressableOpacity>
      </View>
      {state.pickerOpen ? (
        <View style={styles.picker} testID="chat-reactions">
          {reactions.map((reaction) => (
            <PressableOpacity
              key={reaction.id}
              testID={`chat-pick-reaction-${reaction.id}`}
              accessibilityRole="button"
              aria-selected={state.reaction === reaction.id}
              onPress={() => dispatch({ type: 'choose-reaction', reaction: reaction.id })}
              style={[styles.reaction, { backgroundColor: reaction.backgroundColor }]}
            >
              <Icon name={reaction.icon as IconName} size={20} color={reaction.color} />
            </PressableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The send button is 36 high, like the field at its minimum, and the row aligns its items to the
 * bottom, so the buttons stay beside the last line as the field grows.
 */
const styles = StyleSheet.create({
  composer: { backgroundColor: Color.light100, borderTopWidth: 1, borderTopColor: '#EBEDEF' },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  replyBody: { flex: 1 },
  replyLabel: { color: Color.key400 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  field: { flex: 1 },
  send: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.key400,
  },
  picker: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, padding: 8 },
  reaction: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
