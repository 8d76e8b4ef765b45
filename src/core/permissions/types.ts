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
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export interface PermissionStatus {
  granted: boolean;
  /** false once the platform no longer lets the app ask. */
  canAskAgain: boolean;
}

export interface PermissionsLayer {
  /** The status now, read without asking the agent. */
  getPermission(permission: Permission): Promise<PermissionStatus>;
  /** Asks the agent (when the platform still lets the app ask) and gives the status after. */
  requestPermission(permission: Permission): Promise<PermissionStatus>;
}
