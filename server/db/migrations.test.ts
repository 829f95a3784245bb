// A database made by the first migration, with a payment in it, keeps its data through
// every later migration and is served by the API as it stands.
import fs from 'node:fs';
import path from 'node:path';

import { buildApp } from '../app';
import { hashPassword } from '../auth/passwords';
import { caller, login, one, TEST_PASSWORD, tempDir } from '../test/helpers';
import { migrate, openDb } from './index';
import { migrations } from './migrations';

/**
 * The test builds a database holding only the first migration's schema, fills it by raw SQL with
 * one finished payment, then starts the real app on the same folder. Starting the app is what runs
 * the remaining migrations. The checks then go from the migration records to the API, first as the
 * employee who paid, then as the restaurant that was paid.
 */
const AT = '2026-05-04T09:15:00.000Z';

/**
 * Writes rows with raw SQL because they must fit the old schema, whatever columns later migrations
 * add.
 */
async function firstSchemaWithAPayment(file: string) {
  const db = openDb(file);
  // Applying a list of one also records its id, so the app's start skips it and runs only the
  // later ones.
  expect(migrate(db, migrations.slice(0, 1)).applied).toEqual([migrations[0].id]);
  const hash = await hashPassword(TEST_PASSWORD);
  // Foreign keys are on, so parents come before children: company and business, users, QR code,
  // intent, then transaction. The QR code and intent can name 't1' early because their
  // transaction_id has no reference. The amounts agree: 500 basis points of 2500 is 125
  // commission, leaving 2375 net.
  db.exec(`
    INSERT INTO companies (id, name, status, undistributed_amount, created_at)
      VALUES ('c1', 'Eski Şirket A.Ş.', 'APPROVED', 90000, '${AT}');
    INSERT INTO businesses (id, business_type, name, status, working_days, reward_enabled, reward_rate_bps,
        commission_rate_bps, created_at)
      VALUES ('b1', 'RESTAURANT', 'Eski Lokanta', 'APPROVED', '[1,2,3,4,5]', 0, 0, 500, '${AT}');
    INSERT INTO users (id, role, full_name, email, password_hash, status, company_id, created_at)
      VALUES ('u1', 'EMPLOYEE', 'Eski Çalışan', 'eski@ornek.test', '${hash}', 'ACTIVE', 'c1', '${AT}');
    INSERT INTO users (id, role, full_name, email, password_hash, status, business_id, created_at)
      VALUES ('u2', 'RESTAURANT_ADMIN', 'Eski Lokantacı', 'lokanta@ornek.test', '${hash}', 'ACTIVE', 'b1', '${AT}');
    INSERT INTO wallets (user_id, balance, daily_limit, monthly_limit, updated_at)
      VALUES ('u1', 7500, 100000, 2000000, '${AT}');
    INSERT INTO qr_codes (id, business_id, created_by, terminal_id, token, mobile_code, amount, items, status,
        expires_at_ms, transaction_id, created_at)
      VALUES ('q1', 'b1', 'u2', 'MOBIL-KASA', 'NUVQR:eski', '12345678', 2500,
        '[{"id":"d1","name":"Mercimek Çorbası","quantity":1,"unitPrice":2500,"lineTotal":2500}]', 'USED', 0, 't1', '${AT}');
    INSERT INTO payment_intents (id, user_id, business_id, source, qr_id, amount, items, breakdowns, status,
        expires_at_ms, transaction_id, created_at)
      VALUES ('i1', 'u1', 'b1', 'QR', 'q1', 2500, '[]', '{}', 'CONFIRMED', 0, 't1', '${AT}');
    INSERT INTO transactions (id, transaction_number, user_id, business_id, intent_id, qr_id, source, status,
        gross_amount, balance_amount, wallet_charge_amount, commission_rate_bps, commission_amount, net_amount, created_at)
      VALUES ('t1', 'NUV20260504000001', 'u1', 'b1', 'i1', 'q1', 'QR', 'COMPLETED', 2500, 2500, 2500, 500, 125, 2375, '${AT}');
    INSERT INTO transaction_items (id, transaction_id, dish_id, name, quantity, unit_price, line_total)
      VALUES ('ti1', 't1', 'd1', 'Mercimek Çorbası', 1, 2500, 2500);
  `);
  // Closed so that the app opens the file afresh, as after a server restart.
  db.close();
}

describe('migrations', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = tempDir('nuv-migrate-');
  });
  // Runs after the test's own finally has closed the app, so no open database is left in the
  // folder.
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('upgrade a first-schema database with a payment to the latest and keep serving it', async () => {
    // The file name has to be the one the app opens in dataDir; otherwise the app would start on a
    // new, empty database.
    await firstSchemaWithAPayment(path.join(dataDir, 'nuv.sqlite'));

    const app = await buildApp({ dataDir, env: {}, settings: { demoPassword: TEST_PASSWORD } });
    try {
      const applied = (app.db.prepare('SELECT id FROM schema_migrations ORDER BY id').all() as { id: string }[]).map(
        (r) => r.id,
      );
      // Rows come back sorted by id as text, so this also requires the migrations list to be in id
      // order, as '001-core' before '002-community'.
      expect(applied).toEqual(migrations.map((m) => m.id));
      // the upgrade did not seed demo data over the existing records
      expect(one<{ n: number }>(app.db, 'SELECT COUNT(*) n FROM users').n).toBe(2);

      const employee = caller(app, await login(app, 'eski@ornek.test'));
      // 7500 is the stored wallet balance; the earlier 2500 payment must not be charged again by
      // the upgrade.
      expect((await employee('GET', '/employee/wallet')).body).toMatchObject({
        balance: 7500,
        company: 'Eski Şirket A.Ş.',
      });
      const history = await employee('GET', '/employee/transactions');
      expect(history.status).toBe(200);
      // The outer list must match exactly, so a lost or doubled payment fails; the item's amount
      // is its line_total.
      expect(history.body).toEqual([
        expect.objectContaining({
          id: 't1',
          transactionNumber: 'NUV20260504000001',
          grossAmount: 2500,
          status: 'COMPLETED',
          restaurant: { id: 'b1', restaurantName: 'Eski Lokanta', businessType: 'RESTAURANT' },
          items: [{ id: 'ti1', description: 'Mercimek Çorbası', amount: 2500 }],
        }),
      ]);

      const business = caller(app, await login(app, 'lokanta@ornek.test'));
      // toEqual allows no extra fields here; netAmount is 2500 less the 125 commission.
      expect((await business('GET', '/restaurant/qr/q1/status')).body).toEqual({
        status: 'USED',
        paymentStatus: 'COMPLETED',
        transactionNumber: 'NUV20260504000001',
        netAmount: 2375,
      });
      const dashboard = (await business('GET', '/restaurant/dashboard')).body;
      expect(dashboard.payments).toEqual([expect.objectContaining({ id: 't1', grossAmount: 2500 })]);
    } finally {
      // In finally, so a failed expectation still closes the app before the folder is removed.
      await app.close();
    }
  });
});
