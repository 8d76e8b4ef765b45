// Runs every bench module of this folder (`*.bench.ts`, each exporting `run()`), one after the
// other, and prints their figures at the end, one line each: `name: value`.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface BenchModule {
  run(): Promise<Record<string, number>>;
}

function formatted(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  const figures: [string, number][] = [];
  for (const file of files) {
    console.log(`bench ${file} ...`);
    const module = (await import(pathToFileURL(join(__dirname, file)).href)) as BenchModule;
    figures.push(...Object.entries(await module.run()));
  }
  for (const [name, value] of figures) console.log(`${name}: ${formatted(value)}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
