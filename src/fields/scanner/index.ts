// The barcode scanner kit that every scanning place uses.
export {
  extractScanGtin,
  logScannerEvent,
  logScanResult,
  type ScannerContext,
  type ScannerEvent,
  type ScannerPlace,
  type ScanResult,
} from './scanLog';
export { ScannerCamera, type ScannerCameraProps } from './ScannerCamera';
export { useCameraTorch, type CameraTorch } from './useCameraTorch';
export { CameraTorchButton, type CameraTorchButtonProps } from './CameraTorchButton';
export { checkCameraAccess, showCameraAccessDenied, useCameraAccess } from './cameraAccess';
