// Card payments: a prepare per payment reference, then its confirmation, which brings the
// wallet, its payments and its reward points up to date.
import { hashKey, mutationOptions, queryOptions } from '@tanstack/react-query';

import type { ConfirmPaymentRequest, PreparedPayment } from '@contract';
import { call } from '@/core/call';

import { walletKeys } from './wallet';

/** What a payment is prepared from: a business's QR, its mobile code or an online order. */
export type PaymentReference =
  | { kind: 'qr'; token: string }
  | { kind: 'code'; code: string }
  | { kind: 'online'; restaurantId: string; dishId: string };

function prepare(source: PaymentReference, idempotencyKey: string): Promise<PreparedPayment> {
  switch (source.kind) {
    case 'qr':
      return call('prepareQrPayment', { body: { token: source.token, idempotencyKey } });
    case 'code':
      return call('prepareCodePayment', { body: { code: source.code, idempotencyKey } });
    case 'online':
      return call('prepareOnlinePayment', {
        body: { restaurantId: source.restaurantId, dishIds: [source.dishId], idempotencyKey },
      });
  }
}

export const paymentKeys = {
  all: ['payments'] as const,
  /** One prepare: the payment it names and the key it was sent with. */
  prepare: (reference: PaymentReference | null, idempotencyKey: string) =>
    [...paymentKeys.all, 'prepare', reference, idempotencyKey] as const,
};

export const paymentQueries = {
  /**
   * A prepare is sent once per reference and key and its answer belongs to that attempt: it
   * is never loaded again nor kept once the screen leaves it. Nothing is sent without a reference.
   */
  prepare: (reference: PaymentReference | null, idempotencyKey: string) =>
    queryOptions({
      queryKey: paymentKeys.prepare(reference, idempotencyKey),
      queryFn: () => prepare(reference!, idempotencyKey),
      enabled: reference !== null,
      staleTime: Infinity,
      gcTime: 0,
      refetchOnReconnect: false,
    }),
};

export const paymentMutations = {
  confirm: () =>
    mutationOptions({
      mutationKey: ['confirmQrPayment'],
      mutationFn: (request: ConfirmPaymentRequest) => call('confirmQrPayment', { body: request }),
      // The receipt reads the payment from here (and by its id after a reload); the rest is refreshed.
      onSuccess: (done, _v, _r, { client }) => {
        const receipt = walletKeys.payment(done.id);
        client.setQueryData(receipt, done);
        // A read already under way (the card home's holds the wallet's) is joined, not sent again.
        return client.invalidateQueries(
          { queryKey: walletKeys.all, predicate: (query) => query.queryHash !== hashKey(receipt) },
          { cancelRefetch: false },
        );
      },
    }),
};
