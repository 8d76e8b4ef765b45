/**
 * @gorhom/bottom-sheet for jest, which has neither layout nor an animation thread. Sheets
 * open and close at once, but in the library's order: `onAnimate` as a move starts, then
 * `onChange` with the new index, then, for a modal that closed, its content unmounts and
 * `onDismiss` runs. A modal draws its content, grip, background and backdrop in place.
 *
 *   jest.mock('@gorhom/bottom-sheet', () => require('@/ui/testing/bottomSheetMock'));
 */
import { PortalProvider } from '@gorhom/portal';
import type {
  BottomSheetModalProps,
  BottomSheetProps,
  SNAP_POINT_TYPE,
} from '@gorhom/bottom-sheet';
import {
  createElement,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { FlatList, ScrollView, TextInput, View, type TextInputProps } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

/**
 * The enum is imported as a type only and has no value here, so a number is cast to it.
 */
const PROVIDED = 0 as SNAP_POINT_TYPE;

/**
 * One set of methods serves both mock sheets, so the inline sheet answers `present` and `dismiss`
 * too.
 */
interface SheetMethods {
  present(): void;
  dismiss(): void;
  snapToIndex(index: number): void;
  snapToPosition(): void;
  expand(): void;
  collapse(): void;
  close(): void;
  forceClose(): void;
}

interface Variables {
  animatedIndex: SharedValue<number>;
  animatedPosition: SharedValue<number>;
}

/**
 * `onClosed` is the mock's own addition: it runs after `onChange` has reported -1, and only the
 * modal passes it.
 */
type Callbacks = Pick<BottomSheetProps, 'onChange' | 'onAnimate' | 'snapPoints'> & {
  onClosed?: () => void;
};

/**
 * Holds a sheet's index in three forms: a ref that `move` can read at once, state that redraws the
 * sheet, and a shared value for animated styles such as the backdrop's. `move` is the only way to
 * change them, which keeps them in step.
 */
function useSheetIndex(initial: number, { onChange, onAnimate, onClosed }: Callbacks) {
  const [index, setIndex] = useState(initial);
  const current = useRef(initial);
  const animatedIndex = useSharedValue(initial);
  // Stays at 0, as nothing is laid out; it is there for the parts that expect a position.
  const animatedPosition = useSharedValue(0);
  const move = (to: number) => {
    const from = current.current;
    // A move to the present index reports nothing, so dismissing a sheet that is already closed
    // does not run `onDismiss` again.
    if (from === to) return;
    onAnimate?.(from, to, 0, 0);
    // The ref changes before `onChange` runs, so a handler that moves the sheet again starts from
    // the new index, not from the one held by the last render.
    current.current = to;
    animatedIndex.set(to);
    setIndex(to);
    onChange?.(to, 0, PROVIDED);
    if (to === -1) onClosed?.();
  };
  return { index, move, variables: { animatedIndex, animatedPosition } };
}

/**
 * The index `expand` goes to: three snap points give 2. An empty list, a missing one or a value
 * that is not an array gives 0.
 */
function lastIndex(snapPoints: BottomSheetProps['snapPoints']): number {
  return Array.isArray(snapPoints) && snapPoints.length > 0 ? snapPoints.length - 1 : 0;
}

/**
 * Draws the parts around the content for both sheets, the backdrop first so that the rest lies
 * over it. A part that is null or left out is skipped, which is how a sheet without a grip shows
 * none.
 */
function SheetParts({
  variables,
  handleComponent,
  backgroundComponent,
  backdropComponent,
  footerComponent,
  children,
}: Pick<
  BottomSheetModalProps,
  'handleComponent' | 'backgroundComponent' | 'backdropComponent' | 'footerComponent'
> & { variables: Variables; children: ReactNode }) {
  const Backdrop = backdropComponent;
  const Background = backgroundComponent;
  const Handle = handleComponent;
  const Footer = footerComponent;
  return (
    <>
      {Backdrop ? <Backdrop {...variables} style={{}} /> : null}
      {Background ? <Background {...variables} style={{}} /> : null}
      {Handle ? <Handle {...variables} /> : null}
      {children}
      {Footer ? <Footer animatedFooterPosition={variables.animatedPosition} /> : null}
    </>
  );
}

/** Like the library's, it gives the sheets' content the overlay hosts of @gorhom/portal. */
export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <PortalProvider>{children}</PortalProvider>;
}

export function BottomSheetModal({
  ref,
  index = 0,
  snapPoints,
  onChange,
  onAnimate,
  onDismiss,
  handleComponent,
  backgroundComponent,
  backdropComponent,
  footerComponent,
  children,
  testID,
}: BottomSheetModalProps & { ref?: Ref<SheetMethods>; testID?: string }) {
  // The content exists only from `present` until the sheet closes, so a test finds nothing of a
  // modal that was not presented.
  const [mounted, setMounted] = useState(false);
  // A modal starts closed whatever its `index` says; that prop is where `present` takes it.
  const sheet = useSheetIndex(-1, {
    onChange,
    onAnimate,
    // Runs at the end of a move to -1, so the owner hears `onChange(-1)` before `onDismiss`.
    onClosed: () => {
      setMounted(false);
      onDismiss?.();
    },
  });

  // There is no dependency list, so the methods are rebuilt on each render and use the latest
  // callbacks and snap points.
  useImperativeHandle(ref, () => ({
    // With the default `index`, the first call reports `onAnimate(-1, 0, 0, 0)` and then
    // `onChange(0, 0, PROVIDED)`. On a sheet moved to another stop, it goes back to `index`.
    present: () => {
      setMounted(true);
      sheet.move(index);
    },
    dismiss: () => sheet.move(-1),
    close: () => sheet.move(-1),
    forceClose: () => sheet.move(-1),
    snapToIndex: (to) => sheet.move(to),
    // Neither moves the sheet nor reports anything.
    snapToPosition: () => undefined,
    expand: () => sheet.move(lastIndex(snapPoints)),
    collapse: () => sheet.move(0),
  }));

  if (!mounted) return null;
  return (
    <View testID={testID ?? 'bottom-sheet-modal'}>
      <SheetParts
        variables={sheet.variables}
        handleComponent={handleComponent}
        backgroundComponent={backgroundComponent}
        backdropComponent={backdropComponent}
        footerComponent={footerComponent}
      >
        {typeof children === 'function' ? createElement(children, {}) : children}
      </SheetParts>
    </View>
  );
}

export default function BottomSheet({
  ref,
  index = 0,
  snapPoints,
  onChange,
  onAnimate,
  handleComponent,
  backgroundComponent,
  footerComponent,
  children,
  testID,
}: BottomSheetProps & { ref?: Ref<SheetMethods>; testID?: string }) {
  // The inline sheet begins at `index` itself, so its first position is not reported to
  // `onChange`.
  const sheet = useSheetIndex(index, { onChange, onAnimate });

  useImperativeHandle(ref, () => ({
    present: () => sheet.move(0),
    dismiss: () => sheet.move(-1),
    close: () => sheet.move(-1),
    forceClose: () => sheet.move(-1),
    snapToIndex: (to) => sheet.move(to),
    snapToPosition: () => undefined,
    expand: () => sheet.move(lastIndex(snapPoints)),
    collapse: () => sheet.move(0),
  }));

  // Unlike the modal, a closed inline sheet keeps its content drawn, so tests tell open from
  // closed by `expanded`, which is false only at -1.
  return (
    <View testID={testID ?? 'bottom-sheet'} accessibilityState={{ expanded: sheet.index !== -1 }}>
      <SheetParts
        variables={sheet.variables}
        handleComponent={handleComponent}
        backgroundComponent={backgroundComponent}
        footerComponent={footerComponent}
      >
        {children}
      </SheetParts>
    </View>
  );
}

export function BottomSheetTextInput(props: TextInputProps & { ref?: Ref<TextInput> }) {
  return <TextInput {...props} />;
}

/**
 * The platform's own components stand in for the sheet's, so queries and scroll events work on
 * them as usual.
 */
export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;
export const BottomSheetView = View;

export function BottomSheetBackdrop() {
  return null;
}
