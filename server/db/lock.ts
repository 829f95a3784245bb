// One server per data folder: an exclusive SQLite lock on `<dataDir>/nuv.lock`, held from
// the start until the app closes. The lock is the operating system's record lock, so a
// server that was killed leaves nothing behind that blocks the next start.
import fs from 'node:fs';
import path from 'node:path';

import { openSqlite } from './native';

export const LOCK_FILE = 'nuv.lock';

export function dataDirInUseText(dataDir: string): string {
  return `Veri klasörü başka bir sunucu tarafından kullanılıyor: ${dataDir}. Önce o sunucuyu durdurun veya başka bir DATA_DIR seçin.`;
}

/** Takes the folder's lock, or throws the Turkish refusal naming the folder; answers its release. */
export function lockDataDir(dataDir: string): () => void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, LOCK_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const lock = openSqlite(file, { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (e) {
    lock.close();
    if ((e as { code?: string }).code === 'SQLITE_BUSY') throw new Error(dataDirInUseText(path.resolve(dataDir)));
    throw e;
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    lock.close();
  };
}
