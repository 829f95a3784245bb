/*
 * Shows a restaurant its balance, the current month's deductions, recent payments and settlement
 * history, and leads on to the payout account and to each settlement. Two queries feed it: the
 * dashboard, turned by the view function into figures ready to draw, and the settlements list,
 * which adds an explanation to rows the dashboard already supplies. The two are joined by
 * settlement id, so the history can be drawn before or without the explanations. Pulling down
 * refetches both, while the spinner and the warning follow the dashboard query alone.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Hero, LoadState, MoneyRow, Notice, Screen, colors, font, space, typeScale, surface } from '@/components';
import { BottomDock, ScreenHeader } from '@/navigation';
import { businessQueries } from '@/data/business';
import { loadError } from '@/core/query';
import { percentOfBps, tl } from '@contract/money';
import { formatDate } from '@/lib/dates';

import { PaymentRow } from './components/payment-row';
import { financeView, settlementPeriod, settlementStatusText, settlementTotals } from './finance-logic';

/**
 * Takes hundredths of a lira: 25050 becomes "250,50 TL". It adds no minus sign for deductions; the
 * rows that subtract put one in front themselves.
 */
const money = (amount: number) => tl(amount, { maxDecimals: 3 });

export function Finance() {
  // A failed refresh keeps the figures shown before.
  const query = useQuery(businessQueries.dashboard());
  // Null-safe drawing matters here: the warning sits above the figures and does not replace them,
  // so after a failed first load the page still renders, with zeros.
  const error = loadError(query, 'Veriler alınamadı');
  // Called with undefined until the first answer arrives, so the view has to supply a usable value
  // for every field read below, including lists whose length is taken.
  const view = financeView(query.data);
  // Each settlement explained by its payments: gross, commission with its VAT, refunds and due date.
  const explained = useQuery(businessQueries.settlements());
  // Indexed by id so that each history row finds its explanation without relying on both lists
  // having the same order or length. While the second query has no data the map is empty and each
  // lookup gives undefined.
  const explain = new Map((explained.data ?? []).map((s) => [s.id, s]));
  // Null for an empty list as well as for no data, which leaves the totals row out instead of
  // drawing a line of zeros. The sums are taken over the explained settlements, not over the rows
  // of the dashboard.
  const totals = explained.data && explained.data.length > 0 ? settlementTotals(explained.data) : null;

  // In the month card, refunds and reward points get a row only above zero, but the commission row
  // always stays and drops its minus sign at zero. The net is printed as the view gives it and
  // never recomputed here. With gross 100000, refunds 4550 and commission 8172 the rows read
  // 1.000,00, -45,50 and -81,72, above a reported net of 872,78. Payments and settlements are
  // drawn in the order the view holds them.
  return (
    <Screen
      refreshing={query.isFetching}
      onRefresh={() => void Promise.all([query.refetch(), explained.refetch()])}
      footer={<BottomDock active="finance" />}
    >
      <ScreenHeader title="Mali Durum" />

      <LoadState error={error} errorTitle="Bilgiler alınamadı" />

      <Hero
        caption="Ödenebilir hakediş"
        amount={money(view.payable)}
        line="Hesabınıza aktarılmaya hazır tutar"
        testID="finance-payable"
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Hakediş hesabı, ${view.payoutText}`}
        onPress={() => router.push('/payout-account')}
        style={({ pressed }) => [styles.payoutRow, pressed && styles.pressed]}
      >
        <View style={styles.flex}>
          <Text style={styles.rowTitle}>Hakediş hesabı</Text>
          <Text style={styles.muted} testID="finance-payout">
            {view.payoutText}
          </Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>

      <View style={styles.pair}>
        <Card style={styles.flex}>
          <Text style={styles.muted}>Bekleyen</Text>
          <Text style={[styles.pairAmount, { color: colors.amber }]} numberOfLines={1} adjustsFontSizeToFit>
            {money(view.pending)}
          </Text>
        </Card>
        <Card style={styles.flex}>
          <Text style={styles.muted}>Toplam ödenen</Text>
          <Text style={[styles.pairAmount, { color: colors.green }]} numberOfLines={1} adjustsFontSizeToFit>
            {money(view.paid)}
          </Text>
        </Card>
      </View>

      <Text style={styles.section}>Bu ay</Text>
      <Card style={styles.month}>
        <MoneyRow label="Brüt yemek ödemeleri" amount={money(view.gross)} testID="finance-gross" />
        {view.refunds > 0 ? (
          <MoneyRow label="İadeler" amount={`-${money(view.refunds)}`} testID="finance-refunds" />
        ) : null}
        <MoneyRow
          label={view.commissionLabel}
          amount={view.commission > 0 ? `-${money(view.commission)}` : money(0)}
          testID="finance-commission"
        />
        {view.rewardsGiven > 0 ? (
          <MoneyRow label="Dağıtılan NUV Puan" amount={`-${money(view.rewardsGiven)}`} testID="finance-rewards" />
        ) : null}
        <View style={styles.rule} />
        <MoneyRow label="Net kazanç" amount={money(view.net)} weight="heavy" testID="finance-net" />
      </Card>

      <Notice title="Hakediş nasıl alınır?">
        Tamamlanan yemek ödemeleri önce bekleyen bakiyeye geçer. Mutabakat dönemi kapandığında ödenebilir olur; yalnız
        doğrulanmış ödeme sağlayıcısı sonucu sonrasında işletme IBAN’ına aktarılmış kabul edilir.
      </Notice>

      {view.payments.length > 0 ? (
        <>
          <Text style={styles.section}>Son tahsilatlar</Text>
          <Card>
            {view.payments.map((p, index) => (
              <PaymentRow key={p.id} payment={p} ruled={index > 0} />
            ))}
          </Card>
        </>
      ) : null}

      <Text style={styles.section}>Hakediş geçmişi</Text>
      <Card>
        {view.settlements.length === 0 ? (
          <Text style={styles.muted}>Henüz hazırlanmış hakediş bulunmuyor.</Text>
        ) : (
          view.settlements.map((s, index) => {
            // Undefined when the second query has not answered or does not list this settlement;
            // the row then shows period, status and net only, and can still be pressed.
            const more = explain.get(s.id);
            // The net on the right comes from the dashboard's settlement, while the explanation
            // line comes from the other query. In that line a null commission rate drops just the
            // percentage and keeps the amount, whereas a rate of 0 is still printed. A refund of
            // zero is left out together with its separator. Rows after the first carry a top
            // border, so the first one has no line above it.
            return (
              <Pressable
                key={s.id}
                accessibilityRole="button"
                accessibilityLabel={`Hakediş ${settlementPeriod(s)}, ${money(s.netAmount)}`}
                onPress={() => router.push(`/restaurant-settlement/${s.id}`)}
                style={({ pressed }) => [
                  styles.settlement,
                  index > 0 && styles.settlementRule,
                  pressed && styles.pressed,
                ]}
                testID="settlement"
              >
                <View style={styles.flex}>
                  <Text style={styles.settlementPeriod}>{settlementPeriod(s)}</Text>
                  <Text style={styles.muted}>{settlementStatusText(s.status)}</Text>
                  {more ? (
                    <Text style={styles.muted} testID="settlement-explained">
                      {`Brüt ${money(more.grossAmount)} · Komisyon${more.commissionRateBps === null ? '' : ` %${percentOfBps(more.commissionRateBps)}`} ${money(more.commissionAmount)} (KDV ${money(more.commissionVatAmount)})${more.refundAmount ? ` · İade ${money(more.refundAmount)}` : ''} · Son ödeme ${formatDate(more.dueDate)}`}
                    </Text>
                  ) : null}
                </View>
                <Text style={styles.settlementAmount} numberOfLines={1}>
                  {money(s.netAmount)}
                </Text>
              </Pressable>
            );
          })
        )}
        {totals ? (
          <View style={[styles.settlement, styles.settlementRule]} testID="settlement-totals">
            <View style={styles.flex}>
              <Text style={styles.settlementPeriod}>Toplam</Text>
              <Text style={styles.muted}>
                {`Brüt ${money(totals.grossAmount)} · Komisyon ${money(totals.commissionAmount)} (KDV ${money(totals.commissionVatAmount)}) · İade ${money(totals.refundAmount)}`}
              </Text>
            </View>
            <Text style={styles.settlementAmount} numberOfLines={1}>
              {money(totals.netAmount)}
            </Text>
          </View>
        ) : null}
      </Card>
    </Screen>
  );
}

/**
 * Where a shared style is spread, it comes first so that the keys after it win; moving a spread to
 * the end could undo the local weight or margin. The totals row reuses the settlement styles,
 * which keeps its amount in line with the rows above.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  payoutRow: { ...surface.card, flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  pressed: { opacity: 0.85 },
  rowTitle: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink },
  chevron: { fontSize: 24, color: colors.muted },
  pair: { flexDirection: 'row', gap: space.cardGap },
  pairAmount: { fontSize: font.row, fontWeight: font.heavy },
  section: { ...typeScale.heading, marginTop: space.sm },
  month: { gap: 0 },
  rule: { height: 1, backgroundColor: colors.line, marginVertical: space.xs },
  muted: typeScale.caption,
  settlement: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  settlementRule: { borderTopWidth: 1, borderTopColor: colors.line },
  settlementPeriod: { ...typeScale.body, fontWeight: font.semibold },
  settlementAmount: typeScale.heading,
});
