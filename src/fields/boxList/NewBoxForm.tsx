import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannedCode } from '@/core/camera';
import {
  Color,
  ContainedButton,
  Icon,
  IconButton,
  Text,
  TextInputAlternative,
  TextStyles,
} from '@/ui';

import { logScanResult, useCameraAccess, type ScannerContext } from '../scanner';
import { BarCodeCamera } from './BarCodeCamera';
import { boxCodeOfDraft, scannedBoxCode, typedBoxCode, type BoxCodeDraft } from './boxListEdits';

export interface NewBoxFormProps {
  onRequestClose: () => void;
  onSubmit: (code: string) => void;
  scannerContext: ScannerContext;
}

/** Names a new active box, typed or scanned from its label; nothing is made before "Создать". */
export function NewBoxForm({ onRequestClose, onSubmit, scannerContext }: NewBoxFormProps) {
  const [draft, setDraft] = useState<BoxCodeDraft>(() => typedBoxCode(''));
  const [cameraOn, setCameraOn] = useState(false);
  // The camera closes on its first detection; later ones of the same instant are dropped.
  const took = useRef(false);
  const checkAccess = useCameraAccess(scannerContext);
  const code = boxCodeOfDraft(draft);

  const openCamera = async () => {
    if (!(await checkAccess())) return;
    took.current = false;
    setCameraOn(true);
  };

  const onScan = (scan: ScannedCode) => {
    if (took.current) return;
    took.current = true;
    const scanned = scannedBoxCode(scan);
    setDraft(scanned);
    setCameraOn(false);
    logScanResult(scannerContext, scanned.text, 'found');
  };

  if (cameraOn) {
    return (
      <BarCodeCamera
        scannerContext={scannerContext}
        setCameraEnabled={setCameraOn}
        handleBarCodeScanned={onScan}
      />
    );
  }

  return (
    <View testID="new-box-form" style={styles.form}>
      <Text style={styles.title}>Номер новой коробки</Text>
      <View style={styles.line}>
        <TextInputAlternative
          testID="new-box-code"
          placeholder="BOX-00000"
          value={draft.text}
          style={styles.input}
          onChangeText={(text) => setDraft(typedBoxCode(text))}
        />
        <IconButton
          testID="new-box-scan"
          accessibilityLabel="Сканировать"
          style={styles.scan}
          onPress={() => void openCamera()}
        >
          <Icon name="bar_code" size={24} color={Color.dark600} />
        </IconButton>
      </View>
      <View style={styles.line}>
        <ContainedButton
          testID="new-box-cancel"
          title="Отмена"
          variant="default"
          style={styles.grow}
          onPress={onRequestClose}
        />
        <ContainedButton
          testID="new-box-create"
          title="Создать"
          disabled={code === null}
          style={styles.grow}
          onPress={() => {
            if (code !== null) onSubmit(code);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, padding: 12, borderRadius: 12, backgroundColor: Color.light300 },
  title: { ...TextStyles.SMedium, color: Color.dark600 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
  scan: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
