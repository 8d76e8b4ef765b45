// jest and the web build: permissions are whatever the test says, all granted until then.
export {
  Permission,
  statusWord,
  type PermissionSetting,
  type PermissionsLayer,
  type PermissionStatus,
} from './types';
export { getPermission, permissionsSimulation, requestPermission } from './simulation';
