import { settings } from '../settings';
import { permissionsSimulation } from './simulation';

// Browser tests script the statuses through this handle; agents' builds never carry it.
if (settings.devTools) {
  (globalThis as { __permissions?: unknown }).__permissions = permissionsSimulation;
}

export { Permission, type PermissionsLayer, type PermissionStatus } from './types';
export { getPermission, permissionsSimulation, requestPermission } from './simulation';
