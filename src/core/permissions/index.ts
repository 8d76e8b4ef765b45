// jest and the web build: permissions are whatever the test says, all granted until then.
export { Permission, type PermissionsLayer, type PermissionStatus } from './types';
export { getPermission, permissionsSimulation, requestPermission } from './simulation';
