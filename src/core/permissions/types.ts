// Runtime permissions. index.ts: the simulation (jest and the web build), all granted until a
// test says otherwise; index.android.ts: the platform's. Test controls: permissionsSimulation.

/** The runtime permissions the app asks for. */
export const Permission = {
  /** The app-tracking consent; a platform without one reports it granted. */
  Tracking: 'tracking',
  Notifications: 'notifications',
  Camera: 'camera',
  /** The pictures of the phone's gallery. */
  MediaLibrary: 'media-library',
  /** Saving pictures into the phone's gallery. */
  MediaLibraryWrite: 'media-library-write',
  ForegroundLocation: 'foreground-location',
  BackgroundLocation: 'background-location',
  /** Finding the paired card readers; Android asks for it from version 12. */
  BluetoothScan: 'bluetooth-scan',
  /** Talking to a paired card reader; Android asks for it from version 12. */
  BluetoothConnect: 'bluetooth-connect',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export interface PermissionStatus {
  granted: boolean;
  /** false once the platform no longer lets the app ask. */
  canAskAgain: boolean;
  /** The platform's own word for the state ("granted", "denied", "never_ask_again"), for logs. */
  status: string;
}

/** A status as a test sets it: the platform's word follows from the two flags unless given. */
export type PermissionSetting = Omit<PermissionStatus, 'status'> & { status?: string };

/** The word the platform would use for a state without one of its own. */
export function statusWord({ granted, canAskAgain }: Omit<PermissionStatus, 'status'>): string {
  if (granted) return 'granted';
  return canAskAgain ? 'denied' : 'never_ask_again';
}

export interface PermissionsLayer {
  /** The status now, read without asking the agent. */
  getPermission(permission: Permission): Promise<PermissionStatus>;
  /** Asks the agent (when the platform still lets the app ask) and gives the status after. */
  requestPermission(permission: Permission): Promise<PermissionStatus>;
}
