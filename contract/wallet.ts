// The card holder's wallet, payment records and reward points.
import { answer, operation } from './operation';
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
  employeeRewards: operation({
    method: 'GET',
    path: '/employee/rewards',
    roles: ['EMPLOYEE'],
    answer: answer<RewardSummary>(),
  }),
};
