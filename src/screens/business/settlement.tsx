/*
 * Shows a single settlement: its period, net amount and status, the figures leading to that net
 * amount, and the payments it covers. One query keyed by the id supplies the whole page, and
 * pulling down runs it again. Labels, period and status texts come from helpers, so the component
 * itself only arranges and formats. Amounts are handed to tl in kuruş.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, font, Hero, LoadState, MoneyRow, Screen, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { tl } from '@contract/money';
import { loadError } from '@/core/query';
import { businessQueries } from '@/data/business';
import { formatDateTime } from '@/lib/dates';
import { paymentStatusText } from '@/lib/payment-status';

import { settlementFigures, settlementPeriod, settlementStatusText } from './finance-logic';

/** One settlement explained, with the payments it covers. */
export function SettlementDetail({ id }: { id: string }) {
  const query = useQuery(businessQueries.settlement(id));
  // The error is not tied to missing data. If a refresh fails while an earlier answer is still
  // held, the message can appear above the old figures.
  const error = loadError(query, 'Hakediş alınamadı');
  const data = query.data;
  // isFetching is also true during the first load, so the pull indicator and the loading state can
  // show together. The net row is recognised by its label: "Net hakediş" must match the text from
  // settlementFigures exactly, or the row loses its heavy weight. Labels also serve as keys and so
  // must be unique. A payment without a cashier name reads "Online sipariş", and the refund part
  // is left out when the amount is 0 or missing.
  return (
    <Screen refreshing={query.isFetching} onRefresh={() => void query.refetch()}>
      <ScreenHeader title="Hakediş" />
      <LoadState loading={!data && !error} error={error} errorTitle="Hakediş alınamadı" />
      {data ? (
        <>
          <Hero
            caption={settlementPeriod(data.settlement)}
            amount={tl(data.settlement.netAmount)}
            line={`${settlementStatusText(data.settlement.status)} · ${data.settlement.paymentCount} ödeme`}
          />
          <Card style={styles.figures} testID="settlement-figures">
            {settlementFigures(data.settlement).map(([label, amount]) => (
              <MoneyRow
                key={label}
                label={label}
                amount={amount}
                weight={label === 'Net hakediş' ? 'heavy' : 'regular'}
              />
            ))}
          </Card>
          <Text style={styles.section}>Kapsadığı ödemeler</Text>
          <Card>
            {data.payments.length === 0 ? (
              <Text style={styles.muted}>Bu hakedişte ödeme yok.</Text>
            ) : (
              data.payments.map((p, index) => (
                <View key={p.id} style={[styles.row, index > 0 && styles.rule]} testID="settlement-payment">
                  <View style={styles.flex}>
                    <Text style={styles.title}>{p.transactionNumber}</Text>
                    <Text style={styles.muted}>
                      {`${formatDateTime(p.createdAt)} · ${p.cashierName ?? 'Online sipariş'} · ${paymentStatusText(p.status)}`}
                    </Text>
                    <Text style={styles.muted}>
                      {`Brüt ${tl(p.grossAmount)} · Komisyon ${tl(p.commissionAmount)}${p.refundedAmount ? ` · İade ${tl(p.refundedAmount)}` : ''}`}
                    </Text>
                  </View>
                  <Text style={styles.amount} numberOfLines={1}>
                    {tl(p.netAmount)}
                  </Text>
                </View>
              ))
            )}
          </Card>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * The dividing rule sits on top of each row after the first, so three payments get two lines and
 * none at the card's edge. flex lets the text column take the space the amount leaves.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, gap: 2 },
  figures: { gap: 0 },
  section: { ...typeScale.heading, marginTop: space.sm },
  muted: typeScale.caption,
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.line },
  title: { ...typeScale.body, fontWeight: font.semibold },
  amount: { ...typeScale.body, fontWeight: font.heavy },
});
