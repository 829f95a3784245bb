/*
 * Turns a payment id from the address into one of three screens: the receipt, a "not found" page,
 * or a loading and error page with a retry. The outer component owns the query and makes the
 * choice, and the inner one only draws a payment it is handed. Every way out replaces the route,
 * so going back does not reopen the receipt.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, colors, font, LoadState, Notice, radius, Screen, space, surface, typeScale } from '@/components';
import { ApiError, errorText } from '@/core/errors';
import { walletQueries } from '@/data/wallet';
import { formatDateTime } from '@/lib/dates';
import { firstParam, type RouteParam as Param } from '@/lib/params';
import { paymentStatusText } from '@/lib/payment-status';
import { tl } from '@contract/money';
import type { ConfirmedPayment } from '@contract';

export type SuccessParams = { id?: Param };

/**
 * The receipt of one payment, drawn from the payment the backend recorded: the confirmation's
 * answer left in the cache, or read again by its id (after a reload). The address names the
 * payment and nothing else, so no address alone can draw a successful payment.
 */
export function Success(params: SuccessParams) {
  const router = useRouter();
  // A repeated parameter is reduced to one value, and a missing or blank one becomes an empty
  // string, which is treated below as a payment that does not exist.
  const id = firstParam(params.id)?.trim() ?? '';
  // Hooks must run on every render, so the query is set up for an empty id as well.
  const payment = useQuery(walletQueries.payment(id));
  const home = () => router.replace('/employee-home');

  // Data is checked before errors because the query keeps its last good result when a later
  // refetch fails; a receipt already shown then stays on screen.
  if (payment.data) return <Receipt payment={payment.data} />;

  // Only a 404 from the backend means that the payment is not there. Other failures, such as an
  // unreachable backend, say nothing about the payment and go on to the page with the retry.
  const missing = id === '' || (payment.error instanceof ApiError && payment.error.status === 404);
  if (missing) {
    return (
      <Screen>
        <View style={styles.body}>
          <Text style={styles.title}>Ödeme bulunamadı</Text>
          <Text style={styles.business}>Bu adresteki ödeme hesabınızda kayıtlı değil.</Text>
          <View style={styles.buttons}>
            <BusyButton label="Ana Sayfaya Dön" onPress={home} />
          </View>
        </View>
      </Screen>
    );
  }

  // The fetching flag is true during a retry as well as the first read, so the loading text comes
  // back and the home button stays hidden until the request settles.
  return (
    <Screen>
      <View style={styles.body}>
        <LoadState
          loading={payment.isFetching}
          loadingText="Ödeme bilgisi alınıyor…"
          error={payment.error ? errorText(payment.error, 'Ödeme bilgisi alınamadı.') : null}
          errorTitle="Ödeme bilgisi alınamadı"
          onRetry={() => void payment.refetch()}
        />
        {payment.isFetching ? null : (
          <View style={styles.buttons}>
            <BusyButton variant="outlined" label="Ana Sayfaya Dön" onPress={home} />
          </View>
        )}
      </View>
    </Screen>
  );
}

/**
 * Draws the payment without reading the address or asking the backend. Amounts are in hundredths,
 * so 123456 is shown as 1.234,56 TL.
 */
function Receipt({ payment }: { payment: ConfirmedPayment }) {
  const router = useRouter();
  // Missing points count as 0, which keeps the comparisons below simple and hides the points box.
  const earned = payment.rewardEarnedAmount ?? 0;
  const spent = payment.rewardSpentAmount ?? 0;
  // This is true for every status other than COMPLETED, a partial refund included. The heading
  // still reports success, since the payment did go through, and the notice adds the present
  // state.
  const refunded = payment.status !== 'COMPLETED';

  // The spent points are a line inside the box for earned points, so a payment that earned 0 shows
  // neither. The restaurant name and transaction number use || so that an empty string gets the
  // fallback as well as a missing value.
  return (
    <Screen>
      <View style={styles.body}>
        <View style={styles.badge}>
          <Text style={styles.check}>✓</Text>
        </View>
        <Text style={styles.title}>Ödeme başarılı</Text>
        <Text style={styles.business}>{payment.restaurant?.restaurantName || 'Tolvo restoranı'}</Text>
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
          {tl(payment.grossAmount)}
        </Text>
        {refunded ? (
          <Notice tone="warning" testID="receipt-status">
            {`Bu ödemenin şimdiki durumu: ${paymentStatusText(payment.status)}`}
          </Notice>
        ) : null}

        {earned > 0 ? (
          <View style={styles.reward}>
            <Text style={styles.star}>★</Text>
            <Text style={styles.rewardLine}>+{tl(earned)} NUV Puan kazandınız</Text>
            {spent > 0 ? <Text style={styles.rewardSmall}>{tl(spent)} puan kullandınız.</Text> : null}
          </View>
        ) : null}

        <View style={styles.details}>
          <Text style={styles.detail}>Bakiyeden ödenen: {tl(payment.walletChargeAmount)}</Text>
          <Text style={styles.detail}>{formatDateTime(payment.createdAt)}</Text>
          <Text style={styles.detail}>İşlem No: {payment.transactionNumber || '-'}</Text>
        </View>

        <View style={styles.buttons}>
          <BusyButton
            variant="outlined"
            label="Adisyon Arşivimi Gör"
            onPress={() => router.replace('/receipt-history')}
          />
          <BusyButton label="Ana Sayfaya Dön" onPress={() => router.replace('/employee-home')} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The body centres its children, so the points box, details and buttons stretch themselves to use
 * the full width. The badge is a circle because its radius of 48 is half of its 96 side.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: space.md, paddingTop: space.xxl },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: colors.green, fontSize: 48, fontWeight: font.heavy },
  title: typeScale.title,
  business: { color: colors.muted, fontSize: font.row, textAlign: 'center' },
  amount: { color: colors.ink, fontSize: font.hero, fontWeight: font.heavy },
  reward: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.cream,
    borderColor: colors.gold,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: space.lg,
  },
  star: { color: colors.gold, fontSize: font.amount },
  rewardLine: { ...typeScale.heading, textAlign: 'center' },
  rewardSmall: typeScale.muted,
  details: { ...surface.card, alignSelf: 'stretch', alignItems: 'center', gap: space.xs, padding: space.lg },
  detail: { ...typeScale.body, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: space.md, marginTop: space.md },
});
