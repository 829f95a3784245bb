import { percentOfBps } from '@contract/money';

/** "%" and the rate in percent as a plain decimal with a point and no trailing zeros: 150 → "%1.5". */
export function rewardRateText(rateBps: number | undefined): string {
  return `%${percentOfBps(rateBps ?? 0)}`;
}

export function isCredit(direction: string | undefined): boolean {
  return direction === 'CREDIT';
}
