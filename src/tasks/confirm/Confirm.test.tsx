/*
 * Drives the mounted confirmation sheet from both ends: `ask` sends a request through
 * `ConfirmService`, the small helpers type and press as a user would, and the request's outcome is
 * then read back. The cases cover the answer itself, the ways a request can end without one, and
 * the secrecy of the codes. A sheet has to be rendered before `ask`, because a request with no
 * listener is cancelled at once. The last test runs the keyboard hook alone, without a sheet.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { crashReporter } from '@/core/crashReporting';
import { logger } from '@/core/logger';
import { TaskConfirmCancelledError, TaskConfirmError } from '@/taskData/errors';
import type { TaskField } from '@/taskData/records';
import { BackButton, Color, useSnapBackOnKeyboardHide } from '@/ui';
import { KitTestProviders } from '@/ui/testing/KitTestProviders';

import { Confirm } from './Confirm';
import { ConfirmService } from './ConfirmService';

/**
 * The leading zero in `0421` lets the tests tell comparison as numbers from comparison as text.
 * `SignVisible` is the text 'True' or 'False', not a boolean.
 */
const codeField = (extra: Partial<TaskField> = {}): TaskField => ({
  Guid: 'confirm-1',
  Type: '13',
  Sign: 'Код из СМС',
  SignVisible: 'False',
  UserValue: '0421',
  ReserveValue: '9999',
  ...extra,
});

type Outcome = 'right' | 'wrong' | 'cancelled' | 'pending' | 'other';

/** A request to the sheet, with its outcome followed as it settles. */
function ask(field: TaskField = codeField()) {
  // Stays 'pending' until the promise settles, so a request that is never answered fails its
  // assertion instead of hanging the test.
  let outcome: Outcome = 'pending';
  act(() => {
    ConfirmService.openModal(field).then(
      () => (outcome = 'right'),
      (error: unknown) => {
        if (error instanceof TaskConfirmCancelledError) outcome = 'cancelled';
        else if (error instanceof TaskConfirmError) outcome = 'wrong';
        else outcome = 'other';
      },
    );
  });
  // Promise callbacks run as microtasks: awaiting a resolved promise lets them finish, and only
  // then does the comma expression read `outcome`.
  return { outcome: async () => (await act(() => Promise.resolve()), outcome) };
}

const input = () => screen.getByTestId('confirm-code');
/**
 * The code input is in the tree only while the sheet is open, so its presence stands for the
 * sheet's state.
 */
const isOpen = () => screen.queryByTestId('confirm-code') !== null;
const type = (text: string) => fireEvent.changeText(input(), text);
const apply = () => fireEvent.press(screen.getByTestId('confirm-apply'));
const fill = () =>
  StyleSheet.flatten(screen.getByTestId('confirm-apply').props.style).backgroundColor;

function renderSheet() {
  return render(
    <KitTestProviders>
      <Confirm />
    </KitTestProviders>,
  );
}

test.each<[string, Partial<TaskField>, string]>([
  ['the field’s title when it is to be shown', { SignVisible: 'True' }, 'Код из СМС'],
  ['the usual title otherwise', { SignVisible: 'False' }, 'Введите код подтверждения'],
  [
    'the usual title for an empty title',
    { SignVisible: 'True', Sign: '' },
    'Введите код подтверждения',
  ],
])('the sheet shows %s', (_name, extra, title) => {
  renderSheet();
  ask(codeField(extra));
  expect(screen.getByTestId('confirm-title')).toHaveTextContent(title);
  expect(input().props.placeholder).toBe('Введите код');
});

test('the code keeps four digits at most, and the button stands out once four are typed', () => {
  renderSheet();
  ask();
  expect(input().props).toMatchObject({ keyboardType: 'number-pad', maxLength: 4, value: '' });
  expect(fill()).toBe(Color.light400);

  // Non-digits are stripped first, which leaves `421`: three digits, so the button keeps its
  // default fill.
  type('4а2-1');
  expect(input().props.value).toBe('421');
  expect(fill()).toBe(Color.light400);

  // `fireEvent` calls the handler directly and `maxLength` cuts nothing here; the handler's own
  // slice turns `04210` into `0421`.
  type('04210');
  expect(input().props.value).toBe('0421');
  expect(fill()).toBe(Color.key400);
});

// The button can be pressed with any input, so an empty or short code is answered too. `421` is
// right because it equals `0421` as a number.
test.each<[string, string, Outcome]>([
  ['the code', '0421', 'right'],
  ['the code without its leading zero', '421', 'right'],
  ['the reserve code', '9999', 'right'],
  ['other digits', '1111', 'wrong'],
  ['nothing', '', 'wrong'],
])(
  'applying %s ("%s") answers %s; the sheet closes with the code cleared',
  async (_name, typed, answer) => {
    renderSheet();
    const request = ask();
    if (typed !== '') type(typed);
    apply();
    expect(await request.outcome()).toBe(answer);
    expect(isOpen()).toBe(false);

    // The input can be inspected only in an open sheet, hence a second request. It is left
    // unanswered.
    ask();
    expect(input().props.value).toBe('');
  },
);

test('a sheet closed without an answer cancels the request; the next one opens it again', async () => {
  renderSheet();
  const first = ask();
  type('04');
  // Closing this way never reaches `apply`; the request is rejected in the sheet's dismiss
  // handler.
  act(() => {
    BackButton.press();
  });
  expect(isOpen()).toBe(false);
  expect(await first.outcome()).toBe('cancelled');

  const second = ask();
  expect(input().props.value).toBe('');
  type('9999');
  apply();
  expect(await second.outcome()).toBe('right');
});

test('a newer request cancels the one before and is answered itself', async () => {
  renderSheet();
  const first = ask(codeField({ UserValue: '1111' }));
  type('11');
  // Sent while the first is still open, so it takes over the sheet's title and empties the input.
  const second = ask(codeField({ UserValue: '2222', SignVisible: 'True', Sign: 'Код получателя' }));
  expect(await first.outcome()).toBe('cancelled');
  expect(screen.getByTestId('confirm-title')).toHaveTextContent('Код получателя');
  expect(input().props.value).toBe('');

  // `1111` was right for the first request only. The answer 'wrong' shows that the code is
  // compared with the newer field.
  type('1111');
  apply();
  expect(await second.outcome()).toBe('wrong');
});

test('a request still open when the tabs close is cancelled', async () => {
  const { unmount } = renderSheet();
  const request = ask();
  // Unmounting runs the cleanup of the sheet's effect, which rejects the request still held.
  unmount();
  expect(await request.outcome()).toBe('cancelled');
});

test('the codes are never drawn, logged or reported', async () => {
  const info = jest.spyOn(logger, 'info');
  const error = jest.spyOn(logger, 'error');
  const report = jest.spyOn(crashReporter, 'recordError');
  const view = renderSheet();
  // The title is made visible so that the drawn tree is known to carry the field's text before it
  // is searched for codes.
  const request = ask(codeField({ SignVisible: 'True' }));
  // A wrong code sharing no full match with the stored ones: a hit in the output could come only
  // from the field.
  type('12');
  const drawn = JSON.stringify(view.toJSON());
  expect(drawn).toContain('Код из СМС');
  expect(drawn).not.toMatch(/0421|9999/);

  apply();
  expect(await request.outcome()).toBe('wrong');
  const written = JSON.stringify([info.mock.calls, error.mock.calls, report.mock.calls]);
  expect(written).not.toMatch(/0421|9999/);
});

test('when the keyboard hides, an open sheet goes back to its first height', () => {
  const sheet = { current: { snapToIndex: jest.fn() } };
  const open = { current: true };
  const { unmount } = renderHook(() => useSnapBackOnKeyboardHide(sheet, open));
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(sheet.current.snapToIndex).toHaveBeenCalledWith(0);

  // The hook reads the ref when the event arrives, so changing it without a new render is enough.
  open.current = false;
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(sheet.current.snapToIndex).toHaveBeenCalledTimes(1);
  unmount();
  // Open again, so that only a removed listener explains the count staying at 1.
  open.current = true;
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(sheet.current.snapToIndex).toHaveBeenCalledTimes(1);
});
