/*
 * Draws one employee as a card: identity and loading button on top, spending in the chosen period
 * if there is any data for it, and the overall totals below. The totals come from `employee` and
 * do not change with the period, while the middle line comes from `analytics`. Nothing is stored
 * or loaded here; a press is handed to the caller through `onAllocate`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Card, colors, font, radius, space, typeScale } from '@/components';
import { tl } from '@contract/money';

import type { EmployeeRowData } from '../dashboard-logic';

/** An employee with the figures of the chosen period and the button to load balance. */
export function EmployeeRow({
  row: { employee, analytics },
  periodWord,
  onAllocate,
}: {
  row: EmployeeRowData;
  /**
   * Placed directly before "harcama" in the period line, so it has to read well in front of that
   * word.
   */
  periodWord: string;
  onAllocate: () => void;
}) {
  // Strictly below zero: a balance of 0 is still shown as "Kalan", while -2500 is labelled "Avans
  // borcu" in red. The amount keeps its sign when it is passed to `tl`.
  const owes = employee.walletBalance < 0;
  // The avatar takes the first letter through Array.from, which splits by code point, so a
  // character made of two UTF-16 units is not cut in half; a missing or empty name leaves it
  // blank. The button's spoken label includes the name, since its visible text is the same in
  // every row. Without `analytics` the period line is left out and the totals stay.
  return (
    <Card>
      <View style={styles.line}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{Array.from(employee.fullName ?? '')[0] ?? ''}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.strong} numberOfLines={1}>
            {employee.fullName}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {employee.email ? `${employee.phone} · ${employee.email}` : employee.phone}
          </Text>
          {employee.cardFrozen ? (
            <Badge
              label="Kart dondurulmuş"
              color={colors.red}
              background={colors.redSoft}
              testID={`frozen-${employee.id}`}
            />
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${employee.fullName} için bakiye yükle`}
          onPress={onAllocate}
          style={styles.allocate}
        >
          <Text style={styles.allocateText}>+ BAKİYE YÜKLE</Text>
        </Pressable>
      </View>
      {analytics ? (
        <View style={styles.period}>
          <Text style={[styles.body, styles.flex]}>{`${periodWord} harcama`}</Text>
          <Text style={styles.strong}>{tl(analytics.periodSpentAmount)}</Text>
          <Text style={styles.small}>{`İade ${tl(analytics.periodRefundAmount)}`}</Text>
        </View>
      ) : null}
      <View style={styles.metrics}>
        <EmployeeMetric label="Toplam yüklenen" value={tl(employee.allocatedAmount)} />
        <EmployeeMetric label="Toplam harcanan" value={tl(employee.spentAmount)} />
        <EmployeeMetric
          label={owes ? 'Avans borcu' : 'Kalan'}
          value={tl(employee.walletBalance)}
          color={owes ? colors.red : colors.ink}
          emphasised
        />
      </View>
    </Card>
  );
}

/**
 * Takes text that is already formatted, so the caller chooses the unit. When `emphasised` is false
 * the style list contains false, which React Native ignores.
 */
function EmployeeMetric({
  label,
  value,
  color = colors.ink,
  emphasised = false,
}: {
  label: string;
  value: string;
  color?: string;
  emphasised?: boolean;
}) {
  return (
    <View style={[styles.metric, emphasised && styles.metricEmphasised]}>
      <Text style={styles.miniLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.metricValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * `metric` has flex 1, so the three totals share the width equally however long their amounts are;
 * the emphasised one only adds a background, rounding and padding.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: typeScale.body,
  strong: { ...typeScale.body, fontWeight: font.heavy },
  muted: typeScale.caption,
  small: { color: colors.orange, fontSize: 11 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  miniLabel: typeScale.caption,
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radius.tile,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  allocate: {
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.green,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
  allocateText: { color: colors.green, fontSize: 11, fontWeight: font.heavy },
  period: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm, marginTop: space.sm },
  metrics: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  metric: { flex: 1, gap: 2 },
  metricEmphasised: { backgroundColor: colors.canvas, borderRadius: radius.tile, padding: space.xs },
  metricValue: { fontSize: font.body, fontWeight: font.semibold },
});
