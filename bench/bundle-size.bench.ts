// Bundle budget: the app's web JS and Android Hermes bytecode next to the default Expo SDK 56
// template's, exported the same way, and the packages that weigh most in the app's bundles.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-default@56';
const CACHE = path.join(ROOT, '.tmp', 'bench-template-56');
const BUDGET = 1.3;

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${(result.stderr ?? '').slice(-2000)}`);
  }
}

/** Unpacks the template into the cache folder and installs its dependencies, once. */
function ensureTemplate(): string {
  const dir = path.join(CACHE, 'package');
  if (fs.existsSync(path.join(dir, 'node_modules', 'expo'))) return dir;
  fs.rmSync(CACHE, { recursive: true, force: true });
  fs.mkdirSync(CACHE, { recursive: true });
  run('npm', ['pack', TEMPLATE, '--pack-destination', CACHE, '--silent'], CACHE);
  const tarball = fs.readdirSync(CACHE).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${TEMPLATE} left no tarball`);
  run('tar', ['-xzf', tarball], CACHE);
  // The template keeps its ignore file under another name so npm does not drop it.
  if (fs.existsSync(path.join(dir, 'gitignore')))
    fs.renameSync(path.join(dir, 'gitignore'), path.join(dir, '.gitignore'));
  run('npm', ['install', '--no-audit', '--no-fund', '--legacy-peer-deps'], dir);
  return dir;
}

type Bundle = { bytes: number; files: string[] };

function filesUnder(dir: string, suffix: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(dir, name));
}

function measure(files: string[]): Bundle {
  return { bytes: files.reduce((sum, file) => sum + fs.statSync(file).size, 0), files };
}

type Exported = { web: Bundle; hermes: Bundle; maps: string[] };

function exportBoth(projectDir: string, env: Record<string, string>, sourceMaps: boolean): Exported {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-bundle-'));
  const maps = sourceMaps ? ['--source-maps'] : [];
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(out, 'web'), ...maps], projectDir, env);
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', path.join(out, 'android'), ...maps],
    projectDir,
    env,
  );
  const webJs = path.join(out, 'web', '_expo', 'static', 'js', 'web');
  const hbc = path.join(out, 'android', '_expo', 'static', 'js', 'android');
  return {
    web: measure(filesUnder(webJs, '.js')),
    hermes: measure(filesUnder(hbc, '.hbc')),
    maps: [...filesUnder(webJs, '.js.map'), ...filesUnder(hbc, '.map')],
  };
}

/** Source bytes per npm package in the bundle, from the source maps' embedded sources. */
export function packageWeights(mapFiles: string[]): Map<string, number> {
  const weights = new Map<string, number>();
  for (const file of mapFiles) {
    const map = JSON.parse(fs.readFileSync(file, 'utf8')) as { sources?: string[]; sourcesContent?: (string | null)[] };
    (map.sources ?? []).forEach((source, i) => {
      const at = source.lastIndexOf('node_modules/');
      const rest = at < 0 ? '' : source.slice(at + 'node_modules/'.length);
      const key =
        at < 0
          ? '(app)'
          : rest
              .split('/')
              .slice(0, rest.startsWith('@') ? 2 : 1)
              .join('/');
      weights.set(key, (weights.get(key) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
    });
  }
  return weights;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export default function bundleSize(): void {
  const templateDir = ensureTemplate();
  const template = exportBoth(templateDir, {}, false);
  const app = exportBoth(ROOT, { API_URL: '/api/v1', ADMIN_PANEL_ORIGIN: '/admin' }, true);
  for (const [label, ours, theirs] of [
    ['web JS', app.web.bytes, template.web.bytes],
    ['Hermes bytecode', app.hermes.bytes, template.hermes.bytes],
  ] as const) {
    const ratio = ours / theirs;
    const verdict = ratio <= BUDGET ? 'within budget' : 'OVER BUDGET';
    process.stdout.write(
      `${label}: app ${kb(ours)}, template ${kb(theirs)}, ratio ${ratio.toFixed(2)}× (budget ${BUDGET}×: ${verdict})\n`,
    );
  }
  const weights = [...packageWeights(app.maps).entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
  process.stdout.write(`largest parts of the app bundles (source bytes, web + Android):\n`);
  for (const [name, bytes] of weights) process.stdout.write(`  ${name.padEnd(36)} ${kb(bytes)}\n`);
}
