import type { Config } from '@jest/types';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { startDevserver, type Devserver } from '../devserver/server';
import { workerPortBase } from './ports';

declare global {
  var __DEVSERVERS__: Devserver[] | undefined;
}

export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  // Every run starts from empty database files.
  rmSync(process.env.QUOR_DB_ROOT ?? join(__dirname, '..', '.tmp', 'db'), {
    recursive: true,
    force: true,
  });
  const runBase = Number(process.env.JEST_PORT_BASE);
  const workers = Math.max(1, globalConfig.maxWorkers);
  globalThis.__DEVSERVERS__ = await Promise.all(
    Array.from({ length: workers }, (_, i) =>
      startDevserver({ portBase: workerPortBase(runBase, i + 1), quiet: true }),
    ),
  );
}
