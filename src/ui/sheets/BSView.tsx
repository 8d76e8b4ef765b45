import BottomSheet, { type BottomSheetProps } from '@gorhom/bottom-sheet';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ComponentContext } from './ComponentContext';
import { SHEET_RADIUS, SheetBackground } from './SheetBackground';
import { sheetComponents } from './sheetComponents';
import { SheetGrip } from './SheetGrip';

/** The inline sheet's handle: `expand`, `close`, `snapToIndex` and the rest. */
export type BSViewMethods = BottomSheet;

export type BSViewProps = Omit<
  BottomSheetProps,
  'children' | 'handleComponent' | 'backgroundComponent'
> & {
  ref?: Ref<BSViewMethods>;
  showGrip?: boolean;
  children?: ReactNode;
};

/**
 * A sheet that is part of its screen rather than a layer above it: no backdrop and no back
 * button of its own. It reports every change of position, closed as -1, to `onChange`.
 */
export function BSView({ ref, showGrip = true, children, ...rest }: BSViewProps) {
  const { top } = useSafeAreaInsets();
  return (
    <BottomSheet
      ref={ref}
      // With the system's reduced motion on, the sheet opens without its animation.
      overrideReduceMotion={ReduceMotion.System}
      topInset={top}
      {...rest}
      handleComponent={showGrip ? SheetGrip : null}
      backgroundComponent={SheetBackground}
    >
      <ComponentContext value={sheetComponents}>
        <View style={styles.clip}>{children}</View>
      </ComponentContext>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  clip: {
    flex: 1,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
});
