// Card payments: a QR token, a mobile code or an online order is prepared into a breakdown,
// then the prepared payment is confirmed. Each call carries its idempotency key, so a
// repeated request answers as the first one did and never charges twice.
import type { Static } from 'typebox';

import { flag, idempotencyKey, idText, object, text, Type } from './fields';
import { answer, operation } from './operation';
import type { ConfirmedPayment, PreparedPayment } from './types/payments';

const prepareQrBody = object({
  token: text('QR kodu'),
  idempotencyKey: idempotencyKey(),
});

const prepareCodeBody = object({
  code: Type.String({ pattern: '^[0-9]{8}$', title: 'Mobil kod' }),
  idempotencyKey: idempotencyKey(),
});

const prepareOnlineBody = object({
  restaurantId: idText('İşletme'),
  dishIds: Type.Array(idText('Yemek'), { minItems: 1, maxItems: 20, title: 'Yemekler' }),
  idempotencyKey: idempotencyKey(),
});

const confirmBody = object({
  paymentIntentId: idText('Ödeme'),
  idempotencyKey: idempotencyKey(),
  useRewardPoints: flag('NUV Puan kullanımı'),
});

export type PrepareQrRequest = Static<typeof prepareQrBody>;
export type PrepareCodeRequest = Static<typeof prepareCodeBody>;
export type PrepareOnlineRequest = Static<typeof prepareOnlineBody>;
export type ConfirmPaymentRequest = Static<typeof confirmBody>;

export const paymentOperations = {
  prepareQrPayment: operation({
    method: 'POST',
    path: '/payments/qr/prepare',
    roles: ['EMPLOYEE'],
    body: prepareQrBody,
    answer: answer<PreparedPayment>(),
  }),
  prepareCodePayment: operation({
    method: 'POST',
    path: '/payments/code/prepare',
    roles: ['EMPLOYEE'],
    body: prepareCodeBody,
    answer: answer<PreparedPayment>(),
  }),
  prepareOnlinePayment: operation({
    method: 'POST',
    path: '/payments/online/prepare',
    roles: ['EMPLOYEE'],
    body: prepareOnlineBody,
    answer: answer<PreparedPayment>(),
  }),
  /** Confirms a payment made by any of the three prepare operations. */
  confirmQrPayment: operation({
    method: 'POST',
    path: '/payments/qr/confirm',
    roles: ['EMPLOYEE'],
    body: confirmBody,
    answer: answer<ConfirmedPayment>(),
  }),
};
