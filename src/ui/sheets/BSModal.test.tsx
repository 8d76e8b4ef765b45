/*
 * Exercises the modal sheet together with the back button, the backdrop, the grip and the
 * component context, and the inline sheet and scroll view beside it. Most tests present sheets
 * through refs over a Screen that has its own back listener, then press back or the backdrop and
 * check who reacted. The order of listeners is central: the screen registers on mount and a sheet
 * only when it opens, so an open sheet is asked first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../backButton';
import { KitTestProviders } from '../testing/KitTestProviders';
import { BSModal, type BSModalMethods, type BSModalProps } from './BSModal';
import { BSScrollView } from './BSScrollView';
import { BSView, type BSViewMethods } from './BSView';
import { defaultComponents, useComponents } from './ComponentContext';
import { sheetComponents } from './sheetComponents';

/** What a screen's header does with the back button: it is registered before any sheet opens. */
function useScreenBack(onBack: () => void) {
  // The effect returns what addListener returns, which React runs as the cleanup. With no
  // dependency list it registers again after each render of Screen, which would put it after a
  // sheet already open; Screen holds no state, so opening a sheet does not cause that.
  useEffect(() =>
    BackButton.addListener(() => {
      onBack();
      // Reports the press as handled, so a press that reaches the screen goes no further.
      return true;
    }),
  );
}

function Screen({
  sheets,
  onBack = () => undefined,
}: {
  sheets: (BSModalProps & { name: string; ref: React.Ref<BSModalMethods> })[];
  onBack?: () => void;
}) {
  useScreenBack(onBack);
  return (
    <>
      {sheets.map(({ name, ...props }) => (
        <BSModal key={name} {...props}>
          <Text>{name}</Text>
        </BSModal>
      ))}
    </>
  );
}

/**
 * Builds one ref per sheet and returns them in the order given, so the sheet at position 1 shows
 * the text 'sheet-1' and is driven by refs[1].
 */
function renderScreen(sheets: Omit<BSModalProps, 'ref' | 'children'>[], onBack?: () => void) {
  const refs = sheets.map(() => createRef<BSModalMethods>());
  const props = sheets.map((sheet, at) => ({ name: `sheet-${at}`, ...sheet, ref: refs[at] }));
  render(
    <KitTestProviders>
      <Screen sheets={props} onBack={onBack} />
    </KitTestProviders>,
  );
  return refs;
}

/**
 * Returns whether some listener took the press. The act flushes the state changes it causes, so a
 * closed sheet is already gone when the caller queries the screen.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = BackButton.press();
  });
  return handled;
}

describe('the back button', () => {
  test('closes the open sheet and does not also leave the screen', () => {
    const onBack = jest.fn();
    const onDismiss = jest.fn();
    const [sheet] = renderScreen([{ onDismiss }], onBack);
    act(() => sheet.current!.present());
    expect(screen.getByText('sheet-0')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('sheet-0')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();

    // Closed, the sheet leaves the press to the screen.
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The sheet's listener returns true without dismissing, so the press ends there. After dismiss()
  // its index is -1 and the listener is off, which lets the next press reach the screen.
  test('does nothing while a sheet that forbids it is open, and navigates once it is closed', () => {
    const onBack = jest.fn();
    const [sheet] = renderScreen([{ dismissOnBackPress: false }], onBack);
    act(() => sheet.current!.present());

    expect(pressBack()).toBe(true);
    expect(screen.getByText('sheet-0')).toBeOnTheScreen();
    expect(onBack).not.toHaveBeenCalled();

    act(() => sheet.current!.dismiss());
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The 'push' behaviour keeps the lower sheet presented beneath the upper one, so each press has
  // one sheet to close.
  test('closes the upper of two stacked sheets first', () => {
    const [lower, upper] = renderScreen([{ stackBehavior: 'push' }, { stackBehavior: 'push' }]);
    act(() => lower.current!.present());
    act(() => upper.current!.present());

    pressBack();
    expect(screen.queryByText('sheet-1')).toBeNull();
    expect(screen.getByText('sheet-0')).toBeOnTheScreen();
    pressBack();
    expect(screen.queryByText('sheet-0')).toBeNull();
  });

  test('goes to the sheet opened last, whatever the order the sheets were mounted in', () => {
    // A sheet that keeps the press, mounted after the one pushed over it.
    const [upper, lower] = renderScreen([
      { stackBehavior: 'push' },
      { stackBehavior: 'push', dismissOnBackPress: false },
    ]);
    // Opening runs against mounting: sheet-1 opens first and sheet-0 over it. If listeners
    // followed mount order, sheet-1 would be asked first and keep the press, and sheet-0 would
    // stay open.
    act(() => lower.current!.present());
    act(() => upper.current!.present());

    pressBack();
    expect(screen.queryByText('sheet-0')).toBeNull();
    expect(screen.getByText('sheet-1')).toBeOnTheScreen();
  });
});

describe('the backdrop', () => {
  test('a tap calls the handler and then closes the sheet', () => {
    const calls: string[] = [];
    const [sheet] = renderScreen([
      { onBackdropPress: () => calls.push('press'), onDismiss: () => calls.push('dismiss') },
    ]);
    act(() => sheet.current!.present());
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The handler runs before the dismissal, so a caller can act while the sheet is still up.
    expect(calls).toEqual(['press', 'dismiss']);
    expect(screen.queryByText('sheet-0')).toBeNull();
  });

  test('with dismissOnBackdropPress false a tap only calls the handler', () => {
    const onBackdropPress = jest.fn();
    const [sheet] = renderScreen([{ dismissOnBackdropPress: false, onBackdropPress }]);
    act(() => sheet.current!.present());
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sheet-0')).toBeOnTheScreen();
  });
});

// With showGrip false the sheet gets null as its handle, so presenting the second one leaves the
// grip count at one.
test('the content mounts only while presented, with the grip unless asked otherwise', () => {
  const [withGrip, without] = renderScreen([{}, { showGrip: false }]);
  expect(screen.queryByText('sheet-0')).toBeNull();

  act(() => withGrip.current!.present());
  expect(screen.getAllByTestId('sheet-grip')).toHaveLength(1);
  act(() => without.current!.present());
  expect(screen.getAllByTestId('sheet-grip')).toHaveLength(1);
});

// An untyped caller's onChange lands in the rest props, but BSModal passes its own handler after
// spreading them, so its own wins. The back press at the end shows that the position is still
// tracked.
test('a change handler given by the caller is not called: the sheet tracks its own position', () => {
  const onChange = jest.fn();
  const ref = createRef<BSModalMethods>();
  render(
    <KitTestProviders>
      {/* @ts-expect-error: onChange is not a prop of BSModal. */}
      <BSModal ref={ref} onChange={onChange}>
        <Text>Причина</Text>
      </BSModal>
    </KitTestProviders>,
  );
  act(() => ref.current!.present());
  expect(onChange).not.toHaveBeenCalled();
  expect(pressBack()).toBe(true);
  expect(screen.queryByText('Причина')).toBeNull();
});

/**
 * Tells the component sets apart by identity, not by content; '?' would reveal a context value
 * that is neither of the two.
 */
function ComponentsProbe({ label }: { label: string }) {
  const components = useComponents();
  const kind =
    components === sheetComponents ? 'sheet' : components === defaultComponents ? 'plain' : '?';
  return <Text testID={label}>{kind}</Text>;
}

test('inputs inside a sheet draw the sheet’s components, elsewhere the platform’s', () => {
  const modal = createRef<BSModalMethods>();
  const inline = createRef<BSViewMethods>();
  render(
    <KitTestProviders>
      <ComponentsProbe label="screen" />
      <BSModal ref={modal}>
        <ComponentsProbe label="modal" />
      </BSModal>
      <BSView ref={inline} index={-1}>
        <ComponentsProbe label="inline" />
      </BSView>
    </KitTestProviders>,
  );
  // Only the modal has to be opened: the inline sheet mounts its content even at index -1, so its
  // probe can be read while closed.
  act(() => modal.current!.present());
  expect(screen.getByTestId('screen')).toHaveTextContent('plain');
  expect(screen.getByTestId('modal')).toHaveTextContent('sheet');
  expect(screen.getByTestId('inline')).toHaveTextContent('sheet');
});

test('an inline sheet reports its position, closed as -1, to the caller', () => {
  const onChange = jest.fn();
  const ref = createRef<BSViewMethods>();
  render(
    <KitTestProviders>
      <BSView ref={ref} index={-1} onChange={onChange}>
        <Text>Задание</Text>
      </BSView>
    </KitTestProviders>,
  );
  act(() => ref.current!.expand());
  act(() => ref.current!.close());
  // Only the first argument of each call is compared: expand() reports 0, the sheet's first
  // position, and close() reports -1.
  expect(onChange.mock.calls.map(([index]) => index)).toEqual([0, -1]);
  // It has no back button of its own.
  expect(pressBack()).toBe(false);
});

test('a sheet scroll view ends its content above the navigation bar', () => {
  render(
    <KitTestProviders>
      <BSScrollView testID="body" contentContainerStyle={{ gap: 10 }}>
        <View />
      </BSScrollView>
    </KitTestProviders>,
  );
  const content = StyleSheet.flatten(screen.getByTestId('body').props.contentContainerStyle);
  // The caller passes only the gap, so the padding is added by BSScrollView, and the two styles
  // are merged instead of one replacing the other.
  expect(content).toEqual({ paddingBottom: 34, gap: 10 });
});
