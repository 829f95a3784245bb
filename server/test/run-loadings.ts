// Runs the due monthly loadings once on a data folder's database, as the server's timer does,
// and prints the runs as JSON: `tsx server/test/run-loadings.ts <sqlite file> <now ms>`.
// With CRASH_AT_WALLET=n the process kills itself as it credits the n-th wallet, inside the
// loading's transaction. WAIT_UNTIL=<epoch ms> holds the start, so two processes start together.
import { openDb } from '../db';
import { STATUTORY_MEAL_DEFAULTS } from '../domain/meal-budget';
import { runDueLoadings } from '../domain/monthly-loading';

const [file, nowText] = process.argv.slice(2);
const db = openDb(file);
const crashAt = Number(process.env.CRASH_AT_WALLET ?? 0);
if (crashAt) {
  let credited = 0;
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (!/^UPDATE wallets SET balance/.test(sql.trim())) return statement;
    const runStatement = statement.run.bind(statement);
    statement.run = ((...args: unknown[]) => {
      if (++credited === crashAt) process.kill(process.pid, 'SIGKILL');
      return runStatement(...args);
    }) as typeof statement.run;
    return statement;
  }) as typeof db.prepare;
}
const start = Number(process.env.WAIT_UNTIL ?? 0);
while (Date.now() < start) {
  // a busy wait keeps the two starts within a millisecond
}
const runs = runDueLoadings(db, STATUTORY_MEAL_DEFAULTS, Number(nowText));
db.close();
process.stdout.write(JSON.stringify(runs));
