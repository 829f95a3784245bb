/*
 * Shows the home screen of a business: today's net sales, navigation tiles, the balance and the
 * latest payments. A single dashboard query feeds it; useLastKnown adds the stored copy, and
 * homeView turns the result into display-ready sections. A section without data shows an
 * Unavailable block with a retry instead of zeros, and each retry refetches that same query. The
 * tiles depend on the session's role and not on the query, so navigation works even when the load
 * fails.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { businessQueries } from '@/data/business';
import {
  Card,
  Hero,
  LoadState,
  Screen,
  StoredNote,
  Tile,
  colors,
  font,
  space,
  Unavailable,
  typeScale,
} from '@/components';
import { BottomDock, HomeHeader, OfflineBanner } from '@/navigation';
import { texts } from '@/core/errors';
import { loadError, useLastKnown } from '@/core/query';
import { BUSINESS_TILES } from '@/core/navigation';
import { canManageBusiness, roleOf } from '@/core/roles';
import { useSession } from '@/core/session-context';
import { formatDateTime } from '@/lib/dates';
import { paymentStatusText } from '@/lib/payment-status';
import { tl } from '@contract/money';

import { homeView } from './home-view';

/**
 * Each section decides for itself whether it has data. For payments, undefined means unknown and
 * shows the retry, while an empty array means there are none and shows "Henüz tahsilat yok.";
 * merging the two would report no sales after a failed load. A row prints its net amount unless it
 * is undefined, so a net of 0 still appears, and the cashier line only when there is a name.
 */
export function RestaurantHome() {
  const query = useQuery(businessQueries.dashboard());
  // When the backend cannot be reached this falls back to the dashboard kept under this key, and
  // its stored and updatedAt values tell the user how old the figures are. The screen must draw
  // from shown, not from query.data, or the fallback would be lost.
  const shown = useLastKnown('restaurantDashboard', query);
  // Taken from the live query, so the error still appears above figures that come from storage.
  const error = loadError(query, texts.failed);
  // Leaves today, balance or payments undefined when nothing is known about them, which the JSX
  // below tests section by section. A stored copy without a balance therefore shows its payments
  // while the balance card offers a retry.
  const view = homeView(shown.data);
  const { session } = useSession();
  // Tiles marked adminOnly are dropped unless the role may manage the business; the others are
  // shown to everyone who reaches this screen.
  const tiles = BUSINESS_TILES.filter((tile) => !tile.adminOnly || canManageBusiness(roleOf(session)));
  // The void discards the promise of refetch; the outcome comes back through the query state.
  const reload = () => void query.refetch();
  // One element shared by the balance and payments cards. The hero builds its own because it needs
  // the onDark variant. isFetching is also true during a refetch, so a retry shows as loading.
  const unknown = <Unavailable loading={query.isFetching} onRetry={reload} />;

  return (
    <Screen footer={<BottomDock active="restaurant-home" />}>
      <HomeHeader caption="NUV CARD işletme yönetimi" title={view.title} />

      <OfflineBanner updatedAt={shown.updatedAt} />
      <LoadState error={error} errorTitle="Mali veriler alınamadı" onRetry={reload} />

      <Hero
        caption="Bugünkü net satış"
        amount={view.today ? tl(view.today.net, { maxDecimals: 3 }) : undefined}
        line={view.today?.line}
      >
        {view.today ? (
          <Text style={styles.fromGross} testID="net-from-gross">
            {view.today.fromGross}
          </Text>
        ) : (
          <Unavailable onDark loading={query.isFetching} onRetry={reload} />
        )}
      </Hero>
      <StoredNote stored={shown.stored} updatedAt={shown.updatedAt} />

      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Tile
            key={tile.route}
            icon={<Text style={styles.tileIcon}>{tile.icon}</Text>}
            title={tile.title}
            subtitle={tile.text}
            onPress={() => router.push(tile.route)}
            style={styles.tile}
          />
        ))}
      </View>

      <Text style={styles.section}>Hakediş özeti</Text>
      <Card style={styles.figures}>
        {view.balance ? (
          <>
            <Figure caption="Bekleyen" amount={view.balance.pending} color={colors.amber} />
            <Figure caption="Ödenebilir" amount={view.balance.payable} color={colors.green} />
            <Figure caption="Ödenen" amount={view.balance.paid} color={colors.ink} />
          </>
        ) : (
          unknown
        )}
      </Card>

      <Text style={styles.section}>Son tahsilatlar</Text>
      <Card>
        {!view.payments ? (
          unknown
        ) : view.payments.length === 0 ? (
          <Text style={styles.muted}>Henüz tahsilat yok.</Text>
        ) : (
          view.payments.map((payment, index) => (
            <Pressable
              key={payment.id}
              accessibilityRole="button"
              onPress={() => router.push({ pathname: '/restaurant-payment/[id]', params: { id: payment.id } })}
              style={({ pressed }) => [styles.payment, index > 0 && styles.paymentRule, pressed && styles.pressed]}
              testID="recent-payment"
            >
              <View style={styles.paymentText}>
                <Text style={styles.paymentTitle}>{payment.transactionNumber}</Text>
                <Text
                  style={styles.muted}
                >{`${formatDateTime(payment.createdAt)} · ${paymentStatusText(payment.status)}`}</Text>
                {payment.cashierName ? (
                  <Text style={styles.muted} testID="recent-payment-cashier">{`Kasiyer: ${payment.cashierName}`}</Text>
                ) : null}
              </View>
              <View style={styles.paymentFigures}>
                <Text style={styles.paymentAmount} numberOfLines={1}>
                  {tl(payment.grossAmount, { maxDecimals: 3 })}
                </Text>
                {payment.netAmount !== undefined ? (
                  <Text style={styles.muted} numberOfLines={1}>
                    {`net ${tl(payment.netAmount, { maxDecimals: 3 })}`}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          ))
        )}
      </Card>
    </Screen>
  );
}

/**
 * One captioned amount of the balance card. The text stays on one line and shrinks down to 60% of
 * its size, so a large sum still fits a third of the card's width.
 */
function Figure({ caption, amount, color }: { caption: string; amount: number; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureCaption}>{caption}</Text>
      <Text style={[styles.figureAmount, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {tl(amount, { maxDecimals: 3 })}
      </Text>
    </View>
  );
}

/**
 * Two tiles of 48.5% fill 97% of a row, and space-between turns the remaining 3% into the gap; a
 * width above 50% would drop the grid to one column. The paymentRule border is applied from the
 * second row on, so no line is drawn above the first payment.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.cardGap },
  tile: { width: '48.5%' },
  tileIcon: { fontSize: 22, color: colors.green },
  section: { ...typeScale.heading, marginTop: space.sm },
  figures: { flexDirection: 'row', gap: space.sm },
  figure: { flex: 1, gap: 2 },
  figureCaption: typeScale.caption,
  figureAmount: { fontSize: font.body, fontWeight: font.heavy },
  muted: typeScale.caption,
  payment: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  paymentRule: { borderTopWidth: 1, borderTopColor: colors.line },
  pressed: { opacity: 0.85 },
  paymentText: { flex: 1, gap: 2 },
  paymentTitle: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink },
  paymentFigures: { alignItems: 'flex-end', gap: 2 },
  fromGross: { color: 'rgba(255,255,255,0.85)', fontSize: font.caption },
  paymentAmount: typeScale.heading,
});
