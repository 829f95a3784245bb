/*
 * Renders two panels from props alone: a dark header with the restaurant's facts and a green one
 * with the amount the user can spend. Neither keeps state, so a press only calls the parent's
 * handler and the wording changes once the parent passes new props. Ratings go through the
 * dish-logic helpers, which turn a missing rating into "—" beside zero stars.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Chip, colors, font, radius, space, Stars, typeScale } from '@/components';
import type { RestaurantCommunity } from '@contract';
import { percentOfBps, tl } from '@contract/money';

import { ratingText, roundedStars } from '../dish-logic';

/** Name, favourite toggle, hours, rating, reward rate and running promotions. */
export function RestaurantHero({
  record,
  onToggleFavorite,
}: {
  /**
   * Some fields may be absent. Seven workingDays read "Her gün", five read "5 gün açık" and a
   * missing list reads "0 gün açık". A missing or empty activePromotions hides the campaign line.
   */
  record: RestaurantCommunity;
  /**
   * The parent decides whether a press adds or removes. The button's text, spoken label and
   * selected state all follow record.isFavorite, so they stay as they are until a new record
   * arrives.
   */
  onToggleFavorite: () => void;
}) {
  // Stars are rounded to whole ones, so 4.4 lights 4 and 4.5 lights 5, while the text beside them
  // is made from the unrounded rating. The promotions check uses a ternary with null because a
  // bare 0 from length would be rendered as text outside a Text element, which React Native
  // rejects.
  return (
    <View style={styles.hero}>
      <View style={styles.heroHead}>
        <Text style={styles.heroName}>{record.restaurantName}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={record.isFavorite ? 'Restoranı favorilerden çıkar' : 'Restoranı favorilere ekle'}
          accessibilityState={{ selected: record.isFavorite }}
          onPress={onToggleFavorite}
          style={styles.heroFav}
        >
          <Text style={styles.heroFavText}>{record.isFavorite ? '♥ Favorimde' : '♡ Favoriye ekle'}</Text>
        </Pressable>
      </View>
      <Text style={styles.heroLine}>
        {record.category} · {record.address}
      </Text>
      <Text style={styles.heroLine}>
        ◷ {record.openingTime}–{record.closingTime} ·{' '}
        {record.workingDays?.length === 7 ? 'Her gün' : `${record.workingDays?.length ?? 0} gün açık`}
      </Text>
      <View style={styles.heroRating}>
        <Stars value={roundedStars(record.rating)} />
        <Text style={styles.heroLine}>
          {ratingText(record.rating)} ({record.reviewCount} yorum)
        </Text>
        {record.rewardEnabled ? (
          <Badge
            label={`%${percentOfBps(record.rewardRateBps)} NUV Puan`}
            color={colors.brandDark}
            background={colors.gold}
          />
        ) : null}
      </View>
      {record.activePromotions?.length ? (
        <Text style={styles.promo}>% {record.activePromotions.length} aktif kampanya menü fiyatlarına uygulandı</Text>
      ) : null}
    </View>
  );
}

/** What the card holder can spend here, with the switch to show only the dishes it covers. */
export function PurchasingPower({
  total,
  affordableOnly,
  onToggle,
}: {
  /**
   * Already worked out by the caller. The note under it names what the sum contains, but nothing
   * is added or limited here, so a change in the calculation needs the note's text changed too.
   */
  total: number;
  /**
   * Sets both the chip's wording and its selected look, so the two cannot disagree.
   */
  affordableOnly: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.power}>
      <Text style={styles.powerTitle}>Bakiyeme uygun yemekler</Text>
      <Text style={styles.powerAmount}>{tl(total)} harcama gücü</Text>
      <Text style={styles.note}>
        Bakiye + bu restorandaki NUV Puan + kullanılabilir avans; günlük ve aylık limitler dikkate alınır.
      </Text>
      <Chip
        label={affordableOnly ? '✓ Yalnız uygun yemekler' : 'Yalnız uygun yemekleri göster'}
        selected={affordableOnly}
        onPress={onToggle}
      />
    </View>
  );
}

/**
 * In the header, heroName takes the width left beside the favourite button, so a long name wraps
 * instead of pushing the button out. heroRating wraps as well, which lets the reward badge drop to
 * a second line on narrow screens.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: colors.brandDark, borderRadius: radius.card, padding: space.lg, gap: space.sm },
  heroHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  heroName: { flex: 1, color: colors.white, fontSize: font.title, fontWeight: font.heavy },
  heroFav: {
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  heroFavText: { color: colors.white, fontSize: font.caption, fontWeight: font.heavy },
  heroLine: { color: 'rgba(255,255,255,0.85)', fontSize: font.body },
  heroRating: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  promo: {
    color: colors.brandDark,
    backgroundColor: colors.gold,
    borderRadius: radius.field,
    padding: space.sm,
    fontSize: font.caption,
    fontWeight: font.heavy,
  },
  power: {
    backgroundColor: colors.greenSoft,
    borderRadius: radius.card,
    padding: space.lg,
    gap: space.sm,
  },
  powerTitle: { color: colors.brandDark, fontSize: font.row, fontWeight: font.heavy },
  powerAmount: { color: colors.green, fontSize: font.title, fontWeight: font.heavy },
  note: typeScale.caption,
});
