/*
 * Shows a fixed-height camera block with a torch switch and a close button. It keeps no state: the
 * torch comes from the caller, scanned codes go straight to `onCode`, and closing is left to the
 * caller as well, so a scan alone does not remove the block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCAN_BARCODE_TYPES, type ScannedCode } from '@/core/camera';
import { Button } from '@/ui';

import {
  CameraTorchButton,
  ScannerCamera,
  type CameraTorch,
  type ScannerContext,
} from '../scanner';

export interface FieldCameraProps {
  scannerContext: ScannerContext;
  torch: CameraTorch;
  onCode: (code: ScannedCode) => void;
  onClose: () => void;
  /** The block's height; the field list's is 200. */
  height?: number;
  testID?: string;
  closeTestID?: string;
  /** Drawn over the picture, under the torch switch. */
  children?: ReactNode;
}

/** The camera block under a row: the back camera, its torch switch and "Закрыть камеру". */
export function FieldCamera({
  scannerContext,
  torch,
  onCode,
  onClose,
  height = 200,
  testID,
  closeTestID = 'camera-close',
  children,
}: FieldCameraProps) {
  // The camera is absolutely positioned and lends the block no height, so `height` must supply it.
  // Later siblings paint over earlier ones: camera, then `children`, then the torch switch and the
  // close button.
  return (
    <View testID={testID} style={[styles.block, { height }]}>
      <ScannerCamera
        style={StyleSheet.absoluteFill}
        scannerContext={scannerContext}
        facing="back"
        torch={torch.torchEnabled}
        barcodeTypes={SCAN_BARCODE_TYPES}
        onCodeScanned={onCode}
      />
      {children}
      <CameraTorchButton enabled={torch.torchEnabled} onPress={torch.toggleTorch} />
      <View style={styles.close}>
        <Button testID={closeTestID} variant="white" onPress={onClose}>
          Закрыть камеру
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  close: { position: 'absolute', bottom: 12, left: 0, right: 0, alignItems: 'center' },
});
