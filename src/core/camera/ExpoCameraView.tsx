// The phone: expo-camera's view with its barcode scanner; only index.android.ts loads it.
import { CameraView as ExpoCameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';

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
      onCodeScanned?.(
        result.raw === undefined ? { data: result.data } : { data: result.data, raw: result.raw },
      ),
    [onCodeScanned],
  );
  return (
    <ExpoCameraView
      style={style}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...barcodeTypes] }}
      onBarcodeScanned={onCodeScanned ? onBarcodeScanned : undefined}
      onCameraReady={onCameraReady}
    >
      {children}
    </ExpoCameraView>
  );
}
