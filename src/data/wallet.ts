// The card holder's wallet, payment records and reward points.
import { queryOptions } from '@tanstack/react-query';

import type { CardTransaction, Wallet } from '@contract';
import { call } from '@/core/call';

import { list } from './lists';

/** The wallet and the payments of one read: the card home shows both or neither. */
export type EmployeeCard = { wallet: Wallet; transactions: CardTransaction[] };

export const walletKeys = {
  all: ['wallet'] as const,
  wallet: () => [...walletKeys.all, 'wallet'] as const,
  transactions: () => [...walletKeys.all, 'transactions'] as const,
  /** The card home's read of both; refreshed with them through `all`. */
  card: () => [...walletKeys.all, 'card'] as const,
  rewards: () => [...walletKeys.all, 'rewards'] as const,
  /** One payment as the backend recorded it; the confirmation leaves its answer here. */
  payment: (id: string) => [...walletKeys.all, 'payment', id] as const,
};

export const walletQueries = {
  wallet: () => queryOptions({ queryKey: walletKeys.wallet(), queryFn: () => call('employeeWallet') }),
  transactions: () =>
    queryOptions({
      queryKey: walletKeys.transactions(),
      queryFn: async () => list(await call('employeeTransactions')),
    }),
  /** Both reads of the card home; each also lands under its own key for the other screens. */
  card: () =>
    queryOptions({
      queryKey: walletKeys.card(),
      queryFn: async ({ client }): Promise<EmployeeCard> => {
        const [wallet, transactions] = await Promise.all([
          client.fetchQuery(walletQueries.wallet()),
          client.fetchQuery(walletQueries.transactions()),
        ]);
        return { wallet, transactions };
      },
    }),
  rewards: () => queryOptions({ queryKey: walletKeys.rewards(), queryFn: () => call('employeeRewards') }),
  payment: (id: string) =>
    queryOptions({
      queryKey: walletKeys.payment(id),
      queryFn: () => call('employeeTransaction', { params: { id } }),
      enabled: id !== '',
      // The confirmation's own answer is the record; it is read again only when the cache has none.
      staleTime: Infinity,
    }),
};
