/*
 * Runs the remark editor from the outside, through EditableRemark, with the real form and sheet
 * behind it. A press on the box or a call to open() presents the sheet, the field is changed, and
 * pressing save sends the text through validation and trimming to the caller's onSave. Overview
 * plays that caller and keeps the saved text in state, so a test can compare what was typed, what
 * was passed on and what the box shows afterwards.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { logger } from '@/core/logger';

import { BackButton } from '../backButton';
import { KitTestProviders } from '../testing/KitTestProviders';
import { EditableRemark, type EditableRemarkMethods } from './EditableRemark';

/** A caller that stores what the editor saves, as the task overview does. */
function Overview({
  initial,
  maxLength,
  save = async () => undefined,
}: {
  initial?: string;
  maxLength?: number;
  save?: (text: string) => Promise<unknown>;
}) {
  const [value, setValue] = useState(initial);
  return (
    <EditableRemark
      testID="remark-box"
      sign="Комментарий"
      value={value}
      maxLength={maxLength}
      onSave={async (text) => {
        // The state changes only after save has resolved. A rejection skips setValue, so the box
        // keeps the old text, and it travels on to the sheet, which then stays open.
        await save(text);
        setValue(text);
      }}
    />
  );
}

function renderOverview(props: Parameters<typeof Overview>[0] = {}) {
  render(
    <KitTestProviders>
      <Overview {...props} />
    </KitTestProviders>,
  );
}

/**
 * Looked up anew on each call, since the field exists only while the sheet is up and its props
 * change with each edit. It throws when the sheet is closed.
 */
const input = () => screen.getByTestId('remark-input');
/**
 * The query form returns null instead of throwing, so the same helper can also prove that the
 * sheet is closed.
 */
const sheetOpen = () => screen.queryByTestId('bottom-sheet-modal') !== null;

/**
 * Submitting is asynchronous: validation, onSave and the dismissal run in promises after the
 * press. The async act waits for them, so expectations placed after this call see the settled
 * state.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('remark-save'));
  });
}

// In the second row three spaces trim to '', and that empty text is still passed to onSave, which
// is how a remark gets cleared.
test.each([
  ['trimmed at both ends', '  Домофон не работает \n', 'Домофон не работает'],
  ['of only spaces as the empty text', '   ', ''],
])('saves the text %s and closes the sheet', async (_case, typed, saved) => {
  const user = userEvent.setup();
  const save = jest.fn(async () => undefined);
  renderOverview({ initial: 'Старый', save });

  await user.press(screen.getByTestId('remark-box'));
  expect(input().props.value).toBe('Старый');
  fireEvent.changeText(input(), typed);
  await pressSave();

  expect(save).toHaveBeenCalledWith(saved);
  expect(sheetOpen()).toBe(false);
  if (saved) expect(screen.getByText(saved, { exact: false })).toBeOnTheScreen();
  else expect(screen.getByText('Не указано')).toBeOnTheScreen();
});

test('an edit abandoned by closing the sheet is lost: it opens again on the saved value', async () => {
  const user = userEvent.setup();
  renderOverview({ initial: 'Сохранённый' });
  await user.press(screen.getByTestId('remark-box'));
  fireEvent.changeText(input(), 'Набранный');

  // Pulled down, or dismissed by the back button.
  act(() => {
    // Dismissing sets the sheet's open state to false, and the form's effect then resets the field
    // to the saved value, dropping the typed text.
    BackButton.press();
  });
  expect(sheetOpen()).toBe(false);

  await user.press(screen.getByTestId('remark-box'));
  expect(input().props.value).toBe('Сохранённый');
});

// The limit blocks saving, not display: 12 letters against a limit of 10 are shown uncut, and
// validation stops the submit before onSave. Exactly 10 letters pass, so the limit is inclusive.
test('a stored value over the limit opens in full and is refused until shortened', async () => {
  const save = jest.fn(async () => undefined);
  const ref = createRef<EditableRemarkMethods>();
  render(
    <KitTestProviders>
      <EditableRemark ref={ref} value={'а'.repeat(12)} maxLength={10} onSave={save} />
    </KitTestProviders>,
  );
  act(() => ref.current!.open());
  expect(input().props.value).toBe('а'.repeat(12));

  await pressSave();
  expect(screen.getByText('Максимальная длина 10 символов')).toBeOnTheScreen();
  expect(save).not.toHaveBeenCalled();
  expect(sheetOpen()).toBe(true);

  fireEvent.changeText(input(), 'а'.repeat(10));
  await pressSave();
  expect(save).toHaveBeenCalledWith('а'.repeat(10));
});

test('a failed save keeps the sheet open with the typed text and is logged, not thrown', async () => {
  const user = userEvent.setup();
  const failure = new Error('Нет связи с сервером');
  // Replaces the logger's output for this test and records the call, so the logged error can be
  // compared with the very object that save rejected with.
  const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  renderOverview({ initial: 'Старый', save: () => Promise.reject(failure) });

  await user.press(screen.getByTestId('remark-box'));
  fireEvent.changeText(input(), 'Новый');
  await pressSave();

  expect(sheetOpen()).toBe(true);
  expect(input().props.value).toBe('Новый');
  expect(error).toHaveBeenCalledWith('general', 'Remark save failed', failure);
  // The box still shows what was saved before.
  expect(screen.getByText('Старый', { exact: false })).toBeOnTheScreen();
  // Nothing rejected into the press: the button can be pressed again.
  expect(screen.getByTestId('remark-save')).toBeEnabled();
  error.mockRestore();
});

test('the box shows a phone number of the value as a link, and "Не указано" when empty', () => {
  const { rerender } = render(
    <KitTestProviders>
      <EditableRemark value="Звонить tel:+79001234567" onSave={jest.fn()} />
    </KitTestProviders>,
  );
  expect(screen.getByRole('link')).toHaveTextContent('+79001234567');

  // Rerenders the mounted box with a new value, so the empty text has to replace what was drawn
  // before.
  rerender(
    <KitTestProviders>
      <EditableRemark value="" onSave={jest.fn()} />
    </KitTestProviders>,
  );
  expect(screen.getByText('Не указано')).toBeOnTheScreen();
});
