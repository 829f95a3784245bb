import { tl } from '@contract/money';

/** Kuruş as Turkish lira text, written as the app writes it: 1234550 → "12.345,50 TL". */
export const lira = (kurus: number): string => tl(kurus);
