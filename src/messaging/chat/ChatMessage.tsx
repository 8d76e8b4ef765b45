/*
 * Draws one chat row from a model computed out of the message, the kind of chat and the current
 * agent. The row, the bubble and the body all pick their alignment and colours by whether the
 * model is outgoing. Rows talk through the chat's event channel: a tapped quote emits the quoted
 * pk, and the row holding that pk flashes. The parent reaches the row only through its ref, which
 * reports where the column stands in the window.
 */
import { useContext, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useAgent } from '@/core/storage';
import { Color, Glyph, Icon, rgba, StyleContext, Text, TextStyles } from '@/ui';

import { bubbleModel, type BubbleModel } from './bubbleModel';
import { ChatEventContext, numericPk, useChatContext } from './ChatContext';
import { ChatFile } from './ChatFile';
import { ChatImage } from './ChatImage';
import type { ChatMessageProps, WindowPoint } from './chatTypes';

/** The quote's own tap; held this long it is the row's long press instead. */
const QUOTE_HOLD_MS = 300;
/**
 * One flash lasts 1300 ms in all: 200 waiting, 100 fading in and 1000 fading out.
 */
const FLASH_DELAY_MS = 200;
const FLASH_IN_MS = 100;
const FLASH_OUT_MS = 1000;
/**
 * The flash colour at zero opacity, so the fade changes only how strongly the one tint shows and
 * passes through no other hue.
 */
const FLASH_CLEAR = rgba(Color.key100, 0);

/**
 * Keyed by glyph name. The lookup below casts the mark to these keys, so a mark with no entry here
 * would compile and get an undefined colour; add the colour together with the mark.
 */
const MARK_COLORS = {
  'access-time': Color.color2,
  error: Color.error300,
  'arrow-circle-up': Color.error300,
} as const;

/** One message of a chat: sender, bubble with quote, reaction and body, status marks, time. */
export function ChatMessage({ message, ref }: ChatMessageProps) {
  // Throws outside a chat, while the channel below is read without an assertion and may be null;
  // its uses therefore check for it.
  const { showTimestamp, groupId } = useChatContext();
  const events = useContext(ChatEventContext);
  const agent = useAgent();
  const window = useWindowDimensions();
  // The model depends on the agent's key alone, not the whole agent object, so other changes to
  // the agent do not rebuild it. A group is recognised by a defined groupId, which means an id of
  // 0 would still count as a group.
  const model = useMemo(
    () => bubbleModel(message, { isGroup: groupId !== undefined, agentKey: agent?.Key ?? null }),
    [message, groupId, agent?.Key],
  );

  // The measured view. It is marked as not collapsable because Android may otherwise flatten a
  // view that only does layout, leaving nothing native to measure.
  const column = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      // Measures anew at each call, since the row moves as the list scrolls. The coordinates are
      // relative to the window, not to the list.
      getDimensions: () =>
        new Promise<WindowPoint>((resolve) => {
          const view = column.current;
          // With the column unmounted the promise still resolves, to the origin, so a caller
          // awaiting it is not left hanging.
          if (!view) {
            resolve({ x: 0, y: 0 });
            return;
          }
          view.measureInWindow((x, y) => resolve({ x, y }));
        }),
    }),
    [],
  );

  // Runs from 0, clear, to 1, fully tinted. As a shared value it animates without rendering the
  // row again.
  const flash = useSharedValue(0);
  const pk = numericPk(message.pk);
  // Subscribes only when the pk reads as a number, so a local copy with a uuid never flashes. The
  // function returned by the channel serves as the effect's cleanup, and a changed pk or channel
  // subscribes afresh.
  useEffect(() => {
    if (!events || pk === null) return undefined;
    return events.on('request-scroll-to', (wanted) => {
      // Both sides are compared as numbers, so a quote carrying '8002' matches a row whose pk is
      // 8002.
      if (numericPk(wanted) !== pk) return;
      flash.set(
        withDelay(
          FLASH_DELAY_MS,
          withSequence(
            withTiming(1, { duration: FLASH_IN_MS }),
            withTiming(0, { duration: FLASH_OUT_MS }),
          ),
        ),
      );
    });
  }, [events, pk, flash]);
  const flashStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(flash.get(), [0, 1], [FLASH_CLEAR, Color.key100]),
  }));

  // Incoming rows stand at the left, outgoing ones at the right.
  const side = model.outgoing ? sides.outgoing : sides.incoming;
  return (
    <Animated.View style={[styles.row, flashStyle]} testID={`chat-message-${String(message.pk)}`}>
      <View ref={column} collapsable={false} style={[styles.column, side.column]}>
        {model.sender ? (
          <Text style={styles.sender} testID="chat-message-sender">
            {model.sender}
          </Text>
        ) : null}
        <View style={styles.bubbleLine}>
          {model.marks.length > 0 ? (
            <View style={styles.marks} testID="chat-message-marks">
              {model.marks.map((mark) => (
                <Glyph
                  key={mark}
                  name={mark}
                  size={18}
                  color={MARK_COLORS[mark as keyof typeof MARK_COLORS]}
                  testID={`chat-mark-${mark}`}
                />
              ))}
            </View>
          ) : null}
          <Bubble model={model} message={message} maxWidth={window.width * 0.8} />
        </View>
        {showTimestamp && model.time !== '' ? (
          <Text style={styles.time} testID="chat-message-time">
            {model.time}
          </Text>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The bubble itself: quote, reaction badge, then body. The quote has an empty long-press handler
 * on purpose of behaviour: once one is set, a press held past the 300 ms delay no longer counts as
 * a tap on release, so holding a quote does not scroll. The width limit comes from the row, 80% of
 * the window: 320 in a window 400 wide.
 */
function Bubble({
  model,
  message,
  maxWidth,
}: {
  model: BubbleModel;
  message: ChatMessageProps['message'];
  maxWidth: number;
}) {
  const events = useContext(ChatEventContext);
  const side = model.outgoing ? sides.outgoing : sides.incoming;
  // The surrounding text style is spread first and only its foreground colour replaced, so texts
  // inside take the side's colour and keep every other inherited setting.
  const textStyle = useContext(StyleContext);
  const quote = model.quote;
  return (
    <StyleContext value={{ ...textStyle, foregroundColor: side.text.color }}>
      <View style={[styles.bubble, side.bubble, { maxWidth }]} testID="chat-bubble">
        {quote ? (
          <Pressable
            testID="chat-message-quote"
            delayLongPress={QUOTE_HOLD_MS}
            onLongPress={() => undefined}
            onPress={() => events?.emit('request-scroll-to', quote.pk)}
            style={[styles.quote, side.quote]}
          >
            <View style={[styles.quoteBar, side.quoteBar]} />
            <View style={styles.quoteBody}>
              <Text numberOfLines={1} style={[styles.quoteSender, side.quoteSender]}>
                {quote.sender}
              </Text>
              <Text style={[styles.quoteText, side.quoteText]}>{quote.text}</Text>
            </View>
          </Pressable>
        ) : null}
        {model.reaction ? (
          <View
            style={[
              styles.reaction,
              side.reaction,
              { backgroundColor: model.reaction.backgroundColor },
            ]}
            testID={`chat-reaction-${model.reaction.id}`}
          >
            <Icon name={model.reaction.icon} size={18} color={model.reaction.color} />
          </View>
        ) : null}
        <Body model={model} message={message} />
      </View>
    </StyleContext>
  );
}

/**
 * Pictures and documents get the whole message, as they read their own fields from it; only the
 * text body is drawn from the model. The task line is skipped for null alone, so an empty string
 * would still take up a line.
 */
function Body({ model, message }: { model: BubbleModel; message: ChatMessageProps['message'] }) {
  const side = model.outgoing ? sides.outgoing : sides.incoming;
  const body = model.body;
  if (body.kind === 'image') return <ChatImage file={message} />;
  if (body.kind === 'file') return <ChatFile file={message} />;
  return (
    <>
      {body.taskLine !== null ? (
        <Text style={[styles.taskLine, side.quoteText]} testID="chat-message-task">
          {body.taskLine}
        </Text>
      ) : null}
      <Text style={styles.text} testID="chat-message-text">
        {body.text}
      </Text>
    </>
  );
}

/** The reaction badge stands out of the bubble by this much, up and sideways. */
const BADGE_OUT = -8;

/**
 * What both sides share; the side's own styles come later in each style array and so win where
 * they overlap.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  column: { paddingHorizontal: 16, gap: 4 },
  sender: { fontSize: 11, fontWeight: '500', color: Color.key300 },
  bubbleLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  marks: { flexDirection: 'row', alignItems: 'flex-end' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  quote: {
    flexDirection: 'row',
    borderRadius: 8,
    marginBottom: 6,
    padding: 6,
    paddingHorizontal: 8,
    gap: 6,
  },
  quoteBar: { width: 3, borderRadius: 2 },
  quoteBody: { flexShrink: 1 },
  quoteSender: { fontSize: 12, fontWeight: '600' },
  quoteText: { fontSize: 13 },
  reaction: { position: 'absolute', top: BADGE_OUT, padding: 5, borderRadius: 999 },
  taskLine: { ...TextStyles.XSMedium, marginBottom: 4 },
  text: { fontSize: 15 },
  time: { ...TextStyles.XXSMedium, color: Color.dark200 },
});

/**
 * The two sides mirror each other: the 4-point corner is at the bottom on the side the bubble
 * leans to, and the badge hangs from the opposite edge. Both need the same keys, because the
 * components pick a side once and read any of them.
 */
const sides = {
  incoming: StyleSheet.create({
    column: { alignItems: 'flex-start' },
    bubble: { backgroundColor: Color.light100, borderBottomLeftRadius: 4 },
    text: { color: Color.dark600 },
    quote: { backgroundColor: '#f1f6fb' },
    quoteBar: { backgroundColor: Color.key400 },
    quoteSender: { color: Color.key400 },
    quoteText: { color: Color.dark400 },
    reaction: { right: BADGE_OUT },
  }),
  outgoing: StyleSheet.create({
    column: { alignItems: 'flex-end' },
    bubble: { backgroundColor: Color.key400, borderBottomRightRadius: 4 },
    text: { color: Color.light100 },
    quote: { backgroundColor: rgba('#ffffff', 0.16) },
    quoteBar: { backgroundColor: Color.light100 },
    quoteSender: { color: rgba('#ffffff', 0.95) },
    quoteText: { color: rgba('#ffffff', 0.85) },
    reaction: { left: BADGE_OUT },
  }),
};
