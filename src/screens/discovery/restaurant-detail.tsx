import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  Badge,
  Card,
  Chip,
  colors,
  font,
  LoadState,
  radius,
  RatingBox,
  Review,
  ScreenHeader,
  space,
  Spinner,
  Stars,
} from '@/components';
import {
  restaurantCommunity,
  reviewDish,
  reviewRestaurant,
  toggleFavoriteDish,
  toggleFavoriteRestaurant,
  type CommunityDish,
  type RestaurantCommunity,
} from '@/core/api';
import { percentOfBps, tl } from '@/lib/money';
import { useLoad } from '@/lib/use-load';
import { useMountedRef } from '@/lib/use-mounted';

import {
  dishCategories,
  digitsOnly,
  indexDishes,
  NO_FILTERS,
  visibleDishes,
  type DishFilters,
  type DishSort,
} from './dish-logic';

const LOAD_FAILED = 'Restoran bilgileri alınamadı.';
const SMART_PLACEHOLDER = 'Akıllı ara: “500 kalorinin altında, yüksek proteinli ve bütçeme uygun”';

const SORTS: [DishSort, string][] = [
  ['name', 'Önerilen'],
  ['asc', 'Ucuzdan pahalıya'],
  ['desc', 'Pahalıdan ucuza'],
];

const ratingText = (rating: number | null | undefined) => (typeof rating === 'number' ? String(rating) : '—');
const roundedStars = (rating: number | null | undefined) => Math.floor((rating ?? 0) + 0.5);

type Overrides = {
  /** the record these flags were answered for; a new record starts without any */
  base: RestaurantCommunity | null;
  restaurant?: boolean;
  dishes: Record<string, boolean>;
};

function withFavorites(record: RestaurantCommunity | null, o: Overrides): RestaurantCommunity | null {
  if (!record || o.base !== record) return record;
  return {
    ...record,
    isFavorite: o.restaurant ?? record.isFavorite,
    dishes: (record.dishes ?? []).map((d) => (d.id in o.dishes ? { ...d, isFavorite: o.dishes[d.id] } : d)),
  };
}

export function RestaurantDetail({ id }: { id: string }) {
  const mounted = useMountedRef();
  const loadRecord = useCallback(() => restaurantCommunity(id), [id]);
  const { data, error, loading, reload: load } = useLoad(loadRecord, { fallback: LOAD_FAILED });
  const [overrides, setOverrides] = useState<Overrides>({ base: null, dishes: {} });
  const record = useMemo(() => withFavorites(data, overrides), [data, overrides]);
  const [reviewDishId, setReviewDishId] = useState<string | null>(null);
  const [filters, setFilters] = useState<DishFilters>(NO_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const toggling = useRef(new Set<string>());

  const override = (change: (o: Overrides) => Overrides) =>
    setOverrides((o) => change(o.base === data ? o : { base: data, dishes: {} }));

  const dishes = useMemo(() => (Array.isArray(record?.dishes) ? record.dishes : []), [record]);
  const index = useMemo(() => indexDishes(dishes), [dishes]);
  const categories = useMemo(() => dishCategories(dishes), [dishes]);
  const visible = useMemo(() => (record ? visibleDishes(index, filters) : []), [record, index, filters]);

  const set = <K extends keyof DishFilters>(key: K, value: DishFilters[K]) =>
    setFilters((f) => ({ ...f, [key]: value }));
  const clearFilters = () => setFilters(NO_FILTERS);

  // One toggle per heart at a time; the flag follows the backend's answer only.
  const toggle = async (
    key: string,
    send: () => Promise<{ favorite: boolean }>,
    apply: (favorite: boolean) => void,
  ) => {
    if (toggling.current.has(key)) return;
    toggling.current.add(key);
    try {
      const result = await send();
      if (mounted.current && typeof result?.favorite === 'boolean') apply(result.favorite);
    } catch {
      // a failed toggle changes nothing
    } finally {
      toggling.current.delete(key);
    }
  };

  const toggleRestaurant = (r: RestaurantCommunity) =>
    toggle(
      '',
      () => toggleFavoriteRestaurant(r.id),
      (favorite) => override((o) => ({ ...o, restaurant: favorite })),
    );

  const toggleDish = (r: RestaurantCommunity, dish: CommunityDish) =>
    toggle(
      `dish:${dish.id}`,
      () => toggleFavoriteDish(r.id, dish.id),
      (favorite) => override((o) => ({ ...o, dishes: { ...o.dishes, [dish.id]: favorite } })),
    );

  if (loading) {
    return (
      <SafeAreaView style={[styles.screen, styles.center]}>
        <Spinner text="Restoran menüsü hazırlanıyor…" />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.header}>
        <ScreenHeader
          title="Restoran Detayı"
          back="‹"
          right={
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Favorilerim"
              hitSlop={8}
              onPress={() => router.push('/favorites')}
            >
              <Text style={styles.favLink}>♥ Favoriler</Text>
            </Pressable>
          }
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LoadState error={error} onRetry={load}>
          {record ? (
            <>
              <View style={styles.hero}>
                <View style={styles.heroHead}>
                  <Text style={styles.heroName}>{record.restaurantName}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={
                      record.isFavorite ? 'Restoranı favorilerden çıkar' : 'Restoranı favorilere ekle'
                    }
                    accessibilityState={{ selected: record.isFavorite }}
                    onPress={() => toggleRestaurant(record)}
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
                  <Text style={styles.promo}>
                    % {record.activePromotions.length} aktif kampanya menü fiyatlarına uygulandı
                  </Text>
                ) : null}
              </View>

              {record.purchasingPower ? (
                <View style={styles.power}>
                  <Text style={styles.powerTitle}>Bakiyeme uygun yemekler</Text>
                  <Text style={styles.powerAmount}>{tl(record.purchasingPower.total)} harcama gücü</Text>
                  <Text style={styles.note}>
                    Bakiye + bu restorandaki NUV Puan + kullanılabilir avans; günlük ve aylık limitler dikkate alınır.
                  </Text>
                  <Chip
                    label={filters.affordableOnly ? '✓ Yalnız uygun yemekler' : 'Yalnız uygun yemekleri göster'}
                    selected={filters.affordableOnly}
                    onPress={() => set('affordableOnly', !filters.affordableOnly)}
                  />
                </View>
              ) : null}

              <View style={styles.searchRow}>
                <TextInput
                  accessibilityLabel="Menüde akıllı ara"
                  value={filters.search}
                  onChangeText={(text) => set('search', text)}
                  placeholder={SMART_PLACEHOLDER}
                  placeholderTextColor={colors.muted}
                  autoCorrect={false}
                  style={styles.search}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Filtreler"
                  accessibilityState={{ expanded: filtersOpen }}
                  onPress={() => setFiltersOpen((open) => !open)}
                  style={styles.filterButton}
                >
                  <Text style={styles.filterButtonText}>⚙ Filtreler</Text>
                </Pressable>
              </View>

              {filtersOpen ? (
                <Card>
                  <Text style={styles.panelTitle}>Sıralama</Text>
                  <View style={styles.wrap}>
                    {SORTS.map(([value, label]) => (
                      <Chip
                        key={value}
                        label={label}
                        selected={filters.sort === value}
                        onPress={() => set('sort', value)}
                      />
                    ))}
                  </View>
                  <Text style={styles.panelTitle}>Fiyat ve kalori aralığı</Text>
                  <View style={styles.fields}>
                    {(
                      [
                        ['minPrice', 'En az TL'],
                        ['maxPrice', 'En çok TL'],
                        ['minEnergy', 'Min kcal'],
                        ['maxEnergy', 'Maks kcal'],
                      ] as const
                    ).map(([key, label]) => (
                      <TextInput
                        key={key}
                        accessibilityLabel={label}
                        placeholder={label}
                        placeholderTextColor={colors.muted}
                        keyboardType="number-pad"
                        value={filters[key]}
                        onChangeText={(text) => set(key, digitsOnly(text))}
                        style={styles.field}
                      />
                    ))}
                  </View>
                  <Text style={styles.panelTitle}>Tercihler</Text>
                  <View style={styles.wrap}>
                    <Chip
                      label="Vejetaryen"
                      selected={filters.vegetarian}
                      onPress={() => set('vegetarian', !filters.vegetarian)}
                    />
                    <Chip
                      label="İndirimli"
                      selected={filters.discounted}
                      onPress={() => set('discounted', !filters.discounted)}
                    />
                    <Chip
                      label="Yüksek protein"
                      selected={filters.highProtein}
                      onPress={() => set('highProtein', !filters.highProtein)}
                    />
                    {record.rewardEnabled ? (
                      <Chip label={`%${percentOfBps(record.rewardRateBps)} puan`} selected onPress={() => undefined} />
                    ) : null}
                  </View>
                  <ClearLink onPress={clearFilters} />
                </Card>
              ) : null}

              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.wrap}>
                {categories.map((c) => (
                  <Chip key={c} label={c} selected={filters.category === c} onPress={() => set('category', c)} />
                ))}
              </ScrollView>

              <View style={styles.heading}>
                <Text style={styles.headingText}>Yemekler</Text>
                <Text style={styles.note}>{visible.length} sonuç</Text>
              </View>
              {visible.map(({ dish }) => (
                <DishCard
                  key={dish.id}
                  dish={dish}
                  reviewOpen={reviewDishId === dish.id}
                  onToggleFavorite={() => toggleDish(record, dish)}
                  onOrder={() =>
                    router.push({ pathname: '/confirm', params: { restaurantId: record.id, dishId: dish.id } })
                  }
                  onToggleReview={() => setReviewDishId((cur) => (cur === dish.id ? null : dish.id))}
                  onSendReview={async (rating, comment) => {
                    await reviewDish(record.id, dish.id, rating, comment);
                    load();
                  }}
                />
              ))}
              {visible.length === 0 ? (
                <View style={styles.emptyBox}>
                  <Text style={styles.note}>Bu filtrelere uygun yemek bulunamadı</Text>
                  <ClearLink onPress={clearFilters} />
                </View>
              ) : null}

              <RatingBox
                title="Bu restoranı değerlendir"
                onSend={async (rating, comment) => {
                  await reviewRestaurant(record.id, rating, comment);
                  load();
                }}
              />
              <Text style={styles.headingText}>Restoran Yorumları</Text>
              {(record.reviews ?? []).map((r) => (
                <Review key={r.id} review={r} showDate />
              ))}
            </>
          ) : null}
        </LoadState>
      </ScrollView>
    </SafeAreaView>
  );
}

function ClearLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Filtreleri temizle" hitSlop={8} onPress={onPress}>
      <Text style={styles.link}>Filtreleri temizle</Text>
    </Pressable>
  );
}

type DishCardProps = {
  dish: CommunityDish;
  reviewOpen: boolean;
  onToggleFavorite: () => void;
  onOrder: () => void;
  onToggleReview: () => void;
  onSendReview: (rating: number, comment: string) => Promise<void>;
};

const NUTRIENTS = [
  ['proteinGrams', 'Protein'],
  ['fatGrams', 'Yağ'],
  ['carbohydrateGrams', 'Karbonhidrat'],
  ['fiberGrams', 'Lif'],
] as const;

function nutritionBadge(status: string): { label: string; color: string; ground: string } {
  if (status === 'VERIFIED') return { label: '✓ Doğrulanmış', color: colors.green, ground: colors.greenSoft };
  const blue = { color: colors.blue, ground: '#E6F1FA' };
  return { label: status === 'AI_ESTIMATED' ? '✦ AI tahmini' : 'Besin bilgisi yok', ...blue };
}

const orDash = (value: number | null | undefined) => (typeof value === 'number' ? String(value) : '—');

function DishCard({ dish, reviewOpen, onToggleFavorite, onOrder, onToggleReview, onSendReview }: DishCardProps) {
  const price = dish.effectivePrice ?? dish.price;
  const badge = nutritionBadge(dish.nutritionStatus);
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
        {reviewOpen ? <RatingBox title={dish.name} onSend={onSendReview} /> : null}
        {(dish.reviews ?? []).slice(0, 2).map((r) => (
          <Review key={r.id} review={r} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  center: { justifyContent: 'center' },
  flex: { flex: 1 },
  header: { paddingHorizontal: space.screen, paddingVertical: space.sm },
  favLink: { color: colors.red, fontSize: font.body, fontWeight: font.heavy },
  content: { padding: space.screen, paddingTop: 0, gap: space.cardGap },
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
  note: { color: colors.muted, fontSize: font.caption },
  small: { color: colors.muted, fontSize: 11 },
  searchRow: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  search: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    fontSize: font.caption,
    color: colors.ink,
  },
  filterButton: {
    height: 44,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    justifyContent: 'center',
  },
  filterButtonText: { color: colors.ink, fontSize: font.caption, fontWeight: font.heavy },
  panelTitle: { color: colors.ink, fontSize: font.body, fontWeight: font.heavy },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  field: {
    width: '48%',
    minHeight: 40,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: space.sm,
    fontSize: font.body,
    color: colors.ink,
  },
  link: { color: colors.green, fontSize: font.body, fontWeight: font.semibold, textDecorationLine: 'underline' },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  headingText: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  emptyBox: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
  dish: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  dishAffordable: { borderColor: colors.green, borderWidth: 2 },
  photo: { width: '100%', height: 160 },
  placeholder: { backgroundColor: colors.greenSoft, alignItems: 'center', justifyContent: 'center', gap: 4 },
  placeholderIcon: { fontSize: 32 },
  dishBody: { padding: space.lg, gap: space.sm },
  dishHead: { flexDirection: 'row', gap: space.md },
  dishName: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  description: { color: colors.ink, fontSize: font.body },
  heart: { fontSize: 24 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  listPrice: { color: colors.muted, fontSize: font.body, textDecorationLine: 'line-through' },
  price: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  nutrition: { backgroundColor: colors.canvas, borderRadius: radius.tile, padding: space.md, gap: space.sm },
  tiles: { flexDirection: 'row', gap: space.sm },
  tile: { flex: 1, backgroundColor: colors.card, borderRadius: radius.tile, padding: space.sm, alignItems: 'center' },
  tileValue: { color: colors.ink, fontSize: font.body, fontWeight: font.heavy },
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
