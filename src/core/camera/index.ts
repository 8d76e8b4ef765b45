// jest and the web build: the simulated camera, driven by the test.
export {
  SCAN_BARCODE_TYPES,
  type BarcodeType,
  type CameraViewProps,
  type ScannedCode,
} from './types';
export { cameraSimulation } from './simulation';
export { SimulatedCameraView as CameraView } from './SimulatedCameraView';
