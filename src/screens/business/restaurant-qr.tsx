import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components';
import { BottomDock, ScreenHeader } from '@/navigation';
import type { BusinessPromotion, IssuedQr, MenuDish, QrStatus } from '@contract';
import { errorText } from '@/core/errors';
import { loadError, useSend } from '@/core/query';
import { businessMutations, businessQueries, qrStatus, refreshAfterTillPayment } from '@/data/business';
import { showAlert } from '@/platform/alert';

import {
  billLines,
  changeQuantity,
  chargeRequest,
  dishOffer,
  isExpired,
  isPaid,
  offeredDishes,
  pricedBill,
  type Quantities,
} from './bill';
import { Composer } from './components/bill-composer';
import { IssuedView } from './components/issued-code-view';
import { watchQr } from './qr-watch';

export const CANCEL_QUESTION = 'Tahsilat iptal edilsin mi?';
export const CANCEL_NOTE = 'QR kod ve mobil kod geçersiz olur; müşteri bu kodla ödeme yapamaz.';
export const CANCELLED = 'Tahsilat iptal edildi';

const NO_PROMOTIONS: BusinessPromotion[] = [];

export function RestaurantQr() {
  // A failed load shows nothing: the list stays empty and a free amount can still be charged.
  const menu = useQuery(businessQueries.dishes());
  const dishes = useMemo(() => offeredDishes(menu.data), [menu.data]);
  // The bill is priced by the rule the backend charges by, with the promotions in force now.
  const promotions = useQuery(businessQueries.promotions());
  const promotionError = loadError(promotions, 'Promosyonlar alınamadı');
  const [quantities, setQuantities] = useState<Quantities>({});
  const [amountText, setAmountText] = useState('');
  const [issued, setIssued] = useState<IssuedQr | null>(null);
  const [lastStatus, setLastStatus] = useState<QrStatus | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const issuing = useSend(businessMutations.createRestaurantQr());
  const cancelling = useSend(businessMutations.cancelRestaurantQr());
  const [cancelFailed, setCancelFailed] = useState(false);
  const client = useQueryClient();

  // One watch per issued code; a reset, a new code or leaving the screen stops it.
  useEffect(() => {
    if (!issued) return undefined;
    // Polled by the watch's own clock, which stops on a final answer and drops late ones.
    return watchQr(issued, qrStatus, {
      onStatus: (status) => {
        // A payment ends the watch, so it is seen once; the takings screens load it.
        if (isPaid(status)) void refreshAfterTillPayment(client);
        // A payment once seen stays shown, whatever a slower poll answers after it.
        setLastStatus((shown) => (isPaid(shown) ? shown : status));
      },
      onSecondsLeft: setSecondsLeft,
    });
  }, [issued, client]);

  const lines = useMemo(() => billLines(dishes, quantities), [dishes, quantities]);
  const inForce = promotions.data ?? NO_PROMOTIONS;
  // Read at each render: a promotion's day or validity may begin or end while the till is open.
  const now = new Date();
  const priced = pricedBill(lines, inForce, now);
  const offerOf = useCallback((dish: MenuDish) => dishOffer(dish, inForce, new Date()), [inForce]);
  const pricingNote = promotionError
    ? {
        text: `${promotionError}. Tutar, QR üretilirken işletmenin güncel promosyonlarıyla hesaplanır.`,
        onRetry: () => void promotions.refetch(),
      }
    : promotions.isPending
      ? { text: 'Promosyonlar yükleniyor…' }
      : null;

  const change = (dishId: string, delta: 1 | -1) => setQuantities((q) => changeQuantity(q, dishId, delta));

  const create = () => {
    const request = chargeRequest(lines, amountText);
    if (!request.ok) {
      showAlert(request.title, request.message);
      return;
    }
    if (issuing.busy) return;
    setLastStatus(null);
    issuing.send(request.body, {
      onSuccess: (qr) => {
        setSecondsLeft(qr.expiresInSeconds);
        setIssued(qr);
      },
      onError: (e) => showAlert('Adisyon oluşturulamadı', errorText(e, 'Tekrar deneyin')),
    });
  };

  const startOver = () => {
    setIssued(null);
    setLastStatus(null);
    setQuantities({});
    setAmountText('');
    setSecondsLeft(0);
    setCancelFailed(false);
  };

  // A live code is withdrawn on the backend before the till starts over; one paid meanwhile
  // is shown as paid instead. Paid or expired codes need no call.
  const reset = () => {
    if (!issued || isPaid(lastStatus) || isExpired(issued, lastStatus, secondsLeft)) {
      startOver();
      return;
    }
    if (cancelling.busy) return;
    // A customer may be paying this very code: withdrawing it is asked first.
    showAlert(CANCEL_QUESTION, CANCEL_NOTE, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'İptal et', style: 'destructive', onPress: () => cancel(issued.qrId) },
    ]);
  };

  const cancel = (qrId: string) => {
    if (cancelling.busy) return;
    setCancelFailed(false);
    cancelling.send(qrId, {
      onSuccess: (answer) => {
        if (isPaid(answer)) {
          setLastStatus(answer);
          return;
        }
        startOver();
        showAlert(CANCELLED);
      },
      onError: () => setCancelFailed(true),
    });
  };

  const header = <ScreenHeader title="Adisyon ve Ödeme Al" />;

  if (issued) {
    return (
      <Screen footer={<BottomDock active="qr" />}>
        {header}
        <IssuedView
          issued={issued}
          status={lastStatus}
          secondsLeft={secondsLeft}
          onReset={reset}
          cancelling={cancelling.busy}
          cancelFailed={cancelFailed}
        />
      </Screen>
    );
  }

  // A menu can be long: the composer scrolls as one virtualised list.
  return (
    <Screen scroll={false} contentStyle={styles.listHost} footer={<BottomDock active="qr" />}>
      <Composer
        header={header}
        dishes={dishes}
        quantities={quantities}
        lines={lines}
        priced={priced}
        offerOf={offerOf}
        pricingNote={pricingNote}
        amountText={amountText}
        onAmountText={setAmountText}
        onChange={change}
        busy={issuing.busy}
        onCreate={create}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  listHost: { padding: 0, gap: 0 },
});
