import type { ScannedCode } from '@/core/camera';

import { FieldCamera } from '../list/FieldCamera';
import { useCameraTorch, type ScannerContext } from '../scanner';

export interface BarCodeCameraProps {
  setCameraEnabled: (enabled: boolean) => void;
  /** Gets every detection; the caller filters repeats. */
  handleBarCodeScanned: (scan: ScannedCode) => void;
  scannerContext: ScannerContext;
}

/** The camera block of both box-list sheets: the back camera with its torch switch. */
export function BarCodeCamera({
  setCameraEnabled,
  handleBarCodeScanned,
  scannerContext,
}: BarCodeCameraProps) {
  const torch = useCameraTorch(true);
  return (
    <FieldCamera
      testID="box-camera"
      closeTestID="box-camera-close"
      height={500}
      scannerContext={scannerContext}
      torch={torch}
      onCode={handleBarCodeScanned}
      onClose={() => setCameraEnabled(false)}
    />
  );
}
