// tsx devserver/serve.ts: the devserver plus the web export in dist/ on port 8081.
// Takes the same arguments as main.ts; --serve replaces the directory.

import { runCli } from './cli';

runCli(process.argv.slice(2), { serveDir: 'dist' }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
