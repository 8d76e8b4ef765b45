import { useDeviceStore } from '@/core/storage';
import { uuidv4 } from '@/core/utils/uuid';

/** The phone's id is made once and kept across logouts and companies. */
export function ensureDeviceId(): string {
  const { deviceId, setDeviceId } = useDeviceStore.getState();
  if (deviceId) return deviceId;
  const created = uuidv4();
  setDeviceId(created);
  return created;
}
