/*
 * Checks that only an Error naming the SQLite module and two module versions yields the Turkish
 * text, and that other failures give null.
 */
import { sqliteBuildMismatch } from './native';

/**
 * The order of the numbers matters: the first (115) is reported as built, the second (127) as
 * wanted.
 */
const DLOPEN = `The module '/srv/nuv/node_modules/better-sqlite3/build/Release/better_sqlite3.node'
was compiled against a different Node.js version using
NODE_MODULE_VERSION 115. This version of Node.js requires
NODE_MODULE_VERSION 127. Please try re-compiling or re-installing
the module (for instance, using \`npm rebuild\` or \`npm install\`).`;

// The sharp case replaces both spellings, since either one left in the path would still match.
test.each([
  [
    'a module built under another Node.js',
    Object.assign(new Error(DLOPEN), { code: 'ERR_DLOPEN_FAILED' }),
    'SQLite modülü (better-sqlite3) başka bir Node.js sürümüyle kurulmuş (NODE_MODULE_VERSION 115); çalışan Node.js v22.13.0 ise 127 istiyor. Modülü bu Node.js için yeniden derleyip tekrar başlatın: npm rebuild better-sqlite3',
  ],
  ['another module built for another Node.js', new Error(DLOPEN.replace(/better[-_]sqlite3/g, 'sharp')), null],
  ['a database file that cannot be opened', new Error('unable to open database file'), null],
  ['not an error', 'better-sqlite3 NODE_MODULE_VERSION 1 NODE_MODULE_VERSION 2', null],
])('%s', (_case, error, text) => {
  // The version is passed in so the expected text holds under whichever Node.js runs the test.
  expect(sqliteBuildMismatch(error, 'v22.13.0')).toBe(text);
});
