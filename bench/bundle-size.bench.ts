// Bundle budget: the app's web JS and Android Hermes bytecode next to the default Expo template's
// (SDK 58, the app's own, or SDK 56 where the registry cannot install the 58 one), exported the same
// way; the web JS as the sum of its route chunks and as the entry chunk that first paint loads; and
// the packages that weigh most in the app's bundles.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** Newest first: the template of the app's SDK, then the one measured before it. */
const TEMPLATES = [
  { sdk: 58, pkg: 'expo-template-default@58' },
  { sdk: 56, pkg: 'expo-template-default@56' },
];
const BUDGET = 1.3;
/** Both the app and the template are exported with source maps: the app's give the package weights below. */
const SOURCE_MAPS = true;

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

/** Unpacks a template into its cache folder and installs its dependencies, once. */
function ensureTemplate(pkg: string, cache: string): string {
  const dir = path.join(cache, 'package');
  if (fs.existsSync(path.join(dir, 'node_modules', 'expo'))) return dir;
  fs.rmSync(cache, { recursive: true, force: true });
  fs.mkdirSync(cache, { recursive: true });
  run('npm', ['pack', pkg, '--pack-destination', cache, '--silent'], cache);
  const tarball = fs.readdirSync(cache).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${pkg} left no tarball`);
  run('tar', ['-xzf', tarball], cache);
  // The template keeps its ignore file under another name so npm does not drop it.
  if (fs.existsSync(path.join(dir, 'gitignore')))
    fs.renameSync(path.join(dir, 'gitignore'), path.join(dir, '.gitignore'));
  try {
    run('npm', ['install', '--no-audit', '--no-fund', '--legacy-peer-deps'], dir);
  } catch (failure) {
    fs.rmSync(path.join(dir, 'node_modules'), { recursive: true, force: true });
    throw failure;
  }
  return dir;
}

type Template = { sdk: number; version: string; exported: Exported; skipped: string[] };

/** The first template that installs and exports here, and why the newer ones were passed over. */
function exportTemplate(): Template {
  const skipped: string[] = [];
  for (const { sdk, pkg } of TEMPLATES) {
    try {
      const dir = ensureTemplate(pkg, path.join(ROOT, '.tmp', `bench-template-${sdk}`));
      const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string };
      return { sdk, version, exported: exportBoth(dir, {}, SOURCE_MAPS), skipped };
    } catch (failure) {
      const lines = (failure instanceof Error ? failure.message : String(failure)).split('\n').filter(Boolean);
      // npm's own reason (a version the registry does not serve) where it gave one
      const reason = lines.find((line) => /No matching version|ERESOLVE/.test(line)) ?? lines[0] ?? '';
      skipped.push(`${pkg}: ${reason.replace(/^npm error (notarget )?/, '').slice(0, 200)}`);
    }
  }
  throw new Error(`no default template could be installed and exported:\n${skipped.join('\n')}`);
}

type Bundle = { bytes: number; files: string[] };
type WebBundle = Bundle & { entry: Bundle };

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

type Exported = { web: WebBundle; hermes: Bundle; maps: string[] };

/** The web chunks the exported index.html loads itself (the entry); route chunks load later. */
function entryChunks(webDir: string, jsFiles: string[]): Bundle {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return measure(jsFiles.filter((file) => html.includes(`/_expo/static/js/web/${path.basename(file)}`)));
}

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
  const web = filesUnder(webJs, '.js');
  return {
    web: { ...measure(web), entry: entryChunks(path.join(out, 'web'), web) },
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
  const { sdk, version, exported: template, skipped } = exportTemplate();
  for (const reason of skipped) process.stdout.write(`template passed over: ${reason}\n`);
  process.stdout.write(`compared with the default Expo SDK ${sdk} template (expo-template-default@${version})\n`);
  const app = exportBoth(ROOT, { API_URL: '/api/v1', ADMIN_PANEL_ORIGIN: '/admin' }, SOURCE_MAPS);
  process.stdout.write(
    `both exported the same way: expo export --platform web and android, ${SOURCE_MAPS ? 'with' : 'without'} --source-maps (maps not counted)\n`,
  );
  process.stdout.write(
    `web JS chunks: app ${app.web.files.length} (entry ${app.web.entry.files.length}), template ${template.web.files.length}\n`,
  );
  for (const [label, ours, theirs] of [
    ['web JS, all chunks', app.web.bytes, template.web.bytes],
    ['web JS, entry chunk', app.web.entry.bytes, template.web.entry.bytes],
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
