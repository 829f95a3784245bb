import type { PaymentBreakdown, PreparedPayment } from '@contract';
import { tl } from '@contract/money';
import type { PaymentReference } from '@/data/payments';
import { firstParam, type RouteParam as Param } from '@/lib/params';

export type { PaymentReference };

export interface ConfirmParams {
  token?: Param;
  code?: Param;
  restaurantId?: Param;
  dishId?: Param;
}

/**
 * Turns an empty string into undefined, so "?token=" counts as absent and the next kind of
 * reference gets its chance.
 */
function text(value: Param): string | undefined {
  return firstParam(value) || undefined;
}

/** The first reference that applies wins: QR token, then mobile code, then restaurant with dish. */
export function paymentReference(params: ConfirmParams): PaymentReference | null {
  const token = text(params.token);
  if (token) return { kind: 'qr', token };
  const code = text(params.code);
  if (code) return { kind: 'code', code };
  const restaurantId = text(params.restaurantId);
  const dishId = text(params.dishId);
  // Both ids are required; one alone yields null, which means there is nothing to prepare.
  if (restaurantId && dishId) return { kind: 'online', restaurantId, dishId };
  return null;
}

/** Identity of a reference, so the screen can tell when its parameters name another payment. */
export function referenceKey(ref: PaymentReference | null): string {
  // The empty string can't collide with a real reference, since those keys start with their kind
  // and a colon.
  if (!ref) return '';
  switch (ref.kind) {
    case 'qr':
      return `qr:${ref.token}`;
    case 'code':
      return `code:${ref.code}`;
    case 'online':
      return `online:${ref.restaurantId}:${ref.dishId}`;
  }
}

/** The switch starts on exactly when the payment can only go through with points. */
export function switchAfterPrepare(prepared: PreparedPayment, current: boolean): boolean {
  // The points check matters: with maxRewardUsable 0 the switch stays as it was, even if the flags
  // allow only the points variant.
  if (!prepared.withoutRewardsAllowed && prepared.withRewardsAllowed && (prepared.maxRewardUsable ?? 0) > 0) {
    return true;
  }
  // In the remaining cases the position passed in survives, so preparing again doesn't undo a
  // choice already made.
  return current;
}

export function chosenBreakdown(prepared: PreparedPayment, useRewards: boolean): PaymentBreakdown {
  // Without a withRewards breakdown the top-level amounts are used even when the switch is on.
  if (useRewards && prepared.withRewards) return prepared.withRewards;
  return {
    balanceAmount: prepared.balanceAmount,
    advanceAmount: prepared.advanceAmount,
    walletChargeAmount: prepared.walletChargeAmount,
    remainingBalance: prepared.remainingBalance,
    rewardEarnedAmount: prepared.rewardEarnedAmount,
  };
}

export function variantAllowed(prepared: PreparedPayment, useRewards: boolean): boolean {
  // Comparing with true makes a missing flag count as not allowed.
  return useRewards ? prepared.withRewardsAllowed === true : prepared.withoutRewardsAllowed === true;
}

export function canUseRewards(prepared: PreparedPayment): boolean {
  return (prepared.maxRewardUsable ?? 0) > 0;
}

export function noticeLine(breakdown: PaymentBreakdown): string {
  if ((breakdown.advanceAmount ?? 0) > 0) {
    return `${tl(breakdown.advanceAmount)} avans kullanılacak. Sonraki şirket yüklemeniz önce eksi bakiyeyi kapatır.`;
  }
  return 'QR tek kullanımlıdır. Tüm hareketler onaydan sonra tek işlemde kaydedilir.';
}

/** The receipt's address: the payment's id only; the receipt reads the payment itself. */
export function successParams(done: { id: string }): { id: string } {
  return { id: done.id };
}
