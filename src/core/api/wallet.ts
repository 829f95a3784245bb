/*
 * Reads the signed-in employee's wallet, transactions and rewards; each declared return type
 * becomes the T that authCall gives the JSON answer.
 */
import { authCall } from './request';
import type { CardTransaction, RewardSummary, Wallet } from '@contract/types';

export async function employeeWallet(): Promise<Wallet> {
  return authCall('employeeWallet');
}

export async function employeeTransactions(): Promise<CardTransaction[]> {
  return authCall('employeeTransactions');
}

export async function employeeRewards(): Promise<RewardSummary> {
  return authCall('employeeRewards');
}
