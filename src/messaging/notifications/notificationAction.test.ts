/*
 * Covers the way from a notification's data to a screen: reading the action out of its JSON text,
 * turning it into a path, and navigating there. Bad input at any of these steps must end in no
 * navigation, and a failure in navigating must not reach the caller.
 */
import { recordNavigation } from '../../../jest/navigation';

import {
  handleNotificationAction,
  notificationActionPath,
  pressActionOf,
  type NotificationPressAction,
} from './notificationAction';

const navigation = recordNavigation();

describe('notificationActionPath', () => {
  // A missing id and a bad id differ for chats. Without a thread or conversation the path falls
  // back to '/support', while one that is present but unusable, even an empty text, gives null. A
  // task has no such fallback, so a missing id gives null as well. Ids end up inside a path, so
  // texts such as '../settings' must be refused, while ' 77 ' is trimmed to 77.
  test.each<[string, NotificationPressAction, string | null]>([
    ['a task', { action: 'go-to-task', data: { id: 77 } }, '/tasks/77'],
    ['a task id as text', { action: 'go-to-task', data: { id: ' 77 ' } }, '/tasks/77'],
    ['a task without an id', { action: 'go-to-task', data: {} }, null],
    ['a task id that is no id', { action: 'go-to-task', data: { id: '../settings' } }, null],
    ['a negative task id', { action: 'go-to-task', data: { id: -77 } }, null],
    ['a thread', { action: 'go-to-chat', data: { threadId: 5001 } }, '/support/threads/5001'],
    ['a chat without a thread', { action: 'go-to-chat', data: {} }, '/support'],
    [
      'a group chat',
      { action: 'go-to-group-chat', data: { conversationId: 5 } },
      '/support/conversations/5',
    ],
    ['a group chat without a conversation', { action: 'go-to-group-chat', data: {} }, '/support'],
    [
      'a thread id as text',
      { action: 'go-to-chat', data: { threadId: '5001' } },
      '/support/threads/5001',
    ],
    ['a thread id that is no id', { action: 'go-to-chat', data: { threadId: '5001/../x' } }, null],
    ['a thread id of a fraction', { action: 'go-to-chat', data: { threadId: 1.5 } }, null],
    ['an empty thread id', { action: 'go-to-chat', data: { threadId: '' } }, null],
    [
      'a conversation id that is no id',
      { action: 'go-to-group-chat', data: { conversationId: { pk: 5 } } },
      null,
    ],
    ['an action of no screen', { action: 'go-to-moon', data: { id: 1 } }, null],
  ])('%s', (_name, action, path) => {
    expect(notificationActionPath(action)).toBe(path);
  });
});

describe('pressActionOf', () => {
  const warn = jest.mocked(console.warn);
  // Each row asks whether there was a warning at all, so calls left from an earlier row would
  // spoil the ones that expect silence.
  beforeEach(() => warn.mockClear());

  // The last column tells whether a warning is due. No action at all, or the JSON null, is
  // ordinary and passes silently; broken JSON and JSON without an action are warned about.
  test.each<[string, unknown, NotificationPressAction | null, boolean]>([
    [
      'the JSON text of an action',
      JSON.stringify({ action: 'go-to-task', data: { id: 7 } }),
      { action: 'go-to-task', data: { id: 7 } },
      false,
    ],
    [
      'an action without data',
      '{"action":"go-to-chat"}',
      { action: 'go-to-chat', data: {} },
      false,
    ],
    ['the JSON null', 'null', null, false],
    ['none', undefined, null, false],
    ['a text that is not JSON', '{"action":', null, true],
    ['JSON of no action', '{"data":{}}', null, true],
  ])('%s', (_name, text, action, warned) => {
    expect(pressActionOf({ notificationPressAction: text })).toEqual(action);
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});

test.each<[string, NotificationPressAction]>([
  ['a thread id that is no id', { action: 'go-to-chat', data: { threadId: 'abc' } }],
  ['an action of no screen', { action: 'go-to-moon', data: {} }],
])('%s opens nothing, with a warning', (_name, action) => {
  jest.mocked(console.warn).mockClear();
  handleNotificationAction(action);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(console.warn).toHaveBeenCalledWith('Notification action unknown', action.action);
});

test('a failing navigation is only a warning', () => {
  // Throws once only, so the recorder works normally again afterwards.
  navigation.navigate.mockImplementationOnce(() => {
    throw new Error('no navigator');
  });
  expect(() => handleNotificationAction({ action: 'go-to-task', data: { id: 1 } })).not.toThrow();
  expect(console.warn).toHaveBeenCalledWith(
    'Notification action failed',
    'go-to-task',
    expect.any(Error),
  );
});
