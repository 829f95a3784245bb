/*
 * Shows the employee's reward points: the total on top, then a card for each restaurant account
 * with its rate, balance, debt and a few movements. Everything comes from one query and there is
 * no local state. Missing data falls back to a zero total and an empty account list, so the page
 * keeps its full layout before the answer and after a failed load.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, font, Hero, LoadState, radius, Screen, space, surface, typeScale } from '@/components';
import { BottomDock, ScreenHeader } from '@/navigation';
import type { RewardAccount } from '@contract';
import { loadError } from '@/core/query';
import { walletQueries } from '@/data/wallet';
import { formatDateTime } from '@/lib/dates';
import { points } from '@contract/money';

import { isCredit, rewardRateText } from './rewards-logic';

export function Rewards() {
  const query = useQuery(walletQueries.rewards());
  const { data } = query;
  const error = loadError(query, 'Puanlar alınamadı');
  // Run by the pull gesture; the spinner follows isFetching and so lasts until the request
  // settles.
  const reload = () => void query.refetch();
  // Before the first answer `data` is undefined, and `.length` and `.map` below would throw
  // without this fallback. Anything that is not an array also ends in the empty box.
  const accounts = Array.isArray(data?.accounts) ? data.accounts : [];

  // Error and empty state are two separate LoadState elements, so a failed first load shows the
  // error line and the empty box together. The second one also wraps the cards.
  return (
    <Screen refreshing={query.isFetching} onRefresh={reload} footer={<BottomDock active="rewards" />}>
      <ScreenHeader back="‹" title="Puan Sepetim" />

      <Hero
        caption="Kullanılabilir NUV Puan"
        amount={points(data?.totalAvailable ?? 0)}
        line="1 NUV Puan = kazanıldığı restoranda 1 TL yemek indirimi"
      />

      <LoadState error={error} />

      <Text style={styles.section}>Restoranlara göre puanlarım</Text>
      <LoadState
        empty={accounts.length === 0}
        emptyTitle="Henüz NUV Puanınız yok"
        emptyMessage="Puan sistemine katılan restoranlarda ödeme yaptığınızda puanlarınız burada birikir."
      >
        {accounts.map((account) => (
          <AccountCard key={account.id} account={account} />
        ))}
      </LoadState>

      <View style={styles.help}>
        <Text style={styles.helpTitle}>Nasıl kullanılır?</Text>
        <Text style={styles.helpText}>
          QR ödeme ekranında “NUV Puanlarımı kullan” seçeneğini açın. Puanlar önce düşer; kalan tutar yemek bakiyenizden
          ve gerekiyorsa restoran avansından ödenir.
        </Text>
      </View>
    </Screen>
  );
}

/**
 * The rate is shown only while earning is enabled: 125 becomes "%1,25 puan kazandırıyor". A
 * missing restaurant reads as not enabled and leaves the name blank. The balance is shown either
 * way, since points may remain after earning has stopped. The debt line needs a value above zero:
 * 300 gives "3,00 Puan", while null or 0 hides it.
 */
function AccountCard({ account }: { account: RewardAccount }) {
  const restaurant = account.restaurant;
  // Keeps the first three movements in the order received. Nothing is sorted here, so that order
  // decides which ones appear.
  const entries = Array.isArray(account.transactions) ? account.transactions.slice(0, 3) : [];
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={styles.logo}>
          <Text style={styles.logoText}>N</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {restaurant?.restaurantName}
          </Text>
          <Text style={styles.rate}>
            {restaurant?.rewardEnabled
              ? `${rewardRateText(restaurant.rewardRateBps)} puan kazandırıyor`
              : 'Yeni puan kazanımı kapalı'}
          </Text>
        </View>
        <Text style={styles.balance} numberOfLines={1}>
          {points(account.availableBalance)}
        </Text>
      </View>

      {(account.adjustmentDebt ?? 0) > 0 ? (
        <Text style={styles.debt}>
          İade düzeltmesi: Yeni kazançların önce {points(account.adjustmentDebt)} tutarı kapatılır.
        </Text>
      ) : null}

      {entries.map((entry) => {
        // One flag sets both the sign and the colour, so they cannot disagree. The sign comes from
        // the direction, not from the amount: 200 with DEBIT shows "-2,00 Puan", and any direction
        // other than CREDIT, a missing one included, also gets the minus.
        const credit = isCredit(entry.direction);
        return (
          <View key={entry.id} style={styles.entry}>
            <View style={styles.flex}>
              <Text style={styles.entryText} numberOfLines={2}>
                {entry.description}
              </Text>
              <Text style={styles.entryDate}>{formatDateTime(entry.createdAt)}</Text>
            </View>
            <Text style={[styles.entryAmount, { color: credit ? colors.green : DEBIT_COLOR }]} numberOfLines={1}>
              {credit ? '+' : '-'}
              {points(entry.amount)}
            </Text>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Declared below AccountCard, which works because the component reads it only when it renders,
 * after the module has been evaluated. Code that runs at module level above this line could not
 * use it.
 */
const DEBIT_COLOR = colors.debit;

/**
 * The logo's radius of 20 is half its side of 40, which makes it a circle, so the two must change
 * together. `overflow: 'hidden'` on the debt text is needed on iOS, where a Text's background
 * otherwise ignores the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: typeScale.heading,
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: colors.white, fontSize: font.row, fontWeight: font.heavy },
  name: typeScale.heading,
  rate: typeScale.caption,
  balance: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  debt: {
    backgroundColor: colors.orangeSoft,
    color: colors.orange,
    borderRadius: radius.tile,
    padding: space.sm,
    fontSize: font.caption,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderTopWidth: 1,
    borderColor: colors.line,
    paddingTop: space.sm,
  },
  entryText: typeScale.body,
  entryDate: typeScale.caption,
  entryAmount: { fontSize: font.body, fontWeight: font.heavy },
  help: { ...surface.card, padding: space.lg, gap: space.xs },
  helpTitle: typeScale.heading,
  helpText: { ...typeScale.muted, lineHeight: 20 },
});
