import {
  statusWord,
  type Permission,
  type PermissionSetting,
  type PermissionsLayer,
  type PermissionStatus,
} from './types';

const GRANTED: PermissionStatus = { granted: true, canAskAgain: true, status: 'granted' };

const complete = (setting: PermissionSetting): PermissionStatus => ({
  ...setting,
  status: setting.status ?? statusWord(setting),
});

/**
 * Permissions of the web build and tests. Every permission starts granted; a test sets what
 * the phone reports and what the agent answers to a request, and reads what was asked.
 */
class SimulatedPermissions {
  /** Every request, oldest first. */
  readonly requests: Permission[] = [];
  private statuses = new Map<Permission, PermissionStatus>();
  private answers = new Map<Permission, PermissionStatus>();
  private failures = new Map<Permission, Error>();

  readonly layer: PermissionsLayer = {
    getPermission: async (permission) => {
      this.throwFailure(permission);
      return { ...this.statusOf(permission) };
    },
    requestPermission: async (permission) => {
      this.requests.push(permission);
      this.throwFailure(permission);
      const status = this.statusOf(permission);
      // The platform answers at once, without a question, once the app may not ask.
      if (!status.granted && status.canAskAgain) {
        this.statuses.set(permission, { ...(this.answers.get(permission) ?? GRANTED) });
      }
      return { ...this.statusOf(permission) };
    },
  };

  /** What the phone reports for `permission` from now on. */
  set(permission: Permission, status: PermissionSetting): void {
    this.statuses.set(permission, complete(status));
  }

  /** What the agent answers to every later request of `permission`; granted until set. */
  setAnswer(permission: Permission, status: PermissionSetting): void {
    this.answers.set(permission, complete(status));
  }

  /** The next read or request of `permission` rejects with `error`. */
  failNext(permission: Permission, error: Error = new Error(`${permission} failed`)): void {
    this.failures.set(permission, error);
  }

  requestsOf(permission: Permission): Permission[] {
    return this.requests.filter((requested) => requested === permission);
  }

  /** Everything granted again, no answers, failures or requests. */
  reset(): void {
    this.requests.length = 0;
    this.statuses.clear();
    this.answers.clear();
    this.failures.clear();
  }

  private statusOf(permission: Permission): PermissionStatus {
    return this.statuses.get(permission) ?? GRANTED;
  }

  private throwFailure(permission: Permission): void {
    const failure = this.failures.get(permission);
    if (!failure) return;
    this.failures.delete(permission);
    throw failure;
  }
}

export const permissionsSimulation = new SimulatedPermissions();

export const getPermission = permissionsSimulation.layer.getPermission;
export const requestPermission = permissionsSimulation.layer.requestPermission;
