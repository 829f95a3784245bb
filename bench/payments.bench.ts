// Complete payments (QR + prepare + confirm) against the development server over HTTP:
// the server runs in its own process on a fresh data folder, 20 clients pay at once for
// 10 s (BENCH_SECONDS), each for ten card holders in turn (a lunch hour has many payers,
// each paying a few times), every tenth confirmation sent twice with its key. Prints
// payments per second and confirmation latency, then checks the books: one charge per
// payment, every movement balanced. BENCH_CPU_PROF=<folder> writes the server's CPU profile.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess, type Answer } from '../server/test/server-process';

const CLIENTS = 20;
const HOLDERS_PER_CLIENT = 10;
/**
 * In hundredths of a lira. All 200 holders together get 800 000 000 of the 1 000 000 000 loaded,
 * and one allocation covers at least 800 payments of at most 4999.
 */
const ALLOCATION = 4_000_000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/**
 * Shared by the demo accounts and every card holder registered below, so signIn and the parallel
 * logins can use it for all of them.
 */
const PASSWORD = 'yuk-testi-sifre-1';

/**
 * Unwraps an answer's body; any status other than 200 throws with the body in the message and so
 * ends the run.
 */
function ok(res: Answer, what: string): any {
  if (res.status !== 200) throw new Error(`${what}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/**
 * Expects ascending input. With 200 samples p99 reads index 198; the Math.min keeps p = 100 on the
 * last element, and an empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

export default async function paymentsBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-bench-'));
  const profDir = process.env.BENCH_CPU_PROF;
  // The profile folder is made absolute so that it does not depend on the server process's working
  // directory.
  const server = await startServerProcess(dataDir, {
    demoPassword: PASSWORD,
    nodeArgs: profDir ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profDir)}`] : [],
  });
  const { api } = server;
  try {
    const signIn = async (identifier: string) =>
      ok(await api('POST', '/auth/login', { identifier, password: PASSWORD }), `login ${identifier}`)
        .accessToken as string;
    const admin = await signIn('isveren@ornek.test');
    const business = await signIn('restoran@ornek.test');

    // The company loads 10 000 000 TL by card and hands 40 000 TL to each of 200 new card holders.
    const funding = ok(
      await api(
        'POST',
        '/funding/company',
        {
          amount: 1_000_000_000,
          buyerName: 'Yük',
          buyerSurname: 'Testi',
          buyerEmail: 'isveren@ornek.test',
          buyerPhone: '+905325550101',
          identityNumber: '12345678901',
          billingAddress: 'Büyükdere Cad. No: 100',
          idempotencyKey: 'fund-bench-1',
        },
        admin,
      ),
      'funding',
    );
    // Only the token and the path are taken from the payment page's URL; the form itself goes
    // through server.request to the server started here.
    const page = new URL(funding.paymentPageUrl);
    const form = new URLSearchParams({
      t: page.searchParams.get('t')!,
      holder: 'YUK TESTI',
      number: '4111111111111111',
      expiry: '12/39',
      cvc: '123',
    }).toString();
    const paid = await server.request('POST', page.pathname, form);
    if (paid.status !== 200) throw new Error(`card page: ${paid.status}`);

    // Filled by index rather than pushed, since parallel enrolments finish in any order and the
    // payment loop finds holders by position.
    const holders: { id: string; token: string }[] = [];
    // The three calls must run in this order: registration needs the invite's token, and the
    // allocation needs the employee id the invite returned.
    const enrol = async (i: number) => {
      // Both limits are 250 times the allocation, so they do not refuse a payment before the money
      // runs out.
      const invite = ok(
        await api(
          'POST',
          '/company/employees/invite',
          {
            fullName: `Yük Testi ${i + 1}`,
            email: `yuk-${i}@ornek.test`,
            phone: `0533${String(4_000_000 + i).padStart(7, '0')}`,
            dailyLimit: 1_000_000_000,
            monthlyLimit: 1_000_000_000,
          },
          admin,
        ),
        'invite',
      );
      const session = ok(
        await api('POST', '/auth/register/employee', { inviteToken: invite.inviteToken, password: PASSWORD }),
        'register',
      );
      ok(
        await api(
          'POST',
          '/company/balance/allocate',
          { employeeId: invite.employee.id, amount: ALLOCATION, allocationKey: `allocation-bench-${i}` },
          admin,
        ),
        'allocate',
      );
      holders[i] = { id: invite.employee.id, token: session.accessToken };
    };
    // Enrols in ten batches of 20, with i at 0, 20 and so on up to 180, so no more than 20
    // enrolments are in flight at once.
    for (let i = 0; i < CLIENTS * HOLDERS_PER_CLIENT; i += CLIENTS) {
      await Promise.all(Array.from({ length: CLIENTS }, (_, k) => enrol(i + k)));
    }

    // 40 logins at once while another request is timed over and over.
    let loginsDone = false;
    let worstWait = 0;
    // Starts at once and runs beside the logins, sending its next request when the last one is
    // answered, until loginsDone is set.
    const probe = (async () => {
      while (!loginsDone) {
        const t0 = performance.now();
        await api('GET', '/restaurants/nearby?lat=41.0082&lng=28.9784&radiusKm=20');
        worstWait = Math.max(worstWait, performance.now() - t0);
      }
    })();
    const loginStart = performance.now();
    // The 40 logins use the first 20 card holders, each twice.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        api('POST', '/auth/login', { identifier: `yuk-${i % CLIENTS}@ornek.test`, password: PASSWORD }).then((r) =>
          ok(r, 'parallel login'),
        ),
      ),
    );
    const loginMs = performance.now() - loginStart;
    // Set after the login time is taken, so waiting for the probe's last request does not count
    // towards it.
    loginsDone = true;
    await probe;
    process.stdout.write(
      `40 logins at once: ${loginMs.toFixed(0)} ms; another request meanwhile waited at most ${worstWait.toFixed(1)} ms\n`,
    );

    // The payments.
    const confirmMs: number[] = [];
    // What the server said it charged each holder, compared with the wallets and the ledger at the
    // end.
    const charged = new Map<string, number>();
    let payments = 0;
    let doubleAnswers = 0;
    let seq = 0;
    const started = performance.now();
    // Checked only before a payment begins, so one already under way is finished. The rate
    // therefore divides by the measured elapsed time, not by SECONDS.
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, c) => {
        for (let turn = 0; performance.now() < deadline; turn++) {
          // Client c keeps to its own ten holders, so no two clients pay for the same one: client
          // 3 at turn 12 uses holder 32.
          const holder = holders[c * HOLDERS_PER_CLIENT + (turn % HOLDERS_PER_CLIENT)];
          // No await separates reading and raising seq, so each payment gets its own number and
          // with it its own idempotency keys.
          const n = seq++;
          // Spreads amounts over 1000 to 4999: n = 1 gives 4919 and n = 2 gives 4838.
          const amount = 1000 + ((n * 7919) % 4000);
          const qr = ok(
            await api('POST', '/restaurant/qr', { terminalId: `KASA-${c}`, amount, items: [] }, business),
            'qr',
          );
          const prepared = ok(
            await api(
              'POST',
              '/payments/qr/prepare',
              { token: qr.token, idempotencyKey: `bench-prep-${n}` },
              holder.token,
            ),
            'prepare',
          );
          const confirm = {
            paymentIntentId: prepared.paymentIntentId,
            idempotencyKey: `bench-conf-${n}`,
            useRewardPoints: false,
          };
          const t0 = performance.now();
          // The repeat goes out together with the first confirmation, not after it, so the server
          // meets the same key twice at nearly the same moment.
          const sends = n % 10 === 0 ? 2 : 1;
          const answers = await Promise.all(
            Array.from({ length: sends }, () => api('POST', '/payments/qr/confirm', confirm, holder.token)),
          );
          // For a doubled confirmation this is the time until both answers are in, counted as one
          // sample.
          confirmMs.push(performance.now() - t0);
          const first = ok(answers[0], 'confirm');
          for (const a of answers.slice(1))
            if (ok(a, 'confirm again').transactionNumber !== first.transactionNumber) doubleAnswers++;
          // Counted once even when the confirmation was sent twice, so a second charge would show
          // up as a wallet below its expected balance.
          charged.set(holder.id, (charged.get(holder.id) ?? 0) + first.walletChargeAmount);
          payments++;
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    confirmMs.sort((a, b) => a - b);
    const rate = payments / elapsed;
    process.stdout.write(
      `payments: ${payments} in ${elapsed.toFixed(1)} s = ${rate.toFixed(0)}/s (${CLIENTS} clients, ${holders.length} card holders); ` +
        `confirm p50 ${percentile(confirmMs, 50).toFixed(1)} ms, p99 ${percentile(confirmMs, 99).toFixed(1)} ms\n`,
    );

    // Stopped before its database file is read. The finally block calls stop again, so stop has to
    // accept a second call.
    await server.stop();

    // The books, read from the server's own file.
    const db = new Database(path.join(dataDir, 'nuv.sqlite'), { readonly: true });
    const ids = holders.map((h) => h.id);
    const marks = ids.map(() => '?').join(',');
    // Returns the first column of the first row, so it suits queries that yield one value; without
    // a row Object.values throws.
    const one = (sql: string, ...args: unknown[]) => Object.values(db.prepare(sql).get(...args) as object)[0] as number;
    const problems: string[] = [];
    const txCount = one(`SELECT COUNT(*) FROM transactions WHERE user_id IN (${marks})`, ...ids);
    if (txCount !== payments) problems.push(`${txCount} payments recorded for ${payments} made`);
    if (doubleAnswers) problems.push(`${doubleAnswers} repeated confirmations answered another payment`);
    // Adds up the ledger rows of each payment and counts those whose sum is not zero; rows without
    // a transaction id are left out.
    const unbalanced = one(
      'SELECT COUNT(*) FROM (SELECT transaction_id FROM ledger WHERE transaction_id IS NOT NULL GROUP BY transaction_id HAVING SUM(amount) != 0)',
    );
    if (unbalanced) problems.push(`${unbalanced} payments whose ledger rows do not balance`);
    const twice = one(
      'SELECT COUNT(*) FROM (SELECT qr_id FROM transactions WHERE qr_id IS NOT NULL GROUP BY qr_id HAVING COUNT(*) > 1)',
    );
    if (twice) problems.push(`${twice} QR codes paid twice`);
    for (const id of ids) {
      const balance = one('SELECT balance FROM wallets WHERE user_id = ?', id);
      // SUM over no rows is NULL in SQL, so COALESCE turns it into 0.
      const ledger = one("SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE account = 'WALLET' AND owner_id = ?", id);
      // A holder charged 4919 and 4838 must be left with 4 000 000 - 9757 = 3 990 243, both in the
      // wallet row and in the ledger.
      const expected = ALLOCATION - (charged.get(id) ?? 0);
      if (balance !== expected || ledger !== expected) {
        problems.push(`wallet ${id}: balance ${balance}, ledger ${ledger}, expected ${expected}`);
      }
    }
    db.close();
    // Thrown only after every check has run, so one message lists all the mismatches.
    if (problems.length) throw new Error(`books do not hold:\n  ${problems.join('\n  ')}`);
    process.stdout.write(`books: ${txCount} payments, one charge each, every wallet and payment balanced\n`);
    // A slow run is reported but does not fail; only wrong books do.
    if (rate < 1000) process.stdout.write(`below the 1 000 payments/s target\n`);
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
