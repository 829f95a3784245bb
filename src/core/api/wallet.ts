import { authGet } from './request';
import type { CardTransaction, RewardSummary, Wallet } from './types';

export async function employeeWallet(): Promise<Wallet> {
  return authGet('/employee/wallet');
}

export async function employeeTransactions(): Promise<CardTransaction[]> {
  return authGet('/employee/transactions');
}

export async function employeeRewards(): Promise<RewardSummary> {
  return authGet('/employee/rewards');
}
