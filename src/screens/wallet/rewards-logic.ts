import { percentOfBps } from '@contract/money';

/** "%" and the rate in percent in the Turkish form, no trailing zeros: 150 → "%1,5". */
export function rewardRateText(rateBps: number | undefined): string {
  return `%${percentOfBps(rateBps ?? 0)}`;
}

export function isCredit(direction: string | undefined): boolean {
  return direction === 'CREDIT';
}
