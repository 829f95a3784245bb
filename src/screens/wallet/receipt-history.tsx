/*
 * Shows the employee's past payments with a search, filter chips, a count and a total. The loaded
 * list is indexed once, then filterReceipts turns the index, chip and search text into one view.
 * Rows, summary and export all take that same view, so they agree on what is shown. A load error
 * appears in the header, while the empty box takes the place of the rows. Changing the chip or the
 * search sends no request.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  Badge,
  Card,
  colors,
  font,
  Hero,
  LoadState,
  MoneyRow,
  radius,
  SearchField,
  Segmented,
  space,
  Screen,
  typeScale,
} from '@/components';
import { BottomDock, ScreenHeader } from '@/navigation';
import type { CardTransaction } from '@contract';
import { loadError } from '@/core/query';
import { walletQueries } from '@/data/wallet';
import { formatDateTime } from '@/lib/dates';
import { tl } from '@contract/money';

import { StatementExport } from './statement-export';
import { filterReceipts, indexReceipts, RECEIPT_FILTERS, statusBadge, type ReceiptFilter } from './receipt-filter';

/**
 * Renames `key` to the `value` that Segmented takes. Built once at module level, so the array
 * stays the same between renders.
 */
const FILTER_OPTIONS = RECEIPT_FILTERS.map((f) => ({ value: f.key, label: f.label }));

/**
 * `initialSearch` only seeds the state on mount; a later change of the prop does not replace what
 * the user typed. The `= {}` default lets the function be called without props.
 */
export function ReceiptHistory({ initialSearch = '' }: { initialSearch?: string } = {}) {
  const query = useQuery(walletQueries.transactions());
  const { data } = query;
  const error = loadError(query, 'Adisyonlar alınamadı');
  // Shared by the retry button and the pull gesture. By default refetch resolves even when the
  // request fails, and the failure is reported through the query, so the promise can be dropped.
  const reload = () => void query.refetch();
  const [filter, setFilter] = useState<ReceiptFilter>('ALL');
  const [search, setSearch] = useState(initialSearch);
  // The searchable texts are worked out once per loaded list; each keystroke only filters.
  const index = useMemo(() => indexReceipts(data ?? []), [data]);
  // `now` is left to its default, the moment of the computation. For payments of 22000 and 5000
  // kuruş, ALL gives two rows and a total of 27000, shown as 270,00 TL; if only the second is
  // refunded, REFUND gives one row and 5000.
  const view = useMemo(() => filterReceipts(index, filter, search), [index, filter, search]);
  // isFetching covers the first load and every later refetch, so the spinner also turns for a pull
  // or a retry. It holds back the empty box as well, which would otherwise flash before the first
  // answer.
  const busy = query.isFetching;

  // Kept as an element, not an inline component. FlatList would see a new component type on each
  // render and remount the header, and the search field would lose focus after every keystroke.
  const header = (
    <View style={styles.header}>
      <ScreenHeader title="Geçmiş Adisyonlarım" subtitle="Tamamlanan Tolvo ödemeleri" />
      <SearchField
        accessibilityLabel="Adisyon ara"
        value={search}
        onChangeText={setSearch}
        placeholder="Restoran, yemek veya işlem no ara"
      />
      <Segmented variant="chips" options={FILTER_OPTIONS} value={filter} onChange={setFilter} />
      <Hero style={styles.summary}>
        <View>
          <Text style={styles.summaryCount}>{view.shown.length} adisyon</Text>
          <Text style={styles.summaryLabel}>Gösterilen toplam</Text>
        </View>
        <Text style={styles.summaryTotal} numberOfLines={1} adjustsFontSizeToFit>
          {tl(view.total)}
        </Text>
      </Hero>
      <StatementExport receipts={view.shown} />
      <LoadState error={error} errorTitle="Adisyonlar alınamadı" onRetry={reload} />
    </View>
  );

  // Screen's own scrolling is off because FlatList scrolls and virtualizes; inside a ScrollView of
  // the same direction it would lose that. Padding is off too, as `styles.content` sets it.
  // "handled" lets a tap on a chip work while the keyboard is open, instead of only closing the
  // keyboard. The empty box needs both no request running and no error.
  return (
    <Screen scroll={false} padded={false} footer={<BottomDock active="employee-home" />}>
      <FlatList
        testID="receipt-list"
        data={view.shown}
        keyExtractor={(tx) => tx.id}
        renderItem={({ item }) => <ReceiptCard tx={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <LoadState
            empty={!busy && !error}
            emptyTitle="Adisyon bulunamadı"
            emptyMessage="Seçtiğiniz filtreye uygun tamamlanmış ödeme bulunmuyor."
          />
        }
        ListFooterComponent={
          <Text style={styles.closing}>
            Adisyonlar finansal kayıt olduğu için arşivden silinmez. İade edilen tutarlar aynı adisyon üzerinde
            gösterilir.
          </Text>
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={busy} onRefresh={reload} tintColor={colors.green} colors={[colors.green]} />
        }
        initialNumToRender={8}
        windowSize={7}
      />
    </Screen>
  );
}

type ChipTone = 'plain' | 'orange' | 'green';

/**
 * The Record type makes the compiler demand colours for each ChipTone, so a tone added above
 * cannot be forgotten here.
 */
const CHIP_COLORS: Record<ChipTone, { ground: string; text: string }> = {
  plain: { ground: colors.canvas, text: colors.ink },
  orange: { ground: colors.orangeSoft, text: colors.orange },
  green: { ground: colors.greenSoft, text: colors.green },
};

/**
 * Takes the amount as finished text, which lets the caller put a "+" before earned points.
 */
function Figure({ label, amount, tone }: { label: string; amount: string; tone: ChipTone }) {
  const c = CHIP_COLORS[tone];
  return (
    <View style={[styles.figure, { backgroundColor: c.ground }]}>
      <Text style={[styles.figureLabel, { color: c.text }]}>{label}</Text>
      <Text style={[styles.figureAmount, { color: c.text }]} numberOfLines={1}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * The balance figure is shown even at zero; the others appear only above zero, and a missing
 * amount also fails `> 0` and stays hidden. A payment with balance 19000, advance 1000, points
 * spent 2000 and earned 380 shows four figures, the last as "+3,80 TL", and no refund. An item
 * without an id falls back to its position as the key.
 */
function ReceiptCard({ tx }: { tx: CardTransaction }) {
  // Only the "refund" tone is orange; any other tone gets the green badge.
  const badge = statusBadge(tx.status);
  // A missing list counts as empty, so the card shows the free-amount line instead of failing on
  // `length`.
  const items = tx.items ?? [];
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={styles.icon}>
          <Text style={styles.iconText}>{'\u{1F37D}\u{FE0F}'}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {tx.restaurant?.restaurantName}
          </Text>
          <Text style={styles.date}>{formatDateTime(tx.createdAt)}</Text>
        </View>
        {badge.tone === 'refund' ? (
          <Badge label={badge.text} color={colors.orange} background={colors.orangeSoft} />
        ) : (
          <Badge label={badge.text} color={colors.green} background={colors.greenSoft} />
        )}
      </View>

      <View style={styles.lines}>
        {items.length > 0 ? (
          items.map((item, i) => (
            <MoneyRow key={item.id ?? String(i)} label={item.description} amount={tl(item.amount)} />
          ))
        ) : (
          <Text style={styles.freeLine}>Serbest tutarlı restoran ödemesi</Text>
        )}
      </View>
      <MoneyRow label="Adisyon toplamı" amount={tl(tx.grossAmount)} weight="heavy" />

      <View style={styles.figures}>
        <Figure label="Bakiyeden" amount={tl(tx.balanceAmount)} tone="plain" />
        {tx.advanceAmount > 0 ? <Figure label="Avans" amount={tl(tx.advanceAmount)} tone="orange" /> : null}
        {tx.rewardSpentAmount > 0 ? (
          <Figure label="Kullanılan puan" amount={tl(tx.rewardSpentAmount)} tone="green" />
        ) : null}
        {tx.rewardEarnedAmount > 0 ? (
          <Figure label="Kazanılan puan" amount={`+${tl(tx.rewardEarnedAmount)}`} tone="green" />
        ) : null}
        {tx.refundedAmount > 0 ? <Figure label="İade" amount={tl(tx.refundedAmount)} tone="orange" /> : null}
      </View>
      <Text style={styles.number}>İşlem No: {tx.transactionNumber}</Text>
    </Card>
  );
}

/**
 * `flexGrow` lets short content fill the list's height. `flexShrink` on the total bounds its width
 * in the row, which gives `adjustsFontSizeToFit` a limit to shrink a long amount to.
 */
const styles = StyleSheet.create({
  content: { padding: space.screen, gap: space.cardGap, flexGrow: 1 },
  flex: { flex: 1 },
  header: { gap: space.md },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  summaryCount: { color: colors.white, fontSize: font.row, fontWeight: font.heavy },
  summaryLabel: { color: 'rgba(255,255,255,0.75)', fontSize: font.caption },
  summaryTotal: { color: colors.white, fontSize: font.amount, fontWeight: font.heavy, flexShrink: 1 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.tile,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: font.title },
  name: typeScale.heading,
  date: typeScale.caption,
  lines: { borderTopWidth: 1, borderColor: colors.line, paddingTop: space.sm },
  freeLine: { ...typeScale.muted, paddingVertical: 4 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  figure: { borderRadius: radius.tile, paddingHorizontal: space.md, paddingVertical: 6 },
  figureLabel: { fontSize: 11, fontWeight: font.semibold },
  figureAmount: { fontSize: font.caption, fontWeight: font.heavy },
  number: typeScale.caption,
  closing: { ...typeScale.caption, textAlign: 'center', lineHeight: 18, paddingVertical: space.lg },
});
