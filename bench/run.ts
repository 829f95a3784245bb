// Runs every bench/*.bench.ts in name order, or those whose names contain one of the arguments
// (`npm run bench -- start-up`). Each module exports a default function.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const dir = __dirname;
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only.length || only.some((part) => name.includes(part)))
    .sort();
  for (const file of files) {
    process.stdout.write(`# ${file}\n`);
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: () => unknown };
    if (typeof mod.default !== 'function') {
      throw new Error(`${file}: no default export to run`);
    }
    await mod.default();
  }
}

// The first failure skips the remaining benchmarks and exits with 1.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
