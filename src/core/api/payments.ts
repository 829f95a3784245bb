/*
 * Sends the two steps of a payment: one of three prepare calls, then a confirm call that names the
 * payment by its intent id. Each function packs its arguments into one body for authCall, which
 * sends it as JSON with the stored session. The idempotency keys come from the caller and pass
 * through unchanged; none is made or remembered here.
 */
import { authCall } from './request';
import type {
  ConfirmedPayment,
  ConfirmPaymentRequest,
  PreparedPayment,
  PrepareCodeRequest,
  PrepareOnlineRequest,
  PrepareQrRequest,
} from '@contract/types';

export async function prepareQrPayment(token: string, idempotencyKey: string): Promise<PreparedPayment> {
  // The annotation is what checks the field names, since authCall accepts any object as a body.
  const body: PrepareQrRequest = { token, idempotencyKey };
  return authCall('prepareQrPayment', { body });
}

export async function prepareCodePayment(code: string, idempotencyKey: string): Promise<PreparedPayment> {
  const body: PrepareCodeRequest = { code, idempotencyKey };
  return authCall('prepareCodePayment', { body });
}

export async function prepareOnlinePayment(
  restaurantId: string,
  dishIds: string[],
  idempotencyKey: string,
): Promise<PreparedPayment> {
  const body: PrepareOnlineRequest = { restaurantId, dishIds, idempotencyKey };
  return authCall('prepareOnlinePayment', { body });
}

/** Confirms a payment made by any of the three prepare operations. */
export async function confirmQrPayment(
  paymentIntentId: string,
  idempotencyKey: string,
  useRewardPoints: boolean,
): Promise<ConfirmedPayment> {
  const body: ConfirmPaymentRequest = { paymentIntentId, idempotencyKey, useRewardPoints };
  return authCall('confirmQrPayment', { body });
}
