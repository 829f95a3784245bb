/*
 * Draws a company's balance figures from one `balance` object, without state or arithmetic of its
 * own. Either a single card with the caller's replacement is shown, or the full set: the main
 * card, the caller's note, four tiles and the card on funds loaded by card. Every amount passes
 * through `tl`, so the figures share one format.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, font, space, surface, typeScale } from '@/components';
import type { CompanyBalance } from '@contract';
import { tl } from '@contract/money';

/**
 * What the employees hold, what the company has not handed out yet, and what was loaded and
 * spent; `note` stands under the balance card.
 */
export function BalanceOverview({
  balance,
  note,
  unknown,
}: {
  /**
   * May be undefined; the full layout is still drawn then, and each `tl` call receives undefined.
   */
  balance: CompanyBalance | undefined;
  /**
   * Part of the full layout only; it is not drawn while `unknown` is given.
   */
  note?: ReactNode;
  /** Drawn in place of every figure while nothing is known of them. */
  unknown?: ReactNode;
}) {
  // Takes precedence over `balance`, even when both are passed. Null, false or an absent value
  // falls through to the full layout.
  if (unknown) {
    return (
      <Card>
        <Text style={styles.muted}>Çalışanlarda kalan toplam bakiye</Text>
        {unknown}
      </Card>
    );
  }
  // The large amount and the last tile read the same field, so they cannot disagree. "Allocated"
  // fields are what went to employees, "funded" ones what came into the company, and the two must
  // not be swapped between the tiles and the last card.
  return (
    <>
      <Card>
        <Text style={styles.muted}>Çalışanlarda kalan toplam bakiye</Text>
        <Text style={styles.bigAmount} numberOfLines={1} adjustsFontSizeToFit>
          {tl(balance?.employeeRemainingAmount)}
        </Text>
        <Text style={styles.note}>Çalışanların kalan bakiyeleri toplamıyla aynıdır.</Text>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Text style={[styles.body, styles.flex]}>Henüz dağıtılmamış şirket fonu</Text>
          <Text style={styles.strong} numberOfLines={1} testID="funding-available">
            {tl(balance?.fundingAvailableAmount)}
          </Text>
        </View>
      </Card>
      {note}

      <View style={styles.grid}>
        <Summary label="Bu ay çalışanlara aktarılan" amount={balance?.monthlyAllocatedAmount} tone={colors.green} />
        <Summary label="Bu yıl çalışanlara aktarılan" amount={balance?.yearlyAllocatedAmount} tone={colors.green} />
        <Summary label="Toplam harcanan" amount={balance?.totalSpentAmount} tone={colors.orange} />
        <Summary label="Toplam kalan" amount={balance?.employeeRemainingAmount} tone={colors.ink} />
      </View>

      <Card>
        <Text style={styles.cardTitle}>Şirkete kartla yüklenen doğrulanmış fon</Text>
        <Text style={styles.body}>
          {`Bu ay şirkete yüklenen ${tl(balance?.monthlyFundedAmount)} · Bu yıl ${tl(balance?.yearlyFundedAmount)}`}
        </Text>
        <Text style={styles.muted}>{`Tüm zamanlar: ${tl(balance?.fundedAmount)}`}</Text>
      </Card>
    </>
  );
}

/**
 * `tone` colours the amount alone. A long amount shrinks to fit its single line instead of
 * wrapping, which keeps tiles in a row level.
 */
function Summary({ label, amount, tone }: { label: string; amount?: number; tone: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.tileAmount, { color: tone }]} numberOfLines={1} adjustsFontSizeToFit>
        {tl(amount)}
      </Text>
    </View>
  );
}

/**
 * A tile's basis of 47% puts two in a row: two take 94% and leave room for the gap, while a third
 * would not fit. `flexGrow` then fills what remains.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: typeScale.body,
  strong: { ...typeScale.body, fontWeight: font.heavy },
  muted: typeScale.caption,
  note: { ...typeScale.caption, fontStyle: 'italic' },
  bigAmount: { color: colors.ink, fontSize: font.hero, fontWeight: font.heavy },
  divider: { height: 1, backgroundColor: colors.line, marginVertical: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: { ...surface.tile, flexBasis: '47%', flexGrow: 1, padding: space.md, gap: space.xs },
  tileAmount: { fontSize: font.row, fontWeight: font.heavy },
  cardTitle: typeScale.heading,
});
