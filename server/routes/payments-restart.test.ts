/*
 * Starts a real server process, has it killed after a payment is committed but before the answer
 * goes out, then starts a second process on the same data directory and repeats the request. The
 * two processes share state only through that temporary directory, so the retry can succeed only
 * from what was stored on disk. The order matters: prepare and confirm on the first process, read
 * the database directly once it is dead, then restart and compare.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess, type ServerProcess } from '../test/server-process';

const PASSWORD = 'yeniden-baslatma-1';

describe('a server killed between the confirmation commit and its answer', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuv-crash-'));
  let server: ServerProcess | null = null;
  afterAll(async () => {
    await server?.stop('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers the retry after the restart with the payment it committed, charged once', async () => {
    // Only this first start preloads the killing script and names the route it acts on. The second
    // start leaves both out, otherwise the retry would die as well.
    server = await startServerProcess(dataDir, {
      demoPassword: PASSWORD,
      nodeArgs: ['--require', path.join(__dirname, '..', 'test', 'kill-after-commit.cjs')],
      env: { KILL_BEFORE_ANSWER: '/payments/qr/confirm' },
    });
    const signIn = async (s: ServerProcess, identifier: string) =>
      (await s.api('POST', '/auth/login', { identifier, password: PASSWORD })).body.accessToken as string;
    const business = await signIn(server, 'restoran@ornek.test');
    const employee = await signIn(server, 'calisan@ornek.test');
    // The employee token captured here came from the first process and is used again after the
    // restart, so a login must outlive the process that issued it.
    const balance = async (s: ServerProcess) =>
      (await s.api('GET', '/employee/wallet', undefined, employee)).body.balance;
    const before = await balance(server);
    const qr = (
      await server.api('POST', '/restaurant/qr', { terminalId: 'MOBIL-KASA', amount: 4250, items: [] }, business)
    ).body;
    const prepared = (
      await server.api('POST', '/payments/qr/prepare', { token: qr.token, idempotencyKey: 'crash-prepare-1' }, employee)
    ).body;
    const confirm = {
      paymentIntentId: prepared.paymentIntentId,
      idempotencyKey: 'crash-confirm-1',
      useRewardPoints: false,
    };

    await expect(server.api('POST', '/payments/qr/confirm', confirm, employee)).rejects.toThrow();
    // The signal check below tells a kill from an ordinary exit: Node sets signalCode only when a
    // signal ended the child.
    await server.stop();
    expect(server.child.signalCode).toBe('SIGKILL');

    // The payment was committed before the process died.
    const db = new Database(path.join(dataDir, 'nuv.sqlite'), { readonly: true });
    const committed = db
      .prepare('SELECT id, transaction_number FROM transactions WHERE intent_id = ?')
      .all(prepared.paymentIntentId) as { id: string; transaction_number: string }[];
    db.close();
    expect(committed).toHaveLength(1);

    server = await startServerProcess(dataDir, { demoPassword: PASSWORD });
    const retry = await server.api('POST', '/payments/qr/confirm', confirm, employee);
    expect(retry.status).toBe(200);
    expect(retry.body).toMatchObject({ id: committed[0].id, transactionNumber: committed[0].transaction_number });
    expect(await balance(server)).toBe(before - 4250);
    // A new key on an intent already paid is not a replay, so it gets 409 instead of the stored
    // payment, and the balance stays at one charge of 4250.
    const again = await server.api(
      'POST',
      '/payments/qr/confirm',
      { ...confirm, idempotencyKey: 'crash-confirm-2' },
      employee,
    );
    expect(again.status).toBe(409);
    expect(await balance(server)).toBe(before - 4250);
  }, 60_000);
});
