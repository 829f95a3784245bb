// Rules of a business's working day that both sides state.

/** VAT on the network's commission (services, 20 %); the commission amounts include it. */
export const COMMISSION_VAT_RATE_BPS = 2000;

/** A settlement is paid out at the latest this many days after its period's last day (the law allows 30). */
export const SETTLEMENT_DUE_DAYS = 7;

/** How long a cashier's invite code stays valid. */
export const CASHIER_INVITE_DAYS = 7;

/** The VAT held within an amount that includes it at `rateBps`, to the nearest kuruş. */
export function includedVat(amount: number, rateBps = COMMISSION_VAT_RATE_BPS): number {
  return Math.round((amount * rateBps) / (10_000 + rateBps));
}
