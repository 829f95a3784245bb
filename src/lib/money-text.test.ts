// Every amount a screen prints goes through tl(): a "TL" written after a value by hand
// ("${x} TL", "{x} TL") prints that value in another notation ("1250.50 TL").
import fs from 'node:fs';
import path from 'node:path';

const ROOTS = ['src', 'contract'].map((dir) => path.join(__dirname, '..', '..', dir));
const HAND_MADE = [/\$\{[^}]*\}\s*TL\b/, /\}\s*TL\s*(<|$|['"`])/];

/** tl() itself, the one place that writes "TL" after a number. */
const FORMATTER = path.join(__dirname, '..', '..', 'contract', 'money.ts');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && full !== FORMATTER ? [full] : [];
  });
}

test('no money text is written by hand beside tl()', () => {
  const found = ROOTS.flatMap(sources).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .map((line, i) => ({ line: line.trim(), at: `${path.relative(process.cwd(), file)}:${i + 1}` }))
      .filter(({ line }) => !line.startsWith('//') && !line.startsWith('*') && HAND_MADE.some((re) => re.test(line)))
      .map(({ at, line }) => `${at} ${line}`),
  );
  expect(found).toEqual([]);
});
