// The holder's own freeze of the card: while frozen no payment is taken on any road, while
// loadings and refunds still reach the wallet.
import type { CardState } from '@contract/types';
import type { Db } from '../db';
import { setWalletFrozen, walletFrozenAt } from '../db/wallets';
import { forbidden, locked } from './refusal';
import { iso } from './time';

export const FROZEN_TEXT = 'Kartınız dondurulmuş. Ödeme için kartı profil ekranından açın.';

const NO_WALLET = 'Bu hesaba bağlı bir NUV CARD cüzdanı yok.';

/** Refuses with 423 while the holder's card is frozen. */
export function refuseIfFrozen(db: Db, userId: string): void {
  if (walletFrozenAt(db, userId)) throw locked(FROZEN_TEXT);
}

function cardState(db: Db, userId: string): CardState {
  const frozenAt = walletFrozenAt(db, userId);
  return { frozen: frozenAt !== null, frozenAt };
}

/** Freezes the card; freezing a frozen card changes nothing. */
export function freezeCard(db: Db, userId: string, now: number): CardState {
  if (!setWalletFrozen(db, userId, iso(now))) throw forbidden(NO_WALLET);
  return cardState(db, userId);
}

export function unfreezeCard(db: Db, userId: string): CardState {
  if (!setWalletFrozen(db, userId, null)) throw forbidden(NO_WALLET);
  return cardState(db, userId);
}
