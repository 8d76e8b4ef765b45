// Command line of the devserver: starts the services and, with --serve, the web export.

import { startDevserver } from './server';
import { serveStatic } from './static';

/**
 * `servePort` starts from 8081. Without `serveDir` no static server is started, and an absent
 * `portBase` is passed on to `startDevserver` as undefined.
 */
export interface CliOptions {
  portBase?: number;
  serveDir?: string;
  servePort: number;
}

const USAGE = 'Usage: devserver [--port-base <n>] [--serve <dir>] [--port <n>]';

/**
 * `value` is undefined when the flag is the last argument. Text such as "abc" becomes NaN and
 * "80.5" is no integer, so both are refused, while 0 and 65535 are still accepted.
 */
function readPort(flag: string, value: string | undefined): number {
  const port = Number(value);
  if (value === undefined || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${flag} needs a port number\n${USAGE}`);
  }
  return port;
}

export function parseArgs(argv: readonly string[], defaults: Partial<CliOptions> = {}): CliOptions {
  // Later writes win: `defaults` overrides 8081, a flag overrides `defaults`, and a repeated flag
  // overrides its earlier value.
  const options: CliOptions = { servePort: 8081, ...defaults };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    switch (flag) {
      case '--serve':
        // In `--serve --port 9000` the next flag must not be taken for the directory.
        if (value === undefined || value.startsWith('--'))
          throw new Error(`--serve needs a directory\n${USAGE}`);
        options.serveDir = value;
        // Steps over the value just used; otherwise the next turn would refuse it as an unknown
        // argument.
        i += 1;
        break;
      case '--port':
        options.servePort = readPort(flag, value);
        i += 1;
        break;
      case '--port-base':
        options.portBase = readPort(flag, value);
        i += 1;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown argument: ${flag}\n${USAGE}`);
    }
  }
  return options;
}

export async function runCli(
  argv: readonly string[],
  defaults: Partial<CliOptions> = {},
): Promise<void> {
  let options: CliOptions;
  try {
    // Parsing comes before any service starts, so a bad argument exits with 2 and leaves nothing
    // to close.
    options = parseArgs(argv, defaults);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }

  const devserver = await startDevserver({ portBase: options.portBase });
  const { urls } = devserver;
  const lines: [string, string][] = [
    ['sign-in service', urls.signin],
    ['company A backend', urls.companyA],
    ['company B backend', urls.companyB],
    ['network probe', urls.probe],
    ['request target', urls.target],
  ];
  // The longest label has 17 characters, so padding to 18 lines up the URLs.
  for (const [label, url] of lines) console.log(`${label.padEnd(18)} ${url}`);

  const web = options.serveDir ? await serveStatic(options.serveDir, options.servePort) : undefined;
  if (web) console.log(`Open ${web.url}`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal during the shutdown is ignored, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    console.log(`devserver: ${signal}, stopping`);
    // Without `--serve`, `web?.close()` is undefined, which `Promise.all` accepts. The exit code
    // is 0 once both have closed and 1 if either fails.
    Promise.all([devserver.close(), web?.close()])
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error(error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}
