// Runs every bench/*.bench.ts in name order. Each module exports a default function.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  // One after another, so the benchmarks do not compete for the processor.
  for (const file of files) {
    process.stdout.write(`# ${file}\n`);
    // Dynamic import needs a file URL here, because a Windows drive letter would be read as a URL
    // scheme.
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
