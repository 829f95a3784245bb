/*
 * Checks the request of each payment operation, then what a confirmation does to the cache. The
 * second part seeds a client with wallet reads and an unrelated one, confirms a payment through
 * it, and compares which entries became stale.
 */
import { QueryClient } from '@tanstack/react-query';

import { paymentOperations } from '@contract/payments';
import { setSession } from '@/core/session';
import { fakeBackend } from '@/core/testing/fake-backend';
import { memory } from '@/core/testing/memory-storage';
import { discoveryKeys } from '@/data/discovery';

import { describeOperations } from './operation-cases';
import { paymentMutations, paymentQueries } from './payments';
import { runMutation, runQuery } from './run';
import { walletKeys } from './wallet';

// The three kinds of reference each go to their own endpoint with the same idempotency key field.
// An online order names one dishId, which is sent as the list dishIds: ['d1'].
describeOperations('payment', paymentOperations, [
  [
    'prepareQrPayment',
    () => runQuery(paymentQueries.prepare({ kind: 'qr', token: 'qr-token' }, 'k1')),
    'POST',
    '/payments/qr/prepare',
    [],
    { token: 'qr-token', idempotencyKey: 'k1' },
    true,
  ],
  [
    'prepareCodePayment',
    () => runQuery(paymentQueries.prepare({ kind: 'code', code: '01234567' }, 'k1')),
    'POST',
    '/payments/code/prepare',
    [],
    { code: '01234567', idempotencyKey: 'k1' },
    true,
  ],
  [
    'prepareOnlinePayment',
    () => runQuery(paymentQueries.prepare({ kind: 'online', restaurantId: 'r1', dishId: 'd1' }, 'k1')),
    'POST',
    '/payments/online/prepare',
    [],
    { restaurantId: 'r1', dishIds: ['d1'], idempotencyKey: 'k1' },
    true,
  ],
  [
    'confirmQrPayment',
    () =>
      runMutation(paymentMutations.confirm(), { paymentIntentId: 'pi1', idempotencyKey: 'k2', useRewardPoints: false }),
    'POST',
    '/payments/qr/confirm',
    [],
    { paymentIntentId: 'pi1', idempotencyKey: 'k2', useRewardPoints: false },
    true,
  ],
]);

describe('a confirmed payment', () => {
  test('leaves its answer as the payment read and makes every other wallet read stale, and nothing else', async () => {
    memory.clear();
    await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } });
    fakeBackend({ 'POST /payments/qr/confirm': { body: { id: 'tx1' } } });
    const client = new QueryClient();
    // These keys stand for the reads a payment can change; the receipt is left out because only
    // the confirmation creates it.
    const wallet = [walletKeys.wallet(), walletKeys.transactions(), walletKeys.card(), walletKeys.rewards()];
    // Invalidation acts on entries that exist, so each key needs some data first. The favourites
    // are the control from outside the wallet.
    for (const key of [...wallet, discoveryKeys.favorites()]) client.setQueryData(key, {});
    const confirm = { paymentIntentId: 'pi1', idempotencyKey: 'k2', useRewardPoints: true };
    await runMutation(paymentMutations.confirm(), confirm, client);
    const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(wallet.map(stale)).toEqual([true, true, true, true]);
    expect(stale(discoveryKeys.favorites())).toBe(false);
    // The id comes from the answer, 'tx1', not from the intent 'pi1' that was confirmed.
    expect(client.getQueryData(walletKeys.payment('tx1'))).toEqual({ id: 'tx1' });
    // The receipt shares the wallet's key prefix, so it stays fresh only because the predicate in
    // confirm leaves its hash out.
    expect(stale(walletKeys.payment('tx1'))).toBe(false);
  });
});
