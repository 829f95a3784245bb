/*
 * Draws the spending analysis card: range and employee choice, four figures, the chart and two
 * export buttons. The component is controlled and holds no state; a choice goes out through a
 * callback and comes back as a prop. Range wording and the change figure are worked out in the
 * dashboard logic, and the chart receives the raw periods. The caller can put its own content in
 * place of figures and chart, while the selectors and buttons stay where they are.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, BusyButton, Card, colors, font, radius, Segmented, space, typeScale } from '@/components';
import type { AnalyticsRange, CompanyAnalytics, CompanyEmployee } from '@contract';
import { tl } from '@contract/money';

import { changeFigure, RANGES, rangeRow } from '../dashboard-logic';
import { SpendChart } from './spend-chart';

/**
 * Handed to `onReport` so that one callback serves both export buttons.
 */
export type ReportKind = 'csv' | 'pdf';

/**
 * Built once when the module loads, since the range table is constant; the buttons keep the
 * table's order.
 */
const RANGE_OPTIONS = RANGES.map((r) => ({ value: r.range, label: r.button }));

export type SpendAnalysisProps = {
  /**
   * The chosen range, which also picks the wording. The labels therefore follow the choice at
   * once, even if `analytics` still belongs to an earlier one.
   */
  range: AnalyticsRange;
  onRange: (range: AnalyticsRange) => void;
  /**
   * With an empty list the employee filter is not drawn at all.
   */
  employees: readonly CompanyEmployee[];
  /** '' for every employee */
  employeeId: string;
  onEmployee: (employeeId: string) => void;
  /**
   * Null disables both exports. The figures then go to `tl` as undefined, so a caller with nothing
   * to show should pass `unknown`.
   */
  analytics: CompanyAnalytics | null;
  /** True while the figures are a fresh answer: only then is the analysis "CANLI". */
  live: boolean;
  /** Drawn in place of the figures and the chart while nothing is known of them. */
  unknown?: ReactNode;
  /** Under the heading, e.g. the time of stored figures. */
  note?: ReactNode;
  /**
   * One flag for both kinds of export: while it is true the PDF button is busy and the CSV button
   * disabled, so a second export cannot be started from here.
   */
  reporting: boolean;
  /** False while the company the report names is not known. */
  reportable?: boolean;
  onReport: (kind: ReportKind) => void;
};

/** The spending of the chosen range and employee: figures, chart and report exports. */
export function SpendAnalysis({
  range,
  onRange,
  employees,
  employeeId,
  onEmployee,
  analytics,
  live,
  unknown,
  note,
  reporting,
  reportable = true,
  onReport,
}: SpendAnalysisProps) {
  // Supplies the period word and chart title, for example "Bu hafta" and "Son 12 hafta" for
  // WEEKLY.
  const row = rangeRow(range);
  // A missing answer or summary reaches `changeFigure` as undefined and reads "Yeni".
  const change = changeFigure(analytics?.summary?.changePercent);
  // The entry for everybody carries the empty value that `employeeId` uses for no filter.
  // Identifiers are turned into strings because the selected value is compared as one.
  const people = [
    { value: '', label: 'Tüm çalışanlar' },
    ...employees.map((e) => ({ value: String(e.id), label: e.fullName })),
  ];
  // `unknown` replaces figures and chart together, and `??` lets them through when it is null or
  // undefined. Rising spending is orange; falling, unchanged and "Yeni" are all green, as `rising`
  // is false for each of them.
  return (
    <Card>
      <View style={styles.line}>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>Harcama analizi</Text>
          <Text style={styles.muted}>Tamamlanan hareketler · İadeler düşülür</Text>
        </View>
        {live ? <Badge label="CANLI" /> : null}
      </View>
      {note}

      <Segmented options={RANGE_OPTIONS} value={range} onChange={onRange} style={styles.ranges} />

      {employees.length > 0 ? (
        <Segmented variant="chips" scroll options={people} value={employeeId} onChange={onEmployee} />
      ) : null}

      {unknown ?? (
        <>
          <View style={styles.grid}>
            <MiniMetric label={`${row.periodWord} net`} value={tl(analytics?.summary?.netSpentAmount)} />
            <MiniMetric label="Önceki dönem" value={tl(analytics?.summary?.previousNetSpentAmount)} />
            <MiniMetric
              label="Değişim"
              value={change.text}
              color={change.rising ? colors.orange : colors.green}
              testID="change-figure"
            />
            <MiniMetric label="Kişi başı" value={tl(analytics?.summary?.averagePerEmployee)} />
          </View>

          <Text style={styles.chartTitle}>{row.chartTitle}</Text>
          <SpendChart periods={analytics?.periods ?? []} />
          <View style={styles.legend}>
            <View style={[styles.dot, { backgroundColor: colors.green }]} />
            <Text style={styles.legendText}>Net harcama</Text>
            <View style={[styles.dot, { backgroundColor: colors.orange }]} />
            <Text style={styles.legendText}>İadesi harcamadan yüksek dönem</Text>
          </View>
        </>
      )}

      <View style={styles.reports}>
        <BusyButton
          label="CSV RAPORU"
          variant="outlined"
          disabled={!analytics || !reportable || reporting}
          onPress={() => onReport('csv')}
          style={styles.flex}
        />
        <BusyButton
          label="PDF RAPORU"
          busyLabel="HAZIRLANIYOR…"
          variant="outlined"
          busy={reporting}
          disabled={!analytics || !reportable}
          onPress={() => onReport('pdf')}
          style={styles.flex}
        />
      </View>
    </Card>
  );
}

/**
 * One tile of the figure grid. Without a colour the heading style's own applies, and a long amount
 * shrinks to stay on its single line.
 */
function MiniMetric({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.mini}>
      <Text style={styles.miniLabel}>{label}</Text>
      <Text style={[styles.miniValue, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A tile's 47% basis leaves room for the gap, so two fit side by side, and growing fills what is
 * left of the line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: typeScale.caption,
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  cardTitle: typeScale.heading,
  ranges: { marginTop: space.sm },
  mini: { flexBasis: '47%', flexGrow: 1, backgroundColor: colors.canvas, borderRadius: radius.tile, padding: space.sm },
  miniLabel: typeScale.caption,
  miniValue: typeScale.heading,
  chartTitle: { ...typeScale.body, fontWeight: font.semibold, marginTop: space.sm },
  legend: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexWrap: 'wrap' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { ...typeScale.caption, marginRight: space.sm },
  reports: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
});
