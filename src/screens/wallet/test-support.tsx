// Shared set-up of the wallet screen tests: a signed-in employee and route stubs.
import type { CardTransaction, PreparedPayment } from '@contract';
import { setSession } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';

export { stub } from '@/core/testing/stub';

export async function signInEmployee() {
  memory.clear();
  await setSession({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    user: { id: 'u1', role: 'EMPLOYEE', fullName: 'Ayşe Yılmaz', email: 'calisan@ornek.test' },
  });
}

/** A prepared payment of 250,00 TL with two bill lines and 30,00 TL of usable points. */
export function preparedPayment(over: Partial<PreparedPayment> = {}): PreparedPayment {
  return {
    paymentIntentId: 'pi-1',
    restaurant: { name: 'Lezzet Durağı', rewardEnabled: true },
    amount: 25000,
    items: [
      { description: 'Izgara Köfte', amount: 18000 },
      { description: 'Ayran', amount: 7000 },
    ],
    rewardAvailable: 3000,
    maxRewardUsable: 3000,
    withoutRewardsAllowed: true,
    withRewardsAllowed: true,
    balanceAmount: 25000,
    advanceAmount: 0,
    walletChargeAmount: 25000,
    remainingBalance: 5000,
    rewardEarnedAmount: 500,
    withRewards: {
      balanceAmount: 22000,
      advanceAmount: 0,
      walletChargeAmount: 22000,
      remainingBalance: 8000,
      rewardEarnedAmount: 440,
    },
    ...over,
  };
}

/** A completed payment of 10,00 TL from the balance at Lezzet Durağı, with `over` applied. */
export function cardTransaction(id: string, over: Partial<CardTransaction> = {}): CardTransaction {
  return {
    id,
    createdAt: '2026-12-01T09:00:00.000Z',
    restaurant: { restaurantName: 'Lezzet Durağı' },
    items: [],
    grossAmount: 1000,
    balanceAmount: 1000,
    advanceAmount: 0,
    rewardSpentAmount: 0,
    rewardEarnedAmount: 0,
    refundedAmount: 0,
    status: 'COMPLETED',
    transactionNumber: `NUV-${id}`,
    ...over,
  };
}
