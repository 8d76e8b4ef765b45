import {
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackPress } from '../backButton/useBackPress';
import { TextErrorBoundary } from '../widgets/TextErrorBoundary';
import { ComponentContext } from './ComponentContext';
import { decideBackPress } from './decideBackPress';
import { SheetBackdrop } from './SheetBackdrop';
import { SHEET_RADIUS, SheetBackground } from './SheetBackground';
import { sheetComponents } from './sheetComponents';
import { SheetGrip } from './SheetGrip';

/** The sheet's handle: `present`, `dismiss`, `snapToIndex`, `expand`, `close` and the rest. */
export type BSModalMethods = BottomSheetModal;

export type BSModalProps = Omit<
  BottomSheetModalProps,
  'children' | 'onChange' | 'handleComponent' | 'backgroundComponent' | 'backdropComponent'
> & {
  ref?: Ref<BSModalMethods>;
  /** Whether the back button closes the sheet; a sheet that forbids it keeps the press. */
  dismissOnBackPress?: boolean;
  /** Called on a tap on the darkened screen, before the sheet (maybe) closes. */
  onBackdropPress?: () => void;
  dismissOnBackdropPress?: boolean;
  showGrip?: boolean;
  children?: ReactNode;
};

/**
 * The app's modal bottom sheet, presented into the one sheet host at the root: `present()`
 * mounts and opens it, `dismiss()` closes and unmounts its content.
 */
export function BSModal({
  ref,
  dismissOnBackPress = true,
  onBackdropPress,
  dismissOnBackdropPress = true,
  showGrip = true,
  children,
  style,
  onAnimate,
  ...rest
}: BSModalProps) {
  const sheet = useRef<BottomSheetModal>(null);
  useImperativeHandle(ref, () => sheet.current!, []);

  const { top } = useSafeAreaInsets();
  // Where the sheet is or is heading; -1 while closed. The library reports a change only when
  // a move has finished, so a sheet that is still sliding open takes the back press too.
  const [index, setIndex] = useState(-1);
  const handleAnimate = useCallback<NonNullable<BSModalProps['onAnimate']>>(
    (fromIndex, toIndex, fromPosition, toPosition) => {
      setIndex(toIndex);
      onAnimate?.(fromIndex, toIndex, fromPosition, toPosition);
    },
    [onAnimate],
  );

  // Registered when the sheet opens, so the sheet opened last takes the press first.
  useBackPress(() => {
    const decision = decideBackPress(index, dismissOnBackPress);
    if (decision === 'dismiss') sheet.current?.dismiss();
    return decision !== 'pass';
  }, index !== -1);

  const handleBackdropPress = useCallback(() => {
    onBackdropPress?.();
    if (dismissOnBackdropPress) sheet.current?.dismiss();
  }, [onBackdropPress, dismissOnBackdropPress]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} onPress={handleBackdropPress} />,
    [handleBackdropPress],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      // With the system's reduced motion on, the sheet opens without its animation.
      overrideReduceMotion={ReduceMotion.System}
      topInset={top}
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      {...rest}
      style={[styles.sheet, style]}
      handleComponent={showGrip ? SheetGrip : null}
      backgroundComponent={SheetBackground}
      backdropComponent={renderBackdrop}
      onAnimate={handleAnimate}
      onChange={setIndex}
    >
      {/* White status icons over the darkened screen, while the sheet is up. */}
      <StatusBar style="light" />
      {/* The sheet draws in the root's host: a part that fails shows its error in the sheet
          instead of reaching the app's own recovery. */}
      <ComponentContext value={sheetComponents}>
        <TextErrorBoundary>{children}</TextErrorBoundary>
      </ComponentContext>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
});
