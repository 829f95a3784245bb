import { authSend } from './request';
import type {
  ConfirmedPayment,
  ConfirmPaymentRequest,
  PreparedPayment,
  PrepareCodeRequest,
  PrepareOnlineRequest,
  PrepareQrRequest,
} from './types';

export async function prepareQrPayment(token: string, idempotencyKey: string): Promise<PreparedPayment> {
  const body: PrepareQrRequest = { token, idempotencyKey };
  return authSend('POST', '/payments/qr/prepare', body);
}

export async function prepareCodePayment(code: string, idempotencyKey: string): Promise<PreparedPayment> {
  const body: PrepareCodeRequest = { code, idempotencyKey };
  return authSend('POST', '/payments/code/prepare', body);
}

export async function prepareOnlinePayment(
  restaurantId: string,
  dishIds: string[],
  idempotencyKey: string,
): Promise<PreparedPayment> {
  const body: PrepareOnlineRequest = { restaurantId, dishIds, idempotencyKey };
  return authSend('POST', '/payments/online/prepare', body);
}

/** Confirms a payment made by any of the three prepare operations. */
export async function confirmQrPayment(
  paymentIntentId: string,
  idempotencyKey: string,
  useRewardPoints: boolean,
): Promise<ConfirmedPayment> {
  const body: ConfirmPaymentRequest = { paymentIntentId, idempotencyKey, useRewardPoints };
  return authSend('POST', '/payments/qr/confirm', body);
}
