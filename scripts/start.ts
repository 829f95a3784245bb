// `npm start`: builds the web app when needed, then serves it and the API on one port.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { SecretSource } from '../server/config';
import { DEMO_ACCOUNTS } from '../server/seed/core';
import { startServer } from '../server/main';

const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
// The settings the web build is made with; a build made with others is redone.
const BUILD_ENV = { API_URL: '/api/v1', ADMIN_PANEL_ORIGIN: '/admin' };
const STAMP = path.join(DIST, '.nuv-build.json');

function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, name)));
  return newest;
}

/** Whether dist/ is missing, made with other settings, or older than a source file. */
export function webBuildIsStale(): boolean {
  let stamp: { env?: unknown; builtAt?: number } | undefined;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return true;
  }
  if (!fs.existsSync(path.join(DIST, 'index.html'))) return true;
  if (JSON.stringify(stamp?.env) !== JSON.stringify(BUILD_ENV)) return true;
  const sources = ['src', 'assets', 'app.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'].map((p) =>
    newestMtime(path.join(ROOT, p)),
  );
  return Math.max(...sources) > (stamp?.builtAt ?? 0);
}

/** Builds the web app into dist/ (expo export) when it is stale or `force` is set. */
export function ensureWebBuild(opts: { force?: boolean; log?: (line: string) => void } = {}) {
  const log = opts.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  if (!opts.force && !webBuildIsStale()) return;
  log('Web uygulaması derleniyor (expo export)…');
  const startedAt = Date.now();
  const expo = path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  // --clear: the bundler's cache would keep app settings inlined by an earlier build.
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...BUILD_ENV },
  });
  if (result.status !== 0)
    throw new Error(`Web derlemesi başarısız oldu (çıkış kodu ${result.status ?? result.signal}).`);
  fs.writeFileSync(STAMP, JSON.stringify({ env: BUILD_ENV, builtAt: startedAt }));
  log(`Web uygulaması derlendi (${Math.round((Date.now() - startedAt) / 1000)} sn).`);
}

/** The start banner's line about the demo accounts' password, saying where it came from. */
export function demoPasswordLine(source: SecretSource, password: string, file: string): string {
  if (source === 'given') return 'Şifre (tüm demo hesapları): DEMO_PASSWORD ile verdiğiniz şifre';
  const where =
    source === 'generated'
      ? `DEMO_PASSWORD verilmediği için üretildi ve ${file} dosyasına yazıldı`
      : `veri klasöründen okundu: ${file}`;
  return `Şifre (tüm demo hesapları): ${password}   (${where})`;
}

async function main() {
  ensureWebBuild();
  const { app, settings } = await startServer({ webDir: DIST });
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const port = (app.server.address() as { port: number }).port;
  const lines = [
    '',
    `NUV CARD geliştirme sunucusu çalışıyor: http://${shown}:${port}`,
    `  Uygulama: http://${shown}:${port}/   API: http://${shown}:${port}/api/v1`,
    `  Veri klasörü: ${settings.dataDir}`,
    '',
    'Demo hesapları:',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(22)} ${a.label}`),
    demoPasswordLine(settings.demoPasswordSource, settings.demoPassword, path.join(settings.dataDir, 'demo-password')),
    'Not: demo verisi veri klasörü ilk oluşturulduğunda yazılır; şifre değişikliği için klasörü silin.',
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`Başlatılamadı: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
