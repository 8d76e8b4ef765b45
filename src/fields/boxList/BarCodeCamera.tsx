import { StyleSheet, View } from 'react-native';

import { SCAN_BARCODE_TYPES, type ScannedCode } from '@/core/camera';
import { Button } from '@/ui';

import { CameraTorchButton, ScannerCamera, useCameraTorch, type ScannerContext } from '../scanner';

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
    <View testID="box-camera" style={styles.block}>
      <ScannerCamera
        style={StyleSheet.absoluteFill}
        scannerContext={scannerContext}
        facing="back"
        torch={torch.torchEnabled}
        barcodeTypes={SCAN_BARCODE_TYPES}
        onCodeScanned={handleBarCodeScanned}
      />
      <CameraTorchButton enabled={torch.torchEnabled} onPress={torch.toggleTorch} />
      <View style={styles.close}>
        <Button testID="box-camera-close" variant="white" onPress={() => setCameraEnabled(false)}>
          Закрыть камеру
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 500, width: '100%', borderRadius: 12, overflow: 'hidden' },
  close: { position: 'absolute', bottom: 12, left: 0, right: 0, alignItems: 'center' },
});
