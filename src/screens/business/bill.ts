// Bill composition and charge rules of the payment QR screen.
import type { BusinessPromotion, CreateQrRequest, IssuedQr, MenuDish, QrStatus } from '@contract';
import { readLira } from '@contract/money';
import { priceBill, priceDish, promotionsInForceAt } from '@contract/pricing';

export const TERMINAL_ID = 'MOBIL-KASA';
export const MAX_QUANTITY = 99;

/** Dish id → quantity 1..99; a dish at 0 has no entry. */
export type Quantities = Readonly<Record<string, number>>;

export type BillLine = { dish: MenuDish; quantity: number };

/** The dishes a bill can be composed from: active and priced, in the order received. */
export function offeredDishes(dishes: readonly MenuDish[] | null | undefined): MenuDish[] {
  return (dishes ?? []).filter((dish) => dish.active === true && !!dish.price);
}

/** The quantities after adding (+1) or removing (−1) one of a dish, clamped to 0..99. */
export function changeQuantity(quantities: Quantities, dishId: string, delta: 1 | -1): Quantities {
  const next = Math.min(MAX_QUANTITY, Math.max(0, (quantities[dishId] ?? 0) + delta));
  const out: Record<string, number> = { ...quantities };
  if (next === 0) delete out[dishId];
  else out[dishId] = next;
  return out;
}

export function billLines(dishes: readonly MenuDish[], quantities: Quantities): BillLine[] {
  const lines: BillLine[] = [];
  for (const dish of dishes) {
    const quantity = quantities[dish.id] ?? 0;
    if (quantity > 0) lines.push({ dish, quantity });
  }
  return lines;
}

/** One dish at the till: its list price, and what it costs now under the best promotion in force. */
export type DishOffer = { listPrice: number; unitPrice: number; promotion?: BusinessPromotion };

export function dishOffer(dish: MenuDish, promotions: readonly BusinessPromotion[], now: Date): DishOffer {
  const listPrice = dish.price ?? 0;
  const pricing = priceDish(dish.id, listPrice, promotionsInForceAt(promotions, now));
  return { listPrice, unitPrice: pricing.effectivePrice ?? listPrice, promotion: pricing.promotion };
}

export type PricedBill = {
  lines: (BillLine & DishOffer & { lineTotal: number })[];
  /** what the issued code will carry */
  total: number;
  /** taken off the list total by promotions */
  discount: number;
};

/** The bill as the backend will charge it: the shared price rule over the promotions in force at `now`. */
export function pricedBill(
  lines: readonly BillLine[],
  promotions: readonly BusinessPromotion[],
  now: Date,
): PricedBill {
  const priced = priceBill(
    lines.map((l) => ({ dishId: l.dish.id, quantity: l.quantity, listPrice: l.dish.price ?? 0 })),
    promotions,
    now,
  );
  return {
    lines: priced.lines.map((p, i) => ({
      dish: lines[i].dish,
      quantity: p.quantity,
      listPrice: p.listPrice,
      unitPrice: p.unitPrice,
      lineTotal: p.lineTotal,
      promotion: p.promotion,
    })),
    total: priced.total,
    discount: priced.discount,
  };
}

export function itemCount(lines: readonly BillLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

export const FREE_AMOUNT_LABEL = 'Tutar (TL)';

export type ChargeCheck = { ok: true; body: CreateQrRequest } | { ok: false; title: string; message: string };

const NO_CHARGE: ChargeCheck = {
  ok: false,
  title: 'Tutar gerekli',
  message: 'Adisyona yemek ekleyin veya tahsilat tutarı girin.',
};

/**
 * The body of a new charge: the bill's lines without an amount, or a free amount with no
 * lines. Refused when there is neither a line nor an amount of at least 1 kuruş, or when the
 * free amount cannot be read.
 */
export function chargeRequest(lines: readonly BillLine[], amountText: string): ChargeCheck {
  if (lines.length > 0) {
    return {
      ok: true,
      body: {
        terminalId: TERMINAL_ID,
        items: lines.map((line) => ({ dishId: line.dish.id, quantity: line.quantity })),
      },
    };
  }
  const read = readLira(amountText, FREE_AMOUNT_LABEL);
  if (!read.ok)
    return read.reason === 'empty' ? NO_CHARGE : { ok: false, title: 'Tutar geçersiz', message: read.message };
  if (read.kurus < 1) return NO_CHARGE;
  return { ok: true, body: { terminalId: TERMINAL_ID, amount: read.kurus, items: [] } };
}

export function isPaid(status: QrStatus | null | undefined): boolean {
  return status?.paymentStatus === 'COMPLETED';
}

/** A final answer: no poll follows it. */
export function isFinal(status: QrStatus | null | undefined): boolean {
  return isPaid(status) || status?.status === 'EXPIRED';
}

/** The backend said so, or the local countdown ran out; never once paid. */
export function isExpired(
  issued: IssuedQr | null | undefined,
  status: QrStatus | null | undefined,
  secondsLeft: number,
): boolean {
  if (isPaid(status)) return false;
  if (status?.status === 'EXPIRED') return true;
  return !!issued && secondsLeft <= 0;
}
