/*
 * Draws one dish of a menu with its photo, prices, nutrition facts, order button and reviews. The
 * card keeps no state of its own: favourite and review-open come in as props, and presses go out
 * through callbacks, so it changes only when the parent renders it with new values. Many dish
 * fields can be missing, and the checks decide for each whether a dash, another text or nothing
 * takes its place. The review form and its confirmation question are handed on to the rating box.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, colors, font, radius, space, Stars, surface, typeScale } from '@/components';
import { RatingBox } from './rating-box';
import { Review } from './review';
import type { CommunityDish } from '@contract';
import { tl } from '@contract/money';

import { ratingText, roundedStars } from '../dish-logic';

type DishCardProps = {
  dish: CommunityDish;
  /**
   * The rating box is mounted only while this is true, so anything it holds itself, such as unsent
   * input, is lost when the review is closed.
   */
  reviewOpen: boolean;
  /**
   * The heart is drawn from `dish.isFavorite`, so it flips only once the parent passes an updated
   * dish.
   */
  onToggleFavorite: () => void;
  /**
   * Cannot be reached for a dish without a numeric list price, because the order button is then
   * left out.
   */
  onOrder: () => void;
  onToggleReview: () => void;
  /**
   * Passed unchanged to the rating box, which receives the promise; this card neither waits for it
   * nor handles its failure.
   */
  onSendReview: (rating: number, comment: string) => Promise<void>;
  /** Asked before a review that replaces the user's earlier one of this dish. */
  confirmReplace?: () => Promise<boolean>;
};

/**
 * The order here is the order of the tiles. `as const` keeps the keys as literal field names, so
 * `dish[key]` is type-checked; as plain strings they would not index a dish.
 */
const NUTRIENTS = [
  ['proteinGrams', 'Protein'],
  ['fatGrams', 'Yağ'],
  ['carbohydrateGrams', 'Karbonhidrat'],
  ['fiberGrams', 'Lif'],
] as const;

/**
 * VERIFIED is the only green case. An AI estimate and any other status share the blue colours and
 * differ in their label.
 */
function nutritionBadge(status: string): { label: string; color: string; ground: string } {
  if (status === 'VERIFIED') return { label: '✓ Doğrulanmış', color: colors.green, ground: colors.greenSoft };
  const blue = { color: colors.blue, ground: colors.blueSoft };
  // The card skips the whole nutrition block for MISSING, so the "no information" label appears
  // only for a status that is none of the three.
  return { label: status === 'AI_ESTIMATED' ? '✦ AI tahmini' : 'Besin bilgisi yok', ...blue };
}

/**
 * Tests the type rather than truthiness, so a real 0 prints as "0" and only a missing value
 * becomes a dash.
 */
const orDash = (value: number | null | undefined) => (typeof value === 'number' ? String(value) : '—');

/** One dish of the menu: photo, price, nutrition, ordering, favourite and its reviews. */
export function DishCard({
  dish,
  reviewOpen,
  onToggleFavorite,
  onOrder,
  onToggleReview,
  onSendReview,
  confirmReplace,
}: DishCardProps) {
  // `??` falls back only on null or undefined, so an effective price of 0 is kept. With a list
  // price of 200, an effective price of 150 and a discount of 50, the row shows 200 struck through
  // and then 150. With no discount the list price is not drawn separately, so the same amount does
  // not appear twice.
  const price = dish.effectivePrice ?? dish.price;
  // Worked out for every dish, but drawn only inside the nutrition block.
  const badge = nutritionBadge(dish.nutritionStatus);
  // Comparing `affordable` with true means that false and a missing value both give no border and
  // no badge, so an unknown balance is not shown as enough. Calories are a range, and each end
  // gets its own dash when missing: 450 and null read "450–— kcal". Nutrient tiles stay in place
  // with a dash, which keeps the four columns aligned. Only the first two reviews are drawn, in
  // the order they arrive, and a dish without a review list counts as having none.
  return (
    <View style={[styles.dish, dish.affordable === true && styles.dishAffordable]} testID={`dish-${dish.id}`}>
      {dish.photo ? (
        <Image source={{ uri: dish.photo }} style={styles.photo} accessibilityLabel={`${dish.name} fotoğrafı`} />
      ) : (
        <View style={[styles.photo, styles.placeholder]}>
          <Text style={styles.placeholderIcon}>🍽️</Text>
          <Text style={styles.note}>Fotoğraf hazırlanıyor</Text>
        </View>
      )}
      <View style={styles.dishBody}>
        <View style={styles.dishHead}>
          <View style={styles.flex}>
            <View style={styles.wrap}>
              <Text style={styles.dishName}>{dish.name}</Text>
              {dish.affordable === true ? <Badge label="Bakiyeme uygun" /> : null}
            </View>
            <Text style={styles.note}>
              {dish.category}
              {dish.isVegetarian ? ' · Vejetaryen' : ''}
            </Text>
            {dish.description ? <Text style={styles.description}>{dish.description}</Text> : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dish.isFavorite ? `${dish.name} favorilerden çıkar` : `${dish.name} favorilere ekle`}
            accessibilityState={{ selected: dish.isFavorite }}
            hitSlop={8}
            onPress={onToggleFavorite}
          >
            <Text style={[styles.heart, { color: dish.isFavorite ? colors.red : colors.muted }]}>
              {dish.isFavorite ? '♥' : '♡'}
            </Text>
          </Pressable>
        </View>

        <View style={styles.priceRow}>
          {dish.discountAmount > 0 && typeof dish.price === 'number' ? (
            <Text style={styles.listPrice}>{tl(dish.price)}</Text>
          ) : null}
          {typeof price === 'number' ? <Text style={styles.price}>{tl(price)}</Text> : null}
          {dish.promotion ? (
            <Badge label={dish.promotion.title} color={colors.orange} background={colors.orangeSoft} />
          ) : null}
          <Stars value={roundedStars(dish.rating)} size={14} />
          <Text style={styles.note}>{ratingText(dish.rating)}</Text>
        </View>

        {dish.nutritionStatus !== 'MISSING' ? (
          <View style={styles.nutrition}>
            <View style={styles.wrap}>
              <Badge label={badge.label} color={badge.color} background={badge.ground} />
              <Text style={styles.note}>{dish.portionGrams} g porsiyon</Text>
              <Text style={styles.note}>
                {orDash(dish.caloriesMin)}–{orDash(dish.caloriesMax)} kcal
              </Text>
            </View>
            <View style={styles.tiles}>
              {NUTRIENTS.map(([key, label]) => (
                <View key={key} style={styles.tile}>
                  <Text style={styles.tileValue}>{typeof dish[key] === 'number' ? `${dish[key]} g` : '—'}</Text>
                  <Text style={styles.tileLabel}>{label}</Text>
                </View>
              ))}
            </View>
            <Text style={styles.small}>{dish.nutritionSource}</Text>
          </View>
        ) : (
          <Text style={styles.note}>Bu yemek için henüz yeterli porsiyon/reçete bilgisi yok.</Text>
        )}

        {typeof dish.price === 'number' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${dish.name}: Online gel-al siparişi ver ve öde`}
            onPress={onOrder}
            style={styles.order}
          >
            <Text style={styles.orderText}>Online gel-al siparişi ver ve öde</Text>
          </Pressable>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            reviewOpen ? `${dish.name} değerlendirmesini kapat` : `${dish.name} için puan ver ve yorum yap`
          }
          hitSlop={8}
          onPress={onToggleReview}
        >
          <Text style={styles.link}>{reviewOpen ? 'Kapat' : 'Bu yemeğe puan ver ve yorum yap'}</Text>
        </Pressable>
        {reviewOpen ? <RatingBox title={dish.name} onSend={onSendReview} confirmReplace={confirmReplace} /> : null}
        {(dish.reviews ?? []).slice(0, 2).map((r) => (
          <Review key={r.id} review={r} />
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the photo to the card's rounded corners. `dishAffordable` comes after
 * `dish` in the style array, so its border replaces the card's own. The placeholder is laid over
 * the photo style and so has the same 160 height, which keeps cards with and without a picture
 * aligned.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  note: typeScale.caption,
  small: { color: colors.muted, fontSize: 11 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  link: { color: colors.green, fontSize: font.body, fontWeight: font.semibold, textDecorationLine: 'underline' },
  dish: { ...surface.card, overflow: 'hidden' },
  dishAffordable: { borderColor: colors.green, borderWidth: 2 },
  photo: { width: '100%', height: 160 },
  placeholder: { backgroundColor: colors.greenSoft, alignItems: 'center', justifyContent: 'center', gap: 4 },
  placeholderIcon: { fontSize: 32 },
  dishBody: { padding: space.lg, gap: space.sm },
  dishHead: { flexDirection: 'row', gap: space.md },
  dishName: typeScale.heading,
  description: typeScale.body,
  heart: { fontSize: 24 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  listPrice: { ...typeScale.muted, textDecorationLine: 'line-through' },
  price: typeScale.heading,
  nutrition: { backgroundColor: colors.canvas, borderRadius: radius.tile, padding: space.md, gap: space.sm },
  tiles: { flexDirection: 'row', gap: space.sm },
  tile: { flex: 1, backgroundColor: colors.card, borderRadius: radius.tile, padding: space.sm, alignItems: 'center' },
  tileValue: { ...typeScale.body, fontWeight: font.heavy },
  tileLabel: { color: colors.muted, fontSize: 11 },
  order: {
    height: 48,
    borderRadius: radius.button,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderText: { color: colors.white, fontSize: font.body, fontWeight: font.heavy },
});
