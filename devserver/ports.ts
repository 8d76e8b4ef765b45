// Where each service listens and under which host the seeded records name them.

export const DEFAULT_PORT_BASE = 4010;

export interface ServicePorts {
  signin: number;
  companyA: number;
  companyB: number;
  probe: number;
  /** The target of the requests that server-described buttons make. */
  target: number;
}

/** Facts that the seed data depends on. */
export interface SeedContext {
  ports: ServicePorts;
  /**
   * Host written into seeded addresses (`mobile_url`, `mini_backend_ip`, logo, probe targets):
   * 127.0.0.1 by default, 10.0.2.2 for an Android emulator.
   */
  publicHost: string;
}

export function servicePorts(base: number): ServicePorts {
  return {
    signin: base,
    companyA: base + 1,
    companyB: base + 2,
    probe: base + 3,
    target: base + 4,
  };
}

/** The option when given, else env DEVSERVER_PORT_BASE, else DEFAULT_PORT_BASE. */
export function resolvePortBase(option?: number, env = process.env.DEVSERVER_PORT_BASE): number {
  const base = option ?? (env !== undefined && env !== '' ? Number(env) : DEFAULT_PORT_BASE);
  if (!Number.isInteger(base) || base < 1 || base > 65531) {
    throw new Error(`Invalid devserver port base: ${String(option ?? env)}`);
  }
  return base;
}
