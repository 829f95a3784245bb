// The reward settings form: what it reads from the dashboard and the texts it derives.
import type { BusinessDashboard } from '@contract';
import { percentOfBps, tl } from '@contract/money';

/** The offered rates, whole percents. */
export const REWARD_PERCENTS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export const DEFAULT_RATE_BPS = 100;

/** Kuruş of the worked example: a 500 TL meal. */
export const EXAMPLE_AMOUNT = 50000;

export type RewardForm = {
  enabled: boolean;
  rateBps: number;
  reserve: number;
  earned: number;
  spent: number;
};

export const INITIAL_REWARD_FORM: RewardForm = {
  enabled: false,
  rateBps: DEFAULT_RATE_BPS,
  reserve: 0,
  earned: 0,
  spent: 0,
};

export function rewardFormFrom(dashboard: BusinessDashboard): RewardForm {
  const sum = dashboard.monthly?._sum;
  return {
    enabled: dashboard.restaurant?.rewardEnabled === true,
    // No rate (or 0) counts as the lowest offered one.
    rateBps: dashboard.restaurant?.rewardRateBps || DEFAULT_RATE_BPS,
    reserve: dashboard.balance?.rewardReserveAmount ?? 0,
    earned: sum?.rewardEarnedAmount ?? 0,
    spent: sum?.rewardSpentAmount ?? 0,
  };
}

/** Points value earned on `amount` kuruş at `rateBps`, in kuruş. */
export function pointsOn(amount: number, rateBps: number): number {
  return (amount * rateBps) / 10000;
}

/** "15,00 TL NUV Puan" at 3 %. */
export function exampleText(rateBps: number): string {
  return `${tl(pointsOn(EXAMPLE_AMOUNT, rateBps), { maxDecimals: 3 })} NUV Puan`;
}

export function savedMessage(enabled: boolean, rateBps: number): string {
  return enabled
    ? `Çalışanlara %${percentOfBps(rateBps)} oranında puan kazandıracaksınız.`
    : 'Yeni ödemelerde puan kazandırma kapatıldı.';
}
