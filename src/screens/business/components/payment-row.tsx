/*
 * Draws a single payment as a pressable list row and, when pressed, opens the detail route for
 * that payment's id. It loads nothing itself: the text comes from the payment passed in, and the
 * caller decides through a flag whether a dividing line is drawn above the row.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, space, typeScale } from '@/components';
import type { BusinessPayment } from '@contract';
import { tl } from '@contract/money';
import { formatDateTime } from '@/lib/dates';
import { paymentStatusText } from '@/lib/payment-status';

/** One payment the business took; pressing it opens the payment with its refunds. */
export function PaymentRow({ payment, ruled }: { payment: BusinessPayment; ruled: boolean }) {
  // Full and partial refunds get the same orange tint on the date and status line. The amount at
  // the right stays the gross amount, so a partly refunded payment does not show a reduced figure
  // here.
  const refunded = payment.status === 'REFUNDED' || payment.status === 'PARTIALLY_REFUNDED';
  // The id goes in as a route parameter and the router fills the [id] segment with it. The cashier
  // line is left out when there is no name.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/restaurant-payment/[id]', params: { id: payment.id } })}
      style={({ pressed }) => [styles.row, ruled && styles.rule, pressed && styles.pressed]}
      testID="finance-payment"
    >
      <View style={styles.text}>
        <Text style={styles.title}>{payment.transactionNumber}</Text>
        <Text style={[styles.muted, refunded && { color: colors.orange }]}>
          {`${formatDateTime(payment.createdAt)} · ${paymentStatusText(payment.status)}`}
        </Text>
        {payment.cashierName ? <Text style={styles.muted}>{`Kasiyer: ${payment.cashierName}`}</Text> : null}
      </View>
      <Text style={styles.amount} numberOfLines={1}>
        {tl(payment.grossAmount, { maxDecimals: 3 })}
      </Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * The text column takes the spare width, which keeps the amount and the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.line },
  pressed: { opacity: 0.85 },
  text: { flex: 1, gap: 2 },
  title: { ...typeScale.body, fontWeight: font.semibold },
  muted: typeScale.caption,
  amount: typeScale.heading,
  chevron: { fontSize: 20, color: colors.muted },
});
