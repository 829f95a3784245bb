/*
 * Holds three stateless pieces of the employer's dashboard: a coloured alert line, a card with the
 * official meal figures and a pressable card for an action. Each draws just what its props carry,
 * and the caller decides what a press does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, font, space, surface, typeScale } from '@/components';
import type { DashboardAlert, FinancialReference } from '@contract';
import { percentOfBps, tl } from '@contract/money';

export function AlertRow({ alert }: { alert: DashboardAlert }) {
  // Only HIGH is drawn in red; any other severity gets the orange mark, so a new value still
  // shows.
  const high = alert.severity === 'HIGH';
  return (
    <View style={styles.alert}>
      <View style={[styles.mark, { backgroundColor: high ? colors.redSoft : colors.orangeSoft }]}>
        <Text style={[styles.markText, { color: high ? colors.red : colors.amber }]}>!</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.strong}>{alert.title}</Text>
        <Text style={styles.muted}>{alert.message}</Text>
      </View>
    </View>
  );
}

/** The statutory meal figures, kept apart from what the company grants. */
export function MealReference({ reference }: { reference: FinancialReference }) {
  // Amounts go through `tl`, but the VAT rate is in basis points and needs its own conversion:
  // 1000 stands for 10 percent.
  return (
    <Card>
      <Text style={styles.cardTitle}>Geçerli resmî yemek referansı</Text>
      <Text style={styles.strong}>{`${tl(reference.statutoryDailyMealGrossLimit)} KDV dahil`}</Text>
      <Text style={styles.muted}>
        {`İstisna tabanı ${tl(reference.statutoryDailyMealTaxExemptBase)} · KDV %${percentOfBps(reference.vatRateBps)}`}
      </Text>
      <Text style={styles.note}>Vergisel referans ile şirketinizin gerçek çalışan hakkı ayrı tutulur.</Text>
    </Card>
  );
}

/**
 * The whole card is the button, and a screen reader is given the title as its label.
 */
export function Action({ title, text, onPress }: { title: string; text: string; onPress: () => void }) {
  return (
    <Card onPress={onPress} accessibilityLabel={title}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.muted}>{text}</Text>
    </Card>
  );
}

/**
 * The mark is a circle because its radius of 14 is half its side of 28; change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  strong: { ...typeScale.body, fontWeight: font.heavy },
  muted: typeScale.caption,
  note: { ...typeScale.caption, fontStyle: 'italic' },
  cardTitle: typeScale.heading,
  alert: { ...surface.card, flexDirection: 'row', gap: space.md, alignItems: 'flex-start', padding: space.md },
  mark: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  markText: { fontWeight: font.heavy, fontSize: font.body },
});
