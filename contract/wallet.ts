// The card holder's wallet, payment records and reward points.
import { idParams } from './fields';
import { answer, operation } from './operation';
import type { ConfirmedPayment } from './types/payments';
import type { CardTransaction, RewardSummary, Wallet } from './types/wallet';

export const walletOperations = {
  employeeWallet: operation({
    method: 'GET',
    path: '/employee/wallet',
    roles: ['EMPLOYEE'],
    answer: answer<Wallet>(),
  }),
  employeeTransactions: operation({
    method: 'GET',
    path: '/employee/transactions',
    roles: ['EMPLOYEE'],
    answer: answer<CardTransaction[]>(),
  }),
  /** One of the caller's own payments, as its confirmation answered it; another's is not found. */
  employeeTransaction: operation({
    method: 'GET',
    path: '/employee/transactions/:id',
    roles: ['EMPLOYEE'],
    params: idParams({ id: 'Ödeme' }),
    answer: answer<ConfirmedPayment>(),
  }),
  employeeRewards: operation({
    method: 'GET',
    path: '/employee/rewards',
    roles: ['EMPLOYEE'],
    answer: answer<RewardSummary>(),
  }),
};
