import { useImperativeHandle, useRef } from 'react';
import {
  findNodeHandle,
  requireNativeComponent,
  UIManager,
  View,
  type ViewProps,
} from 'react-native';

import type { SignatureViewProps } from './types';

const VIEW_NAME = 'Iboxpro';

// Resolved by the native side only when it is first drawn.
const IboxproPad = requireNativeComponent<ViewProps>(VIEW_NAME);

const hasPad = () => UIManager.hasViewManagerConfig(VIEW_NAME);

/** The native part's signature pad; its commands go to the view by its handle. */
export function NativeSignatureView({ ref, style }: SignatureViewProps) {
  const view = useRef<View>(null);
  useImperativeHandle(ref, () => {
    const command = (name: 'save' | 'clear') => {
      const handle = findNodeHandle(view.current);
      if (handle !== null && hasPad()) UIManager.dispatchViewManagerCommand(handle, name, []);
    };
    return { save: () => command('save'), clear: () => command('clear') };
  });
  // Without the native pad an empty box keeps the sheet's layout.
  return hasPad() ? (
    <IboxproPad ref={view as never} style={style} />
  ) : (
    <View ref={view} style={style} />
  );
}
