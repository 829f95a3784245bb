/*
 * Shows a prepared payment for approval and sends the confirmation. The route parameters become a
 * reference, the reference an attempt with its own keys, and the prepare query for that attempt
 * supplies the figures. The points switch then picks which of the two variants is drawn, checked
 * and sent. Confirming passes the identity check first and ends on the receipt, while a failure
 * leaves the screen ready for another try. The attempt and the switch choice are both tied to the
 * reference's key, so neither carries over to another payment.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BusyButton,
  Card,
  colors,
  font,
  LoadState,
  MoneyRow,
  Notice,
  radius,
  Screen,
  space,
  SwitchRow,
  typeScale,
} from '@/components';
import { passPaymentCheck } from '@/core/app-lock';
import { errorText } from '@/core/errors';
import { loadError, useSend } from '@/core/query';
import { paymentMutations, paymentQueries } from '@/data/payments';
import { paymentKey } from '@/lib/keys';
import { tl, tlOff } from '@contract/money';
import { showAlert } from '@/platform/alert';

import {
  canUseRewards,
  chosenBreakdown,
  noticeLine,
  paymentReference,
  referenceKey,
  successParams,
  switchAfterPrepare,
  variantAllowed,
  type ConfirmParams,
  type PaymentReference,
} from './confirm-logic';
import { LimitLeftLine } from './limit-left-line';

/** One payment reference with the two keys made for it. */
interface PaymentAttempt {
  /**
   * The result of referenceKey, for example qr:abc, or an empty string without a reference. It is
   * compared on each render and also marks whose switch choice is stored.
   */
  key: string;
  /**
   * Null when the parameters name no payment; the screen then shows an error and asks the backend
   * nothing.
   */
  reference: PaymentReference | null;
  /**
   * Goes with the prepare request and stays the same across renders, so the query keeps its
   * identity.
   */
  prepareKey: string;
  /**
   * Goes with every confirm of this attempt, including a retry after a failure, so the backend can
   * recognise the repetition.
   */
  confirmKey: string;
}

/**
 * Calls paymentKey once for each operation, because prepare and confirm are separate requests and
 * must not share a key.
 */
function newAttempt(reference: PaymentReference | null): PaymentAttempt {
  return { key: referenceKey(reference), reference, prepareKey: paymentKey(), confirmKey: paymentKey() };
}

export function Confirm(params: ConfirmParams) {
  const router = useRouter();
  // This is a new object on each render, so it is compared through referenceKey and not by
  // identity.
  const reference = paymentReference(params);

  // Both keys are made once and kept for every attempt on this payment. Parameters that name
  // another payment get keys of their own, so the backend never answers it with the old one.
  const [attempt, setAttempt] = useState(() => newAttempt(reference));
  // Setting state during render makes React drop this output and render again at once, before the
  // children are drawn with the old payment. If the token changes from a to b, qr:a differs from
  // qr:b and a new attempt is stored; on the next pass the keys agree, which ends the repetition.
  // Without the condition it would loop.
  if (attempt.key !== referenceKey(reference)) setAttempt(newAttempt(reference));

  // One prepare per payment reference and key: the answer is this attempt's and is never loaded again.
  const { reference: ref, prepareKey } = attempt;
  // Takes the reference and key from the stored attempt and not from the parameters, so the two
  // belong together.
  const preparation = useQuery(paymentQueries.prepare(ref, prepareKey));
  const prepared = preparation.data ?? null;
  // The case without a reference comes first, because nothing is requested then and the query
  // would have no failure to report. An empty string means no error so far.
  const error = ref ? (loadError(preparation, 'Ödeme hazırlanamadı') ?? '') : 'Ödeme bilgisi bulunamadı.';

  // The switch starts where the answer allows and then follows the user, for this payment only.
  const [choice, setChoice] = useState<{ key: string; on: boolean } | null>(null);
  // The start value is worked out during render and not copied into state, so it is right as soon
  // as the answer arrives. A choice made for qr:a is ignored once the attempt is qr:b. Example: if
  // only the points variant is allowed, this is true until the user turns the switch off, and then
  // the stored false wins.
  const useRewards = choice?.key === attempt.key ? choice.on : prepared ? switchAfterPrepare(prepared, false) : false;
  const setUseRewards = (on: boolean) => setChoice({ key: attempt.key, on });

  const confirm = useSend(paymentMutations.confirm());
  // Also locks the switch below, so the variant on screen stays the one that was sent.
  const confirming = confirm.busy;

  function onConfirm() {
    if (!prepared) return;
    // The values are fixed at the press. passPaymentCheck runs before the request, so a refused or
    // cancelled identity check sends nothing. A failed send keeps the attempt, and with it
    // confirmKey for the next press.
    confirm.send(
      { paymentIntentId: prepared.paymentIntentId, idempotencyKey: attempt.confirmKey, useRewardPoints: useRewards },
      {
        // Replaces this screen instead of pushing onto it, so going back from the receipt leads to
        // the screen below and not to a payment already made.
        onSuccess: (done) => router.replace({ pathname: '/success', params: successParams(done) }),
        onError: (failure) => showAlert('Ödeme tamamlanamadı', errorText(failure, 'Tekrar deneyin')),
      },
      passPaymentCheck,
    );
  }

  // Neither an answer nor an error means the prepare is still running. This return and the next
  // come after all hooks, whose order must be the same on every render.
  if (!prepared && !error) {
    return (
      <Screen>
        <View style={styles.waiting}>
          <LoadState loading loadingText="QR, bakiye ve NUV Puan güvenli sunucuda kontrol ediliyor…" />
        </View>
      </Screen>
    );
  }

  // Reaching this point without an answer means there is an error text. An answer, once there,
  // takes precedence over an error.
  if (!prepared) {
    return (
      <Screen>
        <Text style={styles.kicker}>ÖDEME ONAYI</Text>
        <Notice tone="error" title="Ödeme hazırlanamadı">
          {error}
        </Notice>
        <BusyButton variant="outlined" label="Kartıma dön" onPress={() => router.replace('/employee-home')} />
      </Screen>
    );
  }

  // Both lines read the same switch, so the figures shown and the permission to pay belong to one
  // variant. With points on, the answer's withRewards figures are used if present, otherwise the
  // plain ones.
  const breakdown = chosenBreakdown(prepared, useRewards);
  const allowed = variantAllowed(prepared, useRewards);
  const items = prepared.items ?? [];
  // Only an explicit true shows the points and earn boxes; an absent restaurant or flag hides
  // them.
  const rewardEnabled = prepared.restaurant?.rewardEnabled === true;

  // The limit line receives the chosen variant's wallet charge, so moving the switch updates it
  // together with the rows. The advance row appears only above zero. A variant that is not allowed
  // both disables the confirm button and shows the reason, while the switch stays usable so the
  // user can change to the other one, provided there are points to use.
  return (
    <Screen>
      <Text style={styles.kicker}>ÖDEME ONAYI</Text>
      <Card>
        <View style={styles.head}>
          <View style={styles.logo}>
            <Text style={styles.logoText}>N</Text>
          </View>
          <Text style={styles.business}>{prepared.restaurant?.name}</Text>
          <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
            {tl(prepared.amount)}
          </Text>
        </View>

        {items.length > 0 ? (
          <View style={styles.bill}>
            <Text style={styles.billTitle}>RESTORAN ADİSYONU</Text>
            {items.map((item, i) => (
              <MoneyRow key={item.id ?? String(i)} label={item.description} amount={tl(item.amount)} />
            ))}
          </View>
        ) : null}

        {rewardEnabled ? (
          <View style={styles.points}>
            <SwitchRow
              label="★ NUV Puanlarımı kullan"
              description={`Bu restoranda ${tl(prepared.rewardAvailable)} değerinde puanınız var.`}
              value={useRewards}
              onValueChange={setUseRewards}
              disabled={!canUseRewards(prepared) || confirming}
            />
            {useRewards ? (
              <MoneyRow label="Kullanılacak puan" amount={tlOff(prepared.maxRewardUsable)} tone="positive" />
            ) : null}
          </View>
        ) : null}

        <View style={styles.rows}>
          <MoneyRow label="Yemek tutarı" amount={tl(prepared.amount)} />
          <MoneyRow label="Yemek bakiyesinden" amount={tl(breakdown.balanceAmount)} />
          {breakdown.advanceAmount > 0 ? (
            <MoneyRow label="Restoran avansı" amount={tl(breakdown.advanceAmount)} tone="warning" weight="heavy" />
          ) : null}
          {useRewards ? (
            <MoneyRow label="NUV Puan" amount={tl(prepared.maxRewardUsable)} tone="positive" weight="heavy" />
          ) : null}
          <MoneyRow label="Bakiyeden çekilecek" amount={tl(breakdown.walletChargeAmount)} weight="heavy" />
          <MoneyRow label="Ödeme sonrası bakiye" amount={tl(breakdown.remainingBalance)} weight="heavy" />
        </View>
        <LimitLeftLine walletCharge={breakdown.walletChargeAmount} />

        {rewardEnabled && breakdown.rewardEarnedAmount > 0 ? (
          <View style={styles.earn}>
            <Text style={styles.earnLabel}>Bu yemekten kazanacağınız</Text>
            <Text style={styles.earnAmount}>+{tl(breakdown.rewardEarnedAmount)} NUV Puan</Text>
            <Text style={styles.earnNote}>Puanla ödenen kısım yeni puan kazandırmaz.</Text>
          </View>
        ) : null}
      </Card>

      {!allowed ? (
        <View style={styles.blocked}>
          <Text style={styles.blockedText}>
            Puan kullanmadan bu ödeme restoranın avans limitini aşıyor. NUV Puan kullanımını açın.
          </Text>
        </View>
      ) : null}

      <Text style={styles.notice}>{noticeLine(breakdown)}</Text>

      <BusyButton
        label="ÖDEMEYİ ONAYLA"
        busyLabel="ÖDEME TAMAMLANIYOR…"
        busy={confirming}
        disabled={!allowed}
        onPress={onConfirm}
      />
      <BusyButton variant="link" label="Vazgeç" onPress={() => router.back()} />
    </Screen>
  );
}

/**
 * Entries such as billTitle and earnLabel are shared type styles used as they are; notice spreads
 * one because it adds its own alignment and margin.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, minHeight: 400, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  kicker: {
    color: colors.green,
    fontSize: font.caption,
    fontWeight: font.heavy,
    letterSpacing: 2,
    marginBottom: space.md,
  },
  head: { alignItems: 'center', gap: space.sm, marginBottom: space.md },
  logo: {
    width: 52,
    height: 52,
    borderRadius: radius.card,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: colors.card, fontSize: font.title, fontWeight: font.heavy },
  business: { color: colors.ink, fontSize: font.row, fontWeight: font.semibold, textAlign: 'center' },
  amount: { color: colors.ink, fontSize: font.hero, fontWeight: font.heavy },
  bill: { borderTopWidth: 1, borderColor: colors.line, paddingTop: space.md, marginBottom: space.md, gap: space.xs },
  billTitle: typeScale.kicker,
  points: {
    backgroundColor: colors.greenSoft,
    borderRadius: radius.tile,
    padding: space.md,
    marginBottom: space.md,
    gap: space.sm,
  },
  rows: { borderTopWidth: 1, borderColor: colors.line, paddingTop: space.md, gap: space.xs },
  earn: {
    marginTop: space.md,
    backgroundColor: colors.cream,
    borderRadius: radius.tile,
    padding: space.md,
    alignItems: 'center',
    gap: space.xs,
  },
  earnLabel: typeScale.caption,
  earnAmount: typeScale.heading,
  earnNote: typeScale.caption,
  blocked: { backgroundColor: colors.redSoft, borderRadius: radius.tile, padding: space.md, marginTop: space.md },
  blockedText: { color: colors.red, fontSize: font.body, fontWeight: font.semibold },
  notice: { ...typeScale.caption, textAlign: 'center', marginVertical: space.md },
});
