/*
 * Shows one restaurant with its dishes, filters, favourite hearts and reviews. The page data comes
 * from a single community query. The dishes are indexed once per loaded record, and the filter
 * state then picks the visible ones from that index. Hearts and reviews go out as mutations, so
 * what the screen draws changes when the cached record does, not on the tap itself. Review sending
 * hands its promise back to the rating component, while heart toggles swallow their failures.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, LoadState, Segmented, space, Spinner, Screen, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { RatingBox, REPLACE_NOTE, REPLACE_QUESTION } from './components/rating-box';
import { Review } from './components/review';
import type { CommunityDish, RestaurantCommunity } from '@contract';
import { isFirstLoad, loadError } from '@/core/query';
import { discoveryMutations, discoveryQueries } from '@/data/discovery';
import { showAlert } from '@/platform/alert';

import { DishCard } from './components/dish-card';
import { ClearFiltersLink, DishFilterPanel, DishSearchBar } from './components/dish-filters';
import { PurchasingPower, RestaurantHero } from './components/restaurant-hero';
import { dishCategories, indexDishes, NO_FILTERS, visibleDishes, type DishFilters } from './dish-logic';

/**
 * Passed to loadError as the wording for a failed load of this page.
 */
const LOAD_FAILED = 'Restoran bilgileri alınamadı.';

/** Whether a review may replace the user's earlier one, asked in the alert dialog. */
function askReplace(): Promise<boolean> {
  // The dialog works through callbacks, so it is wrapped in a promise that the rating components
  // can await: the cancel button resolves false, the other one true. It does not reject, so a
  // refusal arrives as an answer and not as an error.
  return new Promise((resolve) =>
    showAlert(REPLACE_QUESTION, REPLACE_NOTE, [
      { text: 'Vazgeç', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Yerine geçsin', onPress: () => resolve(true) },
    ]),
  );
}

export function RestaurantDetail({ id }: { id: string }) {
  // Favourite toggles and reviews bring the cached page up to date; there is no copy of it here.
  const query = useQuery(discoveryQueries.community(id));
  // The query has no data before the first answer; null gives the code below a single "nothing
  // loaded" value to test.
  const record = query.data ?? null;
  const error = loadError(query, LOAD_FAILED);
  // By default refetch reports a failure through the query's state instead of rejecting, so the
  // promise can be dropped here and the failure shows up in `error`.
  const load = () => void query.refetch();
  // Not useSend: one busy flag would hold every heart while one toggles; rating boxes await the answer.
  const favoriteRestaurant = useMutation(discoveryMutations.toggleFavoriteRestaurant());
  const favoriteDish = useMutation(discoveryMutations.toggleFavoriteDish());
  const restaurantReview = useMutation(discoveryMutations.reviewRestaurant());
  const dishReview = useMutation(discoveryMutations.reviewDish());
  // Holds one id, not a set, so at most one dish has its review box open: opening dish B while A
  // is open closes A, and pressing B again sets null.
  const [reviewDishId, setReviewDishId] = useState<string | null>(null);
  const [filters, setFilters] = useState<DishFilters>(NO_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // A ref, not state: a second tap must see the added key at once, before any render, and adding
  // or removing a key needs no redraw.
  const toggling = useRef(new Set<string>());

  // Memoised for its identity as much as its value. Without it, a missing list would give a fresh
  // empty array on each render, and the index and category options below would be rebuilt every
  // time.
  const dishes = useMemo(() => (Array.isArray(record?.dishes) ? record.dishes : []), [record]);
  // Depends on the dishes alone, so typing in the search box reruns only visibleDishes over the
  // ready index.
  const index = useMemo(() => indexDishes(dishes), [dishes]);
  const categoryOptions = useMemo(() => dishCategories(dishes).map((c) => ({ value: c, label: c })), [dishes]);
  const visible = useMemo(() => (record ? visibleDishes(index, filters) : []), [record, index, filters]);

  // K ties the value's type to the chosen key, so a text cannot be stored under `affordableOnly`.
  // The updater form builds on the latest filters, so two changes made before a render both
  // survive.
  const set = <K extends keyof DishFilters>(key: K, value: DishFilters[K]) =>
    setFilters((f) => ({ ...f, [key]: value }));
  // Resets the category chip and the search text along with the panel's filters, since they share
  // one object; whether the panel is open is separate state and stays as it is.
  const clearFilters = () => setFilters(NO_FILTERS);

  // One toggle per heart at a time; the flag follows the backend's answer only.
  const toggle = (key: string, send: () => Promise<unknown>) => {
    // Two quick taps on the heart of dish d1: the first adds `dish:d1`, the second finds it here
    // and is dropped. Without this, the second request could undo the first.
    if (toggling.current.has(key)) return;
    // Must come before the request starts. The key is released in `finally`, after success and
    // failure alike, or the heart would stay dead until the screen is mounted again.
    toggling.current.add(key);
    // A failed toggle changes nothing.
    send()
      .catch(() => undefined)
      .finally(() => toggling.current.delete(key));
  };

  // Uses mutateAsync because `toggle` needs a promise that settles to know when to release the
  // key; plain mutate returns nothing to wait for.
  const toggleRestaurant = (r: RestaurantCommunity) => toggle('', () => favoriteRestaurant.mutateAsync(r.id));

  // The dish id is part of the key, so hearts of different dishes can be in flight together while
  // each one still takes a single request at a time.
  const toggleDish = (r: RestaurantCommunity, dish: CommunityDish) =>
    toggle(`dish:${dish.id}`, () => favoriteDish.mutateAsync({ restaurantId: r.id, dishId: dish.id }));

  // Has to stay below all the hooks above: returning earlier would change the number of hooks
  // between renders, which React does not allow.
  if (isFirstLoad(query)) {
    return (
      <Screen scroll={false} padded={false} contentStyle={styles.center}>
        <Spinner text="Restoran menüsü hazırlanıyor…" />
      </Screen>
    );
  }

  // The header sits outside the ScrollView and so stays in place while the dishes scroll. With no
  // record, LoadState gets only the error and the retry. Both review boxes receive askReplace only
  // when an own rating exists, so a first review is sent without the question. The filter panel
  // gets a null reward rate when rewards are off, even if the record carries a rate.
  return (
    <Screen scroll={false} padded={false}>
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
                    // Awaited so that the caller learns when the review is stored and receives the
                    // rejection if it fails; the mutation's own answer is not passed on.
                    await dishReview.mutateAsync({ restaurantId: record.id, dishId: dish.id, rating, comment });
                  }}
                  confirmReplace={dish.ownRating ? askReplace : undefined}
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
                  // Same contract as the dish review above, but without a dish id, as it rates the
                  // restaurant itself.
                  await restaurantReview.mutateAsync({ restaurantId: record.id, rating, comment });
                }}
                confirmReplace={record.ownRating ? askReplace : undefined}
              />
              <Text style={styles.headingText}>Restoran Yorumları</Text>
              {(record.reviews ?? []).map((r) => (
                <Review key={r.id} review={r} showDate />
              ))}
            </>
          ) : null}
        </LoadState>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  header: { paddingHorizontal: space.screen, paddingVertical: space.sm },
  favLink: { color: colors.red, fontSize: font.body, fontWeight: font.heavy },
  content: { padding: space.screen, paddingTop: 0, gap: space.cardGap },
  note: typeScale.caption,
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  headingText: typeScale.heading,
  emptyBox: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
});
