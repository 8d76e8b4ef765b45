/*
 * Wraps the camera view and turns its ready reports and torch changes into log rows, passing the
 * other props through. Refs carry what has been logged so far, so re-renders and repeated ready
 * reports add no rows.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import { CameraView, type CameraViewProps } from '@/core/camera';

import { logScannerEvent, type ScannerContext } from './scanLog';

export interface ScannerCameraProps extends CameraViewProps {
  scannerContext: ScannerContext;
}

/**
 * The platform's camera view, which logs the first time it is ready ("scanner.opened") and
 * from then on every change of its torch.
 */
export function ScannerCamera({
  scannerContext,
  onCameraReady,
  torch,
  ...rest
}: ScannerCameraProps) {
  const opened = useRef(false);
  const lastTorch = useRef(torch);
  // Holds the props of the last committed render, so the torch effect can depend on `torch` alone
  // and a new context object does not re-run it.
  const latest = useRef({ scannerContext, torch, onCameraReady });
  useLayoutEffect(() => {
    latest.current = { scannerContext, torch, onCameraReady };
  });

  useEffect(() => {
    // Before the first ready report a torch change is not logged; the opening row carries the
    // state instead.
    if (!opened.current || lastTorch.current === torch) return;
    lastTorch.current = torch;
    logScannerEvent(
      latest.current.scannerContext,
      'scanner.torch_changed',
      'Состояние фонарика изменено',
      {
        torchEnabled: torch,
      },
    );
  }, [torch]);

  const handleReady = () => {
    const { scannerContext: context, torch: current, onCameraReady: callerReady } = latest.current;
    if (!opened.current) {
      opened.current = true;
      // Takes the opening state as the baseline, so the next row needs a real change from it.
      lastTorch.current = current;
      logScannerEvent(context, 'scanner.opened', 'Камера открыта', { torchEnabled: current });
    }
    callerReady?.();
  };

  return <CameraView {...rest} torch={torch} onCameraReady={handleReady} />;
}
