/*
 * Checks that each wallet query sends its contract operation and copes with a missing session and
 * an empty answer. The table goes to describeOperations, while the tests below drive the queries
 * by themselves. Single reads go through runQuery, whose client is new on every call, so no cached
 * answer carries over.
 */
import { QueryClient } from '@tanstack/react-query';

import { walletOperations } from '@contract/wallet';
import { fakeBackend } from '@/core/testing/fake-backend';
import { setSession } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';

import { describeOperations } from './operation-cases';
import { runQuery } from './run';
import { walletKeys, walletQueries } from './wallet';

// The id 't 1/x' must stay one path segment: its space becomes %20 and its slash %2F.
describeOperations('wallet', walletOperations, [
  ['employeeWallet', () => runQuery(walletQueries.wallet()), 'GET', '/employee/wallet', [], undefined, true],
  [
    'employeeTransactions',
    () => runQuery(walletQueries.transactions()),
    'GET',
    '/employee/transactions',
    [],
    undefined,
    true,
  ],
  [
    'employeeTransaction',
    () => runQuery(walletQueries.payment('t 1/x')),
    'GET',
    '/employee/transactions/t%201%2Fx',
    [],
    undefined,
    true,
  ],
  ['employeeRewards', () => runQuery(walletQueries.rewards()), 'GET', '/employee/rewards', [], undefined, true],
]);

describe('wallet reads', () => {
  beforeEach(() => memory.clear());

  test('authenticated operations fail before sending when nobody is signed in', async () => {
    const backend = fakeBackend();
    await expect(runQuery(walletQueries.wallet())).rejects.toThrow('Önce giriş yapmalısınız');
    // The rejection alone could also come from a refused request; the empty list shows that
    // nothing was sent.
    expect(backend.requests).toHaveLength(0);
  });

  test('the card home brings the wallet and its payments together and leaves each under its own key', async () => {
    const wallet = { balance: 1500, advanceDebt: 0, dailyUsed: 0, dailyLimit: 0, monthlyUsed: 0, monthlyLimit: 0 };
    await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } });
    fakeBackend({ 'GET /employee/wallet': { body: wallet }, 'GET /employee/transactions': { body: null } });
    // Held here because the card query fills the other two keys through the client that runs it,
    // and runQuery would discard that cache.
    const client = new QueryClient();
    await expect(client.fetchQuery(walletQueries.card())).resolves.toEqual({ wallet, transactions: [] });
    expect(client.getQueryData(walletKeys.wallet())).toEqual(wallet);
    // The null body has become [] before it is cached, so readers of this key get a list.
    expect(client.getQueryData(walletKeys.transactions())).toEqual([]);
  });
});
