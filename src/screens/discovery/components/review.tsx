/*
 * Shows one review as a name with its stars, followed by a verified line, the comment and a date,
 * each left out when it does not apply.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReviewEntry } from '@contract';
import { colors, font, space, typeScale } from '@/components';
import { formatDate } from '@/lib/dates';

export type ReviewProps = {
  review: ReviewEntry;
  /**
   * Off unless asked for; the date shown is taken from updatedAt.
   */
  showDate?: boolean;
};

export function Review({ review, showDate = false }: ReviewProps) {
  // Keeps the count a whole number from 0 to 5, because repeat throws on a negative count. 4.6
  // gives 5, 7 gives 5, -1 gives 0, and NaN falls to 0 through the `||`, which also keeps it out
  // of the spoken label.
  const count = Math.max(0, Math.min(5, Math.round(review.rating) || 0));
  return (
    <View style={styles.entry}>
      <View style={styles.head}>
        <Text style={styles.name}>{review.displayName}</Text>
        <Text style={styles.stars} accessibilityLabel={`${count} yıldız`}>
          {'★'.repeat(count)}
        </Text>
      </View>
      {review.verifiedPurchase ? <Text style={styles.verified}>✓ Doğrulanmış ziyaret</Text> : null}
      {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
      {showDate ? <Text style={styles.date}>{formatDate(review.updatedAt)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { borderTopWidth: 1, borderColor: colors.line, paddingVertical: space.sm, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { ...typeScale.body, fontWeight: font.heavy },
  stars: { color: colors.gold, fontSize: font.body },
  verified: { color: colors.green, fontSize: font.caption, fontWeight: font.semibold },
  comment: typeScale.body,
  date: typeScale.caption,
});
