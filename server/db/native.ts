// Opening SQLite files, and what to say when the SQLite module was built for another Node.js.
import Database from 'better-sqlite3';

/**
 * The Turkish account of a SQLite module compiled for another Node.js (installed under one,
 * started under another), with the command that mends it; null for any other failure.
 */
export function sqliteBuildMismatch(error: unknown, nodeVersion = process.version): string | null {
  const message = error instanceof Error ? error.message : '';
  if (!/better[_-]sqlite3/.test(message)) return null;
  const versions = /NODE_MODULE_VERSION (\d+)[\s\S]*?NODE_MODULE_VERSION (\d+)/.exec(message);
  if (!versions) return null;
  const [, built, wanted] = versions;
  return (
    `SQLite modülü (better-sqlite3) başka bir Node.js sürümüyle kurulmuş (NODE_MODULE_VERSION ${built}); ` +
    `çalışan Node.js ${nodeVersion} ise ${wanted} istiyor. Modülü bu Node.js için yeniden derleyip tekrar başlatın: ` +
    'npm rebuild better-sqlite3'
  );
}

/** A connection to the SQLite file; a module built for another Node.js is refused in Turkish. */
export function openSqlite(file: string, options?: Database.Options): Database.Database {
  try {
    return new Database(file, options);
  } catch (e) {
    const mismatch = sqliteBuildMismatch(e);
    throw mismatch ? new Error(mismatch, { cause: e }) : e;
  }
}
