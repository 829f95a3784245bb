/*
 * Shows the end-of-day report of one business day and lets the user close the day or share the
 * report as PDF or CSV. The list of days is read first; the day asked for, the chip pressed or
 * else the first day listed then selects which report is fetched. Closing goes through a
 * confirming alert before the mutation is sent, while sharing works on the report already loaded.
 * `Figures` draws the same set of rows for the day's total and for each cashier.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BusyButton,
  Card,
  Chip,
  colors,
  font,
  Hero,
  LoadState,
  MoneyRow,
  Notice,
  Screen,
  space,
  typeScale,
} from '@/components';
import { ScreenHeader } from '@/navigation';
import type { BusinessDayReport, DayFigures } from '@contract';
import { tl } from '@contract/money';
import { errorText } from '@/core/errors';
import { loadError, useSend } from '@/core/query';
import { businessMutations, businessQueries } from '@/data/business';
import { formatDateTime } from '@/lib/dates';
import { paymentStatusText } from '@/lib/payment-status';
import { showAlert } from '@/platform/alert';
import { shareDayReportCsv, shareDayReportPdf } from '@/reports/day-report';
import { dayText, figureColumns } from '@/reports/day-report-text';

/**
 * Shown twice, above the close button and again in the confirming alert, so both places carry the
 * same wording.
 */
export const CLOSE_WARNING =
  'Kapatılan günün ödemeleri artık iptal edilemez; yalnız işletme yöneticisi iade yapabilir. Kapanıştan sonra alınan ödemeler ve iadeler ertesi günün raporuna yazılır.';

export function DayClose({ day: asked }: { day?: string }) {
  const days = useQuery(businessQueries.days());
  // `asked` is only the starting value: a chip replaces it, and a later change of the prop has no
  // effect while the screen stays mounted.
  const [chosen, setChosen] = useState<string | undefined>(asked);
  // With no day asked for or pressed, the first entry of the list is used, so the backend's order
  // decides what opens. While the list is loading or if it is empty, this stays undefined.
  const day = chosen ?? days.data?.[0]?.day;
  // The empty string merely satisfies the parameter; `enabled` holds the request back until there
  // is a day.
  const report = useQuery({ ...businessQueries.day(day ?? ''), enabled: !!day });
  const closing = useSend(businessMutations.closeRestaurantDay());
  // Holds which format is being prepared, so that just that button shows as busy, though either
  // one blocks both.
  const [sharing, setSharing] = useState<'pdf' | 'csv' | null>(null);
  // One error is shown at a time, and the list's comes first: without the list there may be no day
  // to report on.
  const error = loadError(days, 'Günler alınamadı') ?? loadError(report, 'Gün sonu raporu alınamadı');
  const shown = report.data;

  // `target` is fixed when the button is pressed, so the alert, the request and the success text
  // all name the same day even if another chip is chosen in between.
  const close = (target: string) =>
    showAlert(`${dayText(target)} kapatılsın mı?`, CLOSE_WARNING, [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'GÜNÜ KAPAT',
        // The request goes out from this button alone; the cancel button has no handler. Success
        // and failure are both reported in a further alert.
        onPress: () =>
          closing.send(target, {
            onSuccess: () => showAlert('Gün kapatıldı', `${dayText(target)} gün sonu raporu saklandı.`),
            onError: (failure) => showAlert('Gün kapatılamadı', errorText(failure, 'Tekrar deneyin')),
          }),
      },
    ]);

  // Takes the report as an argument because `shown` may be undefined; the buttons exist only
  // inside the block where it is set.
  const share = async (kind: 'pdf' | 'csv', value: BusinessDayReport) => {
    // Also turns away the other format: while the PDF is being prepared, a press on the CSV button
    // does nothing.
    if (sharing) return;
    setSharing(kind);
    try {
      // Awaited inside the `try`, so a rejected share ends up in the alert below rather than as an
      // unhandled rejection.
      await (kind === 'pdf' ? shareDayReportPdf(value) : shareDayReportCsv(value));
    } catch (failure) {
      showAlert('Rapor paylaşılamadı', errorText(failure, 'Tekrar deneyin'));
    } finally {
      // Runs after a failure as well; otherwise the buttons would stay blocked until the screen is
      // opened again.
      setSharing(null);
    }
  };

  // The spinner gives way once there is a report or an error, and a report already loaded stays
  // visible beside a later error. Chips show the first five characters of the day's text, with the
  // full text in the accessibility label. A cashier row without an id gets the key 'online', which
  // is unique as long as the report has one such row. The close button and its warning appear for
  // an open day only, whereas sharing is offered for closed days too.
  return (
    <Screen refreshing={report.isFetching} onRefresh={() => void Promise.all([days.refetch(), report.refetch()])}>
      <ScreenHeader title="Gün Sonu" />
      <LoadState loading={!shown && !error} error={error} errorTitle="Gün sonu alınamadı" />

      <View style={styles.days}>
        {(days.data ?? []).map((d) => (
          <Chip
            key={d.day}
            label={`${dayText(d.day).slice(0, 5)} · ${d.status === 'CLOSED' ? 'Kapalı' : 'Açık'}`}
            selected={d.day === day}
            toggle="radio"
            accessibilityLabel={`${dayText(d.day)}, ${d.status === 'CLOSED' ? 'kapatıldı' : 'açık'}`}
            onPress={() => setChosen(d.day)}
          />
        ))}
      </View>

      {shown ? (
        <>
          <Hero
            caption={`Net · ${dayText(shown.day)}`}
            amount={tl(shown.total.netAmount)}
            line={`${shown.total.paymentCount} işlem · Brüt ${tl(shown.total.grossAmount)}`}
            testID="day-net"
          />
          <Text style={styles.status} testID="day-status">
            {shown.status === 'CLOSED'
              ? `Kapatıldı: ${formatDateTime(shown.closedAt)} · ${shown.closedBy ?? ''}`
              : 'Gün açık: rapor kapanışa kadar değişebilir.'}
          </Text>

          <Text style={styles.section}>Toplam</Text>
          <Figures figures={shown.total} vatRateBps={shown.commissionVatRateBps} testID="day-total" />

          <Text style={styles.section}>Kasiyer bazında</Text>
          {shown.cashiers.length === 0 ? (
            <Card>
              <Text style={styles.muted}>Bu gün ödeme alınmadı.</Text>
            </Card>
          ) : (
            shown.cashiers.map((c) => (
              <View key={c.cashierId ?? 'online'} testID="day-cashier">
                <Text style={styles.cashier}>{c.cashierName}</Text>
                <Figures figures={c} vatRateBps={shown.commissionVatRateBps} />
              </View>
            ))
          )}

          {shown.status === 'OPEN' ? (
            <>
              <Notice title="Gün sonu">{CLOSE_WARNING}</Notice>
              <BusyButton
                label="GÜNÜ KAPAT"
                busyLabel="KAPATILIYOR…"
                busy={closing.busy}
                onPress={() => close(shown.day)}
              />
            </>
          ) : null}
          <View style={styles.pair}>
            <BusyButton
              label="PDF PAYLAŞ"
              busyLabel="HAZIRLANIYOR…"
              variant="outlined"
              busy={sharing === 'pdf'}
              style={styles.flex}
              onPress={() => void share('pdf', shown)}
            />
            <BusyButton
              label="CSV PAYLAŞ"
              busyLabel="HAZIRLANIYOR…"
              variant="outlined"
              busy={sharing === 'csv'}
              style={styles.flex}
              onPress={() => void share('csv', shown)}
            />
          </View>

          <Text style={styles.section}>Ödemeler</Text>
          <Card>
            {shown.payments.length === 0 ? (
              <Text style={styles.muted}>Bu gün ödeme alınmadı.</Text>
            ) : (
              shown.payments.map((p, index) => (
                <View key={p.id} style={[styles.payment, index > 0 && styles.rule]} testID="day-payment">
                  <View style={styles.flex}>
                    <Text style={styles.paymentTitle}>{p.transactionNumber}</Text>
                    <Text style={styles.muted}>
                      {`${formatDateTime(p.createdAt)} · ${p.cashierName ?? 'Online sipariş'} · ${paymentStatusText(p.status)}`}
                    </Text>
                  </View>
                  <Text style={styles.amount} numberOfLines={1}>
                    {tl(p.grossAmount)}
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
 * The VAT rate comes from the report rather than from a constant here, so the rows are labelled
 * with the rate the report itself carries.
 */
function Figures({ figures, vatRateBps, testID }: { figures: DayFigures; vatRateBps: number; testID?: string }) {
  // Each column pairs a label with a function that picks its amount, so one list serves the total
  // and the cashiers alike.
  const columns = figureColumns(vatRateBps);
  // The label doubles as the React key and must be unique among the columns. The heavy row is
  // found by the exact text 'Net', so renaming that column would lose the emphasis without any
  // error.
  return (
    <Card style={styles.figures} testID={testID}>
      {columns.map(([label, value]) => (
        <MoneyRow key={label} label={label} amount={value(figures)} weight={label === 'Net' ? 'heavy' : 'regular'} />
      ))}
    </Card>
  );
}

/**
 * `flex` lets the share buttons split their row evenly and gives a payment's text the space left
 * beside its amount.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  status: typeScale.caption,
  section: { ...typeScale.heading, marginTop: space.sm },
  cashier: { ...typeScale.body, fontWeight: font.semibold, marginBottom: space.xs },
  figures: { gap: 0 },
  muted: typeScale.caption,
  pair: { flexDirection: 'row', gap: space.cardGap },
  payment: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.line },
  paymentTitle: { ...typeScale.body, fontWeight: font.semibold },
  amount: { ...typeScale.body, fontWeight: font.heavy },
});
