// The card home at start with a stored session and summary: the balance must be on screen in
// the home's first frame, before any answer. Runs the measurement under the app's jest set-up
// (the screens need React Native's test renderer) and prints its figures.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export default function firstFrame(): void {
  const root = join(__dirname, '..');
  const out = join(root, '.tmp', 'first-frame.json');
  mkdirSync(join(root, '.tmp'), { recursive: true });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { projects } = require(join(root, 'jest.config.js')) as { projects: Record<string, unknown>[] };
  const config = { ...projects[0], rootDir: root, testMatch: ['<rootDir>/bench/measure/*.measure.tsx'] };
  execFileSync(join(root, 'node_modules', '.bin', 'jest'), ['--ci', '--silent', '--config', JSON.stringify(config)], {
    cwd: root,
    env: { ...process.env, FIRST_FRAME_OUT: out },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const r = JSON.parse(readFileSync(out, 'utf8')) as {
    balanceInFirstFrame: boolean;
    firstFrameMs: number;
    freshAnswerMs: number;
  };
  process.stdout.write(
    `card home start: stored balance in the first frame: ${r.balanceInFirstFrame ? 'yes' : 'NO'}` +
      ` (first frame at ${r.firstFrameMs.toFixed(1)} ms, fresh answer on screen at ${r.freshAnswerMs.toFixed(1)} ms;` +
      ' jest test renderer, fake backend answering once the first frame is drawn)\n',
  );
}
