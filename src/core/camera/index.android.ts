// The phone: expo-camera's view.
export {
  SCAN_BARCODE_TYPES,
  type BarcodeType,
  type CameraViewProps,
  type ScannedCode,
} from './types';
export { ExpoCameraViewBridge as CameraView } from './ExpoCameraView';
