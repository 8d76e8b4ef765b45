// The camera with barcode recognition. index.ts: the simulation (jest and the web build), a
// plain view that reports ready on mount and reads the codes a test scans; index.android.ts:
// expo-camera's view. Test controls: cameraSimulation.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The barcode kinds the app reads. */
export type BarcodeType = 'ean13' | 'ean8' | 'qr' | 'code128' | 'datamatrix';

/** Every scanning place reads these five. */
export const SCAN_BARCODE_TYPES: readonly BarcodeType[] = [
  'ean13',
  'ean8',
  'qr',
  'code128',
  'datamatrix',
];

/** One recognised code: its text, and where the platform gives it, the raw text. */
export interface ScannedCode {
  data: string;
  /** Keeps control characters, the group separator of GS1 codes among them. */
  raw?: string;
}

export interface CameraViewProps {
  facing: 'back' | 'front';
  torch: boolean;
  barcodeTypes: readonly BarcodeType[];
  onCodeScanned?: (code: ScannedCode) => void;
  /** Each time the platform reports the camera ready. */
  onCameraReady?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture. */
  children?: ReactNode;
}
