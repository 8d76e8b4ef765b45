// Starts all services of the devserver in this process.

import { createCompanyService } from './company';
import { seedCompanyAState, seedCompanyBState } from './fixtures/company';
import { resolvePortBase, servicePorts, type SeedContext, type ServicePorts } from './ports';
import { createProbeService } from './probe';
import type { DevserverUrls } from './records';
import { startService, type ServiceDefinition } from './service';
import { createSigninService } from './signin';
import { createTargetService } from './target';

export { DEMO_SIGNIN_API_KEY } from './fixtures/signin';
export type { DevserverUrls } from './records';

export interface DevserverOptions {
  /** First port; the services take it and the next four. Default env DEVSERVER_PORT_BASE or 4010. */
  portBase?: number;
  /** No request lines even with DEVSERVER_VERBOSE=1 (the devserver prints nothing else). */
  quiet?: boolean;
  /** Host to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Host written into seeded addresses; default env DEVSERVER_PUBLIC_HOST or 127.0.0.1. */
  publicHost?: string;
}

export interface Devserver {
  urls: DevserverUrls;
  ports: ServicePorts;
  close(): Promise<void>;
}

export async function startDevserver(options: DevserverOptions = {}): Promise<Devserver> {
  const ports = servicePorts(resolvePortBase(options.portBase));
  const host = options.host ?? '127.0.0.1';
  const ctx: SeedContext = {
    ports,
    publicHost: options.publicHost ?? (process.env.DEVSERVER_PUBLIC_HOST || '127.0.0.1'),
  };
  const verbose = !options.quiet && process.env.DEVSERVER_VERBOSE === '1';

  const closers: (() => Promise<void>)[] = [];
  const closeAll = async (): Promise<void> => {
    await Promise.all(closers.splice(0).map((close) => close()));
  };
  const start = async <S extends object>(
    definition: ServiceDefinition<S>,
    port: number,
  ): Promise<string> => {
    const service = await startService(definition, { host, port, verbose });
    closers.push(service.close);
    return service.url;
  };

  try {
    const urls: DevserverUrls = {
      signin: await start(createSigninService(ctx), ports.signin),
      companyA: await start(
        createCompanyService('companyA', () => seedCompanyAState(ctx)),
        ports.companyA,
      ),
      companyB: await start(createCompanyService('companyB', seedCompanyBState), ports.companyB),
      probe: await start(createProbeService(ctx), ports.probe),
      target: await start(createTargetService(), ports.target),
    };
    return { urls, ports, close: closeAll };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
