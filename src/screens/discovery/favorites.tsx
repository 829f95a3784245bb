/*
 * Shows the signed-in user's favorite restaurants and dishes on two tabs, where a row can be
 * opened or removed. A single query supplies both lists, and the tab labels, the rows and the
 * empty state are all derived from its data. The cards hand a heart press up to `remove`, which
 * lets one request per row run at a time. Nothing is deleted from local state: a row disappears
 * when the query data behind it changes.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Badge, BusyButton, colors, font, Notice, Segmented, space, Screen, surface, typeScale } from '@/components';
import { BottomDock, ScreenHeader } from '@/navigation';
import type { FavoriteDish, FavoriteRestaurant } from '@contract';
import { isFirstLoad, loadError, useRefetchOnFocus } from '@/core/query';
import { discoveryMutations, discoveryQueries } from '@/data/discovery';
import { percentOfBps, tl } from '@contract/money';

import { ratingText } from './dish-logic';

type Tab = 'restaurants' | 'dishes';

export function Favorites() {
  const query = useQuery(discoveryQueries.favorites());
  // Other screens can change favorites while this one stays mounted beneath them, so coming back
  // to it has to trigger a new read.
  useRefetchOnFocus(query);
  const error = loadError(query, 'Favoriler alınamadı.');
  const loading = isFirstLoad(query);
  const [tab, setTab] = useState<Tab>('restaurants');
  // A removal answered by the backend drops the row from the cached lists; a failed load keeps them shown.
  const restaurants = query.data?.restaurants ?? [];
  // Missing data counts as an empty list, so the labels read 0 until the first load succeeds. An
  // empty array is therefore no proof that the user has no favorites, and the empty state also
  // checks `error` and `loading`.
  const dishes = query.data?.dishes ?? [];
  // Not useSend: its one busy flag would hold every heart while one row's removal is under way.
  const unfavoriteRestaurant = useMutation(discoveryMutations.toggleFavoriteRestaurant());
  // Needs the restaurant's id as well as the dish's, because the dish toggle is addressed beneath
  // its restaurant.
  const unfavoriteDish = useMutation(discoveryMutations.toggleFavoriteDish());
  // Holds the keys of rows with a request under way. A ref is changed at once, so a second press
  // sees it even before the next render; state would still show the old value to that press.
  const removing = useRef(new Set<string>());

  // `send` is passed as a function so that an ignored press starts no request. The key carries a
  // prefix, `r:` or `d:`, so a restaurant and a dish with the same id do not block each other. The
  // catch keeps a failed request from becoming an unhandled rejection, and the finally frees the
  // key after success and failure alike, so the user can try again.
  const remove = (key: string, send: () => Promise<unknown>) => {
    // The backend call is a toggle, so sending it twice could undo the removal.
    if (removing.current.has(key)) return;
    removing.current.add(key);
    // A refused removal leaves the row.
    send()
      .catch(() => undefined)
      .finally(() => removing.current.delete(key));
  };

  // Used for the empty state only. With no restaurants but one dish, the restaurants tab still
  // shows the empty message.
  const list = tab === 'restaurants' ? restaurants : dishes;

  // The spinner replaces just the list area, so the header, tabs and dock stay usable during the
  // first load. After a failed reload the notice appears above the rows that are already there.
  return (
    <Screen scroll={false} padded={false} footer={<BottomDock active="favorites" />}>
      <View style={styles.header}>
        <ScreenHeader title="Favorilerim" back="‹" backProps={{ fallback: '/employee-home' }} />
      </View>
      <Segmented
        variant="tabs"
        options={[
          { value: 'restaurants', label: `Restoranlar (${restaurants.length})` },
          { value: 'dishes', label: `Yemekler (${dishes.length})` },
        ]}
        value={tab}
        onChange={setTab}
        style={styles.tabs}
      />
      {loading ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.green} accessibilityLabel="Yükleniyor" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {error ? (
            <Notice tone="error" actionLabel="Giriş yap" onAction={() => router.push('/login')}>
              {error}
            </Notice>
          ) : null}
          {tab === 'restaurants'
            ? restaurants.map((r) => (
                <RestaurantCard
                  key={r.id}
                  item={r}
                  onRemove={() => remove(`r:${r.id}`, () => unfavoriteRestaurant.mutateAsync(r.id))}
                />
              ))
            : dishes.map((d) => (
                <DishCard
                  key={d.id}
                  item={d}
                  onRemove={() =>
                    remove(`d:${d.id}`, () =>
                      unfavoriteDish.mutateAsync({ restaurantId: d.restaurant.id, dishId: d.id }),
                    )
                  }
                />
              ))}
          {!error && list.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyHeart}>♡</Text>
              <Text style={styles.emptyTitle}>Henüz favoriniz yok</Text>
              <Text style={styles.muted}>
                Restoran veya yemek sayfasındaki kalp simgesine dokunarak favorilerinizi oluşturabilirsiniz.
              </Text>
              <BusyButton label="Restoranları Keşfet" onPress={() => router.push('/restaurants')} />
            </View>
          ) : null}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * Rendered beside the card's main Pressable, not inside it, so pressing the heart does not also
 * open the restaurant. `hitSlop` widens the touch area by 8 on each side without changing the
 * layout.
 */
function Heart({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.heart}>
      <Text style={styles.heartText}>♥</Text>
    </Pressable>
  );
}

/**
 * `_count` may be absent, in which case both numbers read 0. The badge depends on `rewardEnabled`
 * and not on the rate, and the rate is converted from basis points: 250 becomes "%2,5 puan".
 */
function RestaurantCard({ item, onRemove }: { item: FavoriteRestaurant; onRemove: () => void }) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.restaurantName} restoranını aç`}
        onPress={() => router.push({ pathname: '/restaurant/[id]', params: { id: item.id } })}
        style={styles.main}
      >
        <Text style={styles.name}>{item.restaurantName}</Text>
        <Text style={styles.muted}>
          {item.category} · ★ {ratingText(item.rating)}
        </Text>
        <Text style={styles.muted}>{item.address}</Text>
        <View style={styles.row}>
          <Text style={styles.muted}>
            {item._count?.dishes ?? 0} yemek · {item._count?.reviews ?? 0} yorum
          </Text>
          {item.rewardEnabled ? <Badge label={`%${percentOfBps(item.rewardRateBps)} puan`} /> : null}
        </View>
      </Pressable>
      <Heart label={`${item.restaurantName} favorilerden çıkar`} onPress={onRemove} />
    </View>
  );
}

/**
 * Opens the restaurant that serves the dish, so it passes `item.restaurant.id` and not the dish's
 * own id. The price is tested by type instead of truthiness: a price of 0 would still be shown,
 * while null or undefined leaves the text out. A price of 950 reads "9,50 TL".
 */
function DishCard({ item, onRemove }: { item: FavoriteDish; onRemove: () => void }) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.name}: ${item.restaurant.restaurantName} restoranını aç`}
        onPress={() => router.push({ pathname: '/restaurant/[id]', params: { id: item.restaurant.id } })}
        style={styles.main}
      >
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.muted}>
          {item.restaurant.restaurantName} · {item.restaurant.category}
        </Text>
        {item.description ? <Text style={styles.muted}>{item.description}</Text> : null}
        <View style={styles.row}>
          <Text style={styles.muted}>
            ★ {ratingText(item.rating)} ({item.reviewCount})
          </Text>
          {typeof item.price === 'number' ? <Text style={styles.price}>{tl(item.price)}</Text> : null}
        </View>
      </Pressable>
      <Heart label={`${item.name} favorilerden çıkar`} onPress={onRemove} />
    </View>
  );
}

/**
 * `main` takes the width the heart leaves over, so a long name wraps instead of pushing the heart
 * out of the card. `flexGrow` on the content lets a short list still fill the scroll area.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: space.screen, paddingVertical: space.sm },
  tabs: { paddingHorizontal: space.screen },
  spinner: { flex: 1 },
  content: { padding: space.screen, gap: space.cardGap, flexGrow: 1 },
  card: { ...surface.card, flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.md },
  main: { flex: 1, gap: 2 },
  name: typeScale.heading,
  muted: typeScale.muted,
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  price: { ...typeScale.body, fontWeight: font.heavy },
  heart: { padding: space.xs },
  heartText: { color: colors.red, fontSize: 24 },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl },
  emptyHeart: { color: colors.muted, fontSize: 56 },
  emptyTitle: typeScale.heading,
});
