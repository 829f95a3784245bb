import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, font, LoadState, RatingBox, Review, ScreenHeader, Segmented, space, Spinner } from '@/components';
import {
  restaurantCommunity,
  reviewDish,
  reviewRestaurant,
  toggleFavoriteDish,
  toggleFavoriteRestaurant,
  type CommunityDish,
  type RestaurantCommunity,
} from '@/core/api';
import { useLoad } from '@/lib/use-load';
import { useMountedRef } from '@/lib/use-mounted';

import { DishCard } from './components/dish-card';
import { ClearFiltersLink, DishFilterPanel, DishSearchBar } from './components/dish-filters';
import { PurchasingPower, RestaurantHero } from './components/restaurant-hero';
import { dishCategories, indexDishes, NO_FILTERS, visibleDishes, type DishFilters } from './dish-logic';

const LOAD_FAILED = 'Restoran bilgileri alınamadı.';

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
  const categoryOptions = useMemo(() => dishCategories(dishes).map((c) => ({ value: c, label: c })), [dishes]);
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
              <RestaurantHero record={record} onToggleFavorite={() => toggleRestaurant(record)} />

              {record.purchasingPower ? (
                <PurchasingPower
                  total={record.purchasingPower.total}
                  affordableOnly={filters.affordableOnly}
                  onToggle={() => set('affordableOnly', !filters.affordableOnly)}
                />
              ) : null}

              <DishSearchBar
                search={filters.search}
                onSearch={(text) => set('search', text)}
                panelOpen={filtersOpen}
                onTogglePanel={() => setFiltersOpen((open) => !open)}
              />
              {filtersOpen ? (
                <DishFilterPanel
                  filters={filters}
                  set={set}
                  rewardRateBps={record.rewardEnabled ? record.rewardRateBps : null}
                  onClear={clearFilters}
                />
              ) : null}

              <Segmented
                variant="chips"
                scroll
                options={categoryOptions}
                value={filters.category}
                onChange={(category) => set('category', category)}
              />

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
                  <ClearFiltersLink onPress={clearFilters} />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  center: { justifyContent: 'center' },
  header: { paddingHorizontal: space.screen, paddingVertical: space.sm },
  favLink: { color: colors.red, fontSize: font.body, fontWeight: font.heavy },
  content: { padding: space.screen, paddingTop: 0, gap: space.cardGap },
  note: { color: colors.muted, fontSize: font.caption },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  headingText: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  emptyBox: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
});
