import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { startDevserver } from '../devserver/server';

declare global {
  var __DEVSERVER__: { close(): Promise<void> } | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Every run starts from empty database files.
  rmSync(join(__dirname, '..', '.tmp', 'db'), { recursive: true, force: true });
  globalThis.__DEVSERVER__ = await startDevserver({
    portBase: Number(process.env.DEVSERVER_PORT_BASE),
    quiet: true,
  });
}
