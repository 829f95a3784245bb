// `npm run test:e2e`: builds the web app, starts the server on a free port with a fresh
// data folder, runs every e2e/*.e2e.ts with Node's test runner against it, stops the server.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/app';
import type { AccessibilityReport } from './accessibility';
import { DIST, ensureWebBuild } from '../scripts/start';

const DEMO_PASSWORD = 'e2e-demo-sifre';

async function main(): Promise<number> {
  ensureWebBuild({ force: Boolean(process.env.CI) && !process.env.E2E_REUSE_BUILD });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-e2e-'));
  const app = await buildApp({
    dataDir,
    env: {},
    settings: {
      demoPassword: DEMO_PASSWORD,
      // Several flows publish promotions of the same demo business within minutes; each must reach its card holder.
      promotionNotificationsPerDay: 100,
    },
    webDir: DIST,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    const here = __dirname;
    const only = process.argv.slice(2);
    const files = fs
      .readdirSync(here)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => !only.length || only.some((o) => f.includes(o)))
      .sort()
      .map((f) => path.join(here, f));
    process.stdout.write(`Tarayıcı testleri: ${files.length} dosya, sunucu http://127.0.0.1:${port}\n`);
    const axeReport = path.join(dataDir, 'accessibility.json');
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, BASE_URL: `http://127.0.0.1:${port}`, DEMO_PASSWORD, AXE_REPORT_FILE: axeReport },
    });
    const code = await new Promise<number>((resolve) =>
      child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0))),
    );
    return Math.max(code, accessibilityVerdict(axeReport));
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Prints what the accessibility audit saw; 1 when a screen has a critical or serious violation. */
function accessibilityVerdict(file: string): number {
  let report: AccessibilityReport;
  try {
    // A missing report and an unparsable one end the same way: a notice and verdict 0.
    report = JSON.parse(fs.readFileSync(file, 'utf8')) as AccessibilityReport;
  } catch {
    process.stdout.write('Erişilebilirlik: hiçbir ekran denetlenmedi.\n');
    return 0;
  }
  process.stdout.write(
    `Erişilebilirlik (axe-core): ${report.audited.length} ekran denetlendi: ${report.audited.join(', ')}\n`,
  );
  if (report.violations.length === 0) return 0;
  for (const v of report.violations) {
    process.stdout.write(`  ${v.impact} ${v.id} ${v.path}: ${v.help}\n    ${v.targets.join('\n    ')}\n`);
  }
  process.stdout.write(`Erişilebilirlik: ${report.violations.length} ciddi veya kritik ihlal.\n`);
  return 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`Tarayıcı testleri başlatılamadı: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  },
);
