// The phone: expo-camera's view with its barcode scanner; only index.android.ts loads it.
import { CameraView as ExpoCameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useMemo } from 'react';

import type { CameraViewProps } from './types';

export function ExpoCameraViewBridge({
  facing,
  torch,
  barcodeTypes,
  onCodeScanned,
  onCameraReady,
  style,
  children,
}: CameraViewProps) {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) =>
      // The raw text keeps the group separators of GS1 codes that `data` may have lost.
      onCodeScanned?.(
        result.raw === undefined ? { data: result.data } : { data: result.data, raw: result.raw },
      ),
    [onCodeScanned],
  );
  // A new settings object would make the scanner configure itself again at every redraw.
  const scannerSettings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
  return (
    <ExpoCameraView
      style={style}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={scannerSettings}
      onBarcodeScanned={onCodeScanned ? onBarcodeScanned : undefined}
      onCameraReady={onCameraReady}
    >
      {children}
    </ExpoCameraView>
  );
}
