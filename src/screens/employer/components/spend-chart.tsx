/*
 * Draws one narrow column per period in a row that scrolls sideways, with the value above the bar
 * and the label below. Heights, texts and the sign come ready from `chartColumns`, leaving only
 * layout and colour here. After each change of content size the row jumps to its right end.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { colors, space } from '@/components';
import type { AnalyticsPeriod } from '@contract';

import { BAR_TRACK, chartColumns } from '../dashboard-logic';

/** Net spending per period as bars, the latest at the right end. */
export function SpendChart({ periods }: { periods: readonly AnalyticsPeriod[] }) {
  // Columns keep the order of the periods, so the caller must pass them oldest first for the
  // latest to end up on the right.
  const columns = chartColumns(periods);
  // Null until the view is mounted, hence the optional call in the size handler.
  const scroller = useRef<ScrollViewInstance>(null);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      // the latest periods are the ones that matter first
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chart}
      // focusable so the row can be scrolled from the keyboard where there is one
      focusable
      role="group"
      accessibilityLabel="Dönemlere göre net harcama grafiği"
      testID="spend-chart"
    >
      {columns.map((c, i) => (
        <View key={c.key} style={styles.column} testID={`chart-column-${i}`}>
          <Text style={styles.barValue} numberOfLines={1}>
            {c.value}
          </Text>
          <View style={styles.track}>
            <View
              testID={`chart-bar-${i}`}
              style={[styles.bar, { height: c.height, backgroundColor: c.negative ? colors.orange : colors.green }]}
            />
          </View>
          <Text style={styles.barLabel} numberOfLines={1}>
            {c.label}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Value and label have fixed heights, so a column with an empty text still lines up with its
 * neighbours. The track pushes its bar to the bottom, which makes bars grow upwards. Thirty
 * columns take 30 × 30 + 29 × 6 = 1074 units plus no side padding, which is why the row scrolls.
 */
const styles = StyleSheet.create({
  chart: { gap: 6, alignItems: 'flex-end', paddingVertical: space.xs },
  column: { width: 30, alignItems: 'center', gap: 2 },
  barValue: { color: colors.muted, fontSize: 9, height: 12 },
  track: { height: BAR_TRACK, width: 14, justifyContent: 'flex-end' },
  bar: { width: 14, borderRadius: 4 },
  barLabel: { color: colors.muted, fontSize: 9, height: 12 },
});
