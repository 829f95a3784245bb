// The employer's bulk work: checking a 1 000-row invitation file as the preview does (read with
// the CSV library, every row checked against 1 000 people already there), and posting one
// loading to 1 000 employees through the development backend in one transaction.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/app';
import { checkInviteFile, knownContacts } from '../src/screens/employer/bulk-logic';

const ROWS = 1000;
const EMPLOYEES = 1000;
const PASSWORD = 'toplu-yukleme-sifre-1';

const NAMES = ['Işıl Çınar', 'İlker Öztürk', 'Şule Ağaoğlu', 'Gökçe Ünal', 'Ümit Yıldız', 'Çağla Şen'];

function inviteFile(rows: number): string {
  const lines = ['Ad Soyad;Telefon;E-posta;Günlük limit'];
  for (let i = 0; i < rows; i++) {
    lines.push(`${NAMES[i % NAMES.length]} ${i};0532 ${String(i).padStart(7, '0')};kisi${i}@ornek.test;1.250,50`);
  }
  // A byte order mark and CRLF line ends, as spreadsheet exports commonly have, put that part of
  // the reading under measurement too.
  return '\uFEFF' + lines.join('\r\n');
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers because the default order is
 * textual. Fifteen runs give index 7, five give index 2; an even count would give the upper of the
 * two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function csvCheck() {
  const text = inviteFile(ROWS);
  const dashboard = {
    company: { name: 'Bench' },
    balance: {},
    employees: Array.from({ length: 1000 }, (_, i) => ({
      id: `e${i}`,
      fullName: `Çalışan ${i}`,
      phone: `+90544${String(i).padStart(7, '0')}`,
      email: `calisan${i}@ornek.test`,
      allocatedAmount: 0,
      spentAmount: 0,
      walletBalance: 0,
    })),
  };
  const times: number[] = [];
  let good = 0;
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    // knownContacts is called inside the timed span, so building the lookup of existing people
    // counts towards each run.
    const check = checkInviteFile(text, knownContacts(dashboard));
    times.push(performance.now() - start);
    // A file refused as a whole shows as 0 good rows in the output, so a quick refusal cannot pass
    // for a quick check.
    good = check.ok ? check.good.length : 0;
  }
  process.stdout.write(
    `CSV check of ${ROWS} invitation rows (${good} good): median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms (target < 1000 ms)\n`,
  );
}

async function batchPosting() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-bench-bulk-'));
  const app = await buildApp({ dataDir, env: {}, settings: { demoPassword: PASSWORD } });
  try {
    const db = app.db;
    // Relies on the demo data holding this company; without it get() yields undefined and
    // company.id below throws.
    const company = db.prepare("SELECT id FROM companies WHERE name = 'Örnek Teknoloji A.Ş.'").get() as { id: string };
    const at = new Date().toISOString();
    const addUser = db.prepare(
      "INSERT INTO users (id, role, full_name, phone, status, company_id, created_at) VALUES (?, 'EMPLOYEE', ?, ?, 'ACTIVE', ?, ?)",
    );
    const addWallet = db.prepare(
      'INSERT INTO wallets (user_id, balance, daily_limit, monthly_limit, updated_at) VALUES (?, 0, 100000, 2200000, ?)',
    );
    // db.transaction only wraps the function; the trailing call runs it. All 2000 inserts share
    // one commit, and each user goes in before the wallet that names it.
    db.transaction(() => {
      for (let i = 0; i < EMPLOYEES; i++) {
        addUser.run(`bench-${i}`, `Toplu Çalışan ${i}`, `+90533${String(i).padStart(7, '0')}`, company.id, at);
        addWallet.run(`bench-${i}`, at);
      }
    })();
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: 'isveren@ornek.test', password: PASSWORD },
    });
    const token = login.json().accessToken as string;
    const ids = Array.from({ length: EMPLOYEES }, (_, i) => `bench-${i}`);
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      // Refills the company before the clock starts: 1000 × 75,000 = 75,000,000, exactly what one
      // run hands out. Each run also has its own batchKey, so the five requests are distinct
      // loadings.
      db.prepare('UPDATE companies SET undistributed_amount = ? WHERE id = ?').run(EMPLOYEES * 75_000, company.id);
      const start = performance.now();
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/company/balance/allocate-batch',
        headers: { authorization: `Bearer ${token}` },
        payload: { rows: ids.map((employeeId) => ({ employeeId, amount: 75_000 })), batchKey: `batch-bench-${run}` },
      });
      times.push(performance.now() - start);
      if (res.statusCode !== 200) throw new Error(`batch: ${res.statusCode} ${res.body}`);
    }
    // Wallets start at 0, so five loadings must leave 5 × 75,000 = 375,000 in each. The 5 here has
    // to match the number of runs above.
    const wallets = db
      .prepare("SELECT COUNT(*) n FROM wallets WHERE user_id LIKE 'bench-%' AND balance = ?")
      .get(5 * 75_000) as {
      n: number;
    };
    process.stdout.write(
      `batch posting to ${EMPLOYEES} employees (one request, one transaction): median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms; books: ${wallets.n}/${EMPLOYEES} wallets loaded exactly 5 times\n`,
    );
  } finally {
    // The app is closed before its data folder is deleted, also when a step above threw.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export default async function companyBulkBench(): Promise<void> {
  csvCheck();
  await batchPosting();
}
