/*
 * Checks that the monthly loading pays each employee's wallet once per month, whatever interrupts
 * or repeats it. Every test starts from a fresh app whose clock stands at 10 June, with a policy
 * in force and a schedule for the 5th, so June is already due. The tests then set the company's
 * funds, run the loading and count the allocations and notices left in the database. Repeats run
 * in this process through `runNow`; races and crashes need real processes, which `loadInProcess`
 * starts on the same database file.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { count, one, run, signIn, testApp, testClock } from '../test/helpers';
import { runDueLoadings } from './monthly-loading';

type T = Awaited<ReturnType<typeof testApp>>;

const COMPANY = "(SELECT id FROM companies WHERE name = 'Örnek Teknoloji A.Ş.')";
const JUNE_10 = Date.parse('2026-06-10T09:00:00Z');
/**
 * 25,000 kuruş a day for 20 days: 500,000 kuruş (5,000 TL) per employee, matching the policy saved
 * in `beforeEach`.
 */
const PER_EMPLOYEE = 25_000 * 20;
const SCRIPT = path.join(__dirname, '..', 'test', 'run-loadings.ts');

let t: T;
let admin: Awaited<ReturnType<typeof signIn>>;
beforeEach(async () => {
  t = await testApp(testClock(JUNE_10));
  admin = await signIn(t.app, 'isveren@ornek.test');
  // The policy is dated a day before the test clock, so it is in force when the loading runs.
  await admin('POST', '/company/meal-policy', {
    employerDailyMealAllowance: 25_000,
    defaultWorkingDays: 20,
    effectiveFrom: new Date(JUNE_10 - 86_400_000).toISOString(),
    changeReason: 'Yeni dönem',
    confirmed: true,
  });
  await admin('PUT', '/company/load-schedule', { enabled: true, dayOfMonth: 5 });
});
afterEach(() => t.close());

const employees = () =>
  count(
    t.app.db,
    `SELECT COUNT(*) n FROM users WHERE company_id = ${COMPANY} AND role = 'EMPLOYEE' AND status != 'DISABLED'`,
  );
/**
 * Sets the balance to `amount` rather than adding to it, so each test knows exactly what the run
 * can spend.
 */
const setFunds = (amount: number) =>
  run(t.app.db, `UPDATE companies SET undistributed_amount = ? WHERE id = ${COMPANY}`, amount);
/**
 * `SUM` over no rows is NULL, so `COALESCE` makes an empty month read as 0. The key prefix leaves
 * out allocations made in other ways.
 */
const loaded = () =>
  count(t.app.db, "SELECT COALESCE(SUM(amount), 0) n FROM allocations WHERE allocation_key LIKE 'monthly-%'");
const notices = (title: string) => count(t.app.db, 'SELECT COUNT(*) n FROM notifications WHERE title = ?', title);
const runNow = (now = JUNE_10) => runDueLoadings(t.app.db, t.app.settings.mealReference, now);

/** Runs the due loadings in a process of its own; answers how it ended. */
function loadInProcess(env: Record<string, string> = {}): Promise<{ code: number | null; signal: string | null }> {
  const file = path.join(t.dataDir, 'nuv.sqlite');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, file, String(JUNE_10)], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    // A child killed by a signal exits with a null `code`, so the signal is passed on as well for
    // the crash test.
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

describe('the monthly loading', () => {
  it('shows the schedule: the amount rule, the next date and the last run', async () => {
    const before = (await admin('GET', '/company/load-schedule')).body;
    expect(before).toMatchObject({ enabled: true, dayOfMonth: 5, amountPerEmployee: PER_EMPLOYEE });
    // The 5th has passed and June is not loaded: it is due now.
    expect(before.nextRunAt).toBe(new Date(JUNE_10).toISOString());
    setFunds(PER_EMPLOYEE * employees());
    runNow();
    const after = (await admin('GET', '/company/load-schedule')).body;
    // Midnight of 5 July in Türkiye (UTC+3) is 21:00 UTC on 4 July.
    expect(after.nextRunAt).toBe('2026-07-04T21:00:00.000Z');
    expect(after.lastRun).toMatchObject({
      month: '2026-06',
      status: 'LOADED',
      totalAmount: PER_EMPLOYEE * employees(),
    });
  });

  it('waits for its day, moves nothing while short (telling the administrator once) and loads once funded', async () => {
    expect(runNow(Date.parse('2026-06-03T09:00:00Z'))).toEqual([]);
    const total = PER_EMPLOYEE * employees();
    // 100 kuruş short of the total, which is the 1,00 TL the notice must name.
    setFunds(total - 100);
    runNow();
    runNow();
    expect([loaded(), notices('Otomatik yükleme yapılamadı')]).toEqual([0, 1]);
    const text = one<{ body: string }>(
      t.app.db,
      "SELECT body FROM notifications WHERE title = 'Otomatik yükleme yapılamadı'",
    ).body;
    expect(text).toContain('şirket bakiyesi 1,00 TL eksik');
    setFunds(total);
    runNow();
    runNow();
    expect([loaded(), notices('Otomatik yükleme yapıldı')]).toEqual([total, 1]);
    // July loads again.
    setFunds(total);
    runNow(Date.parse('2026-07-05T09:00:00Z'));
    expect(loaded()).toBe(2 * total);
  });

  it('two processes running it at once load each wallet once', async () => {
    // Funds for three full loadings: a second one would go through and show up in the sum instead
    // of being stopped by an empty balance.
    setFunds(PER_EMPLOYEE * employees() * 3);
    // Both children get the same moment, 1.5 seconds ahead, which leaves them time to start before
    // they compete.
    const start = String(Date.now() + 1500);
    const ends = await Promise.all([loadInProcess({ WAIT_UNTIL: start }), loadInProcess({ WAIT_UNTIL: start })]);
    expect(ends.map((e) => e.code)).toEqual([0, 0]);
    expect(loaded()).toBe(PER_EMPLOYEE * employees());
    // The right total could still hide one wallet loaded twice and another missed, so the
    // allocations are also counted per employee.
    const perWallet = t.app.db
      .prepare("SELECT COUNT(*) n FROM allocations WHERE allocation_key LIKE 'monthly-2026-06:%' GROUP BY employee_id")
      .all() as { n: number }[];
    expect(perWallet).toEqual(Array.from({ length: employees() }, () => ({ n: 1 })));
  });

  it('a crash during the run moves nothing; the restart loads once and a later one not again', async () => {
    setFunds(PER_EMPLOYEE * employees() * 3);
    const crashed = await loadInProcess({ CRASH_AT_WALLET: '2' });
    expect(crashed.signal).toBe('SIGKILL');
    // No `load_runs` row may survive either, or June could pass for loaded at the restart.
    expect([loaded(), count(t.app.db, 'SELECT COUNT(*) n FROM load_runs')]).toEqual([0, 0]);
    expect((await loadInProcess()).code).toBe(0);
    expect((await loadInProcess()).code).toBe(0);
    runNow();
    expect(loaded()).toBe(PER_EMPLOYEE * employees());
  });
});
