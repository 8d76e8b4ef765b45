import { useDeviceStore } from '@/core/storage';
import { assertString } from '@/core/utils/assert';
import { uuidv4 } from '@/core/random/uuid';

/** The phone's id is made once and never replaced: it outlives logouts and companies. */
export function checkId(): void {
  const { deviceId, setDeviceId } = useDeviceStore.getState();
  if (deviceId) return;
  const created = uuidv4();
  assertString(created, 'Generated uuid v4 is not a string');
  setDeviceId(created);
}
