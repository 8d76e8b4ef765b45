import { useEffect, useState } from 'react';

import {
  getGpsBufferSize,
  gpsDataKey,
  gpsLastSendKey,
  gpsSegmentsKey,
} from '@/core/location/gpsBuffer';
import { useOnSend } from '@/core/location/hooks';
import { sendGpsData } from '@/core/location/sendGpsData';
import { useConfig } from '@/core/query';
import { storage, useStoredNumber, useStoredText } from '@/core/storage';

import { isGpsUploadDue } from '../shift/gpsUploadRule';
import { useIsOnline } from './useIsOnline';

/**
 * Uploads the GPS buffer every `freqsend` seconds: tested on every send tick of an open shift,
 * every new point, a new upload time and a change of the network.
 */
export function GpsCloudService() {
  const config = useConfig();
  const [tick, setTick] = useState(() => Date.now());
  useOnSend(() => setTick(Date.now()));
  const lastSend = useStoredNumber(storage, gpsLastSendKey) ?? 0;
  const segments = useStoredText(storage, gpsSegmentsKey);
  const legacy = useStoredText(storage, gpsDataKey);
  const connected = useIsOnline();

  useEffect(() => {
    const due = isGpsUploadDue({
      freqsend: config?.freqsend,
      lastSend,
      now: Date.now(),
      connected,
      buffered: getGpsBufferSize(),
    });
    if (due) void sendGpsData();
  }, [config?.freqsend, tick, lastSend, segments, legacy, connected]);

  return null;
}
