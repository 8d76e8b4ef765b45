// tsx devserver/main.ts [--port-base <n>] [--serve <dir>] [--port <n>]

import { runCli } from './cli';

runCli(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
