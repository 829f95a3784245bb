/*
 * Draws the employee's home for one card type: balance, limits, payment buttons, card switcher and
 * latest payments. One query brings wallet and payments together; its last known result fills the
 * screen, while its live state drives the spinner, the error and the retry buttons. The card type
 * changes titles, colours, notes and links, but not the data, since the query takes no card type.
 * Money and row texts come from the helpers in card-types, and freezing is left to the components
 * in card-freeze.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useQuery } from '@tanstack/react-query';

import {
  colors,
  font,
  Hero,
  LoadState,
  radius,
  Screen,
  space,
  StoredNote,
  textOn,
  Tile,
  surface,
  typeScale,
  Unavailable,
} from '@/components';
import { BottomDock, OfflineBanner } from '@/navigation';
import type { CardTransaction } from '@contract';
import { loadError, useLastKnown } from '@/core/query';
import { walletQueries } from '@/data/wallet';
import { formatDateTime } from '@/lib/dates';
import { tl } from '@contract/money';
import { trUpper } from '@/lib/text';

import { outlookLines } from './balance-outlook';
import { CardFreezeButton, FrozenNotice } from './card-freeze';
import { billLine, CARD_TILES, CARD_TYPES, mapButtonText, paidText, type CardType } from './card-types';

/**
 * One component serves all three card routes, and the cardType prop is the only thing that tells
 * them apart. Hooks run before any branching, so loading, error and frozen states are handled
 * inside a single render and not by early returns.
 */
export function EmployeeCardHome({ cardType = 'RESTAURANT' }: { cardType?: CardType }) {
  const router = useRouter();
  // The fallback covers a value outside the type at run time, which would otherwise break on the
  // first card.title. Code below that needs a valid type reads card.type, so a QR scan gets
  // RESTAURANT in that case.
  const card = CARD_TYPES[cardType] ?? CARD_TYPES.RESTAURANT;
  // Text colour picked for this card's accent. It is put after the stylesheet entry in each style
  // array, so it overrides the white set in qrGlyph, qrTitle, qrSub and mapText.
  const onAccent = textOn(card.accent);
  // Wallet and payments arrive together or not at all, so the screen never mixes old and new.
  const query = useQuery(walletQueries.card());
  // Everything drawn from data reads shown, not query.data, so figures from an earlier load can
  // stay up when a refresh fails. shown also says whether the data was stored and when it was
  // updated, which the banner and the note under the hero pass on to the reader.
  const shown = useLastKnown('employeeCard', query);
  // The error is taken from the live query and not from shown, so a failed refresh is reported
  // above figures that are still visible.
  const error = loadError(query, 'Bilgiler alınamadı');
  // Pull to refresh and every retry button share this, so any of them reloads wallet and payments
  // together. The promise is dropped on purpose: the outcome arrives through the query's own
  // state.
  const reload = () => void query.refetch();
  const wallet = shown.data?.wallet ?? null;
  // The empty list also stands in when nothing is known, so its length alone can't tell "no
  // payments" from "not loaded". The empty message below therefore checks unknown as well.
  const transactions = shown.data?.transactions ?? [];
  // Nothing read yet and nothing stored: the figures are unknown, never zero.
  const unknown = shown.data === undefined;

  // Pushing keeps this home underneath, so going back from the profile or the receipts returns
  // here. The card tiles use replace instead.
  const go = (link: Href) => router.push(link);
  // A missing wallet or debt counts as 0, which means no debt. One kuruş is enough to change the
  // hero's caption and add the debt line "0,01 TL".
  const owesAdvance = (wallet?.advanceDebt ?? 0) > 0;
  // Only an explicit true freezes the screen; a missing wallet or field does not. The freeze
  // button is drawn only once there is a wallet, so it is not offered on a guess.
  const frozen = wallet?.frozen === true;
  const outlook = outlookLines(wallet?.outlook);

  // The order of blocks matters to the reader: connection and load errors first, then the frozen
  // notice, then the balance they affect. While the data is unknown the hero gets no amount, the
  // limit figures are left out and both data blocks show their own retry. The empty message needs
  // known data with zero payments, so a failed first load is not mistaken for an unused card. At
  // most three payments are drawn, in the order received, without sorting. The spinner follows
  // isFetching, so it also turns for reloads that were not started by pulling.
  return (
    <Screen refreshing={query.isFetching} onRefresh={reload} footer={<BottomDock active="employee-home" />}>
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={styles.kicker}>Çalışan hesabı</Text>
          <Text style={styles.title} accessibilityRole="header">
            {trUpper(card.title)}
          </Text>
        </View>
        <Pressable accessibilityRole="link" accessibilityLabel="Hesabım" hitSlop={8} onPress={() => go('/profile')}>
          <Text style={[styles.link, { color: card.dark }]}>Hesabım</Text>
        </Pressable>
      </View>

      <OfflineBanner updatedAt={shown.updatedAt} />
      <LoadState error={error} errorTitle="Sunucuya ulaşılamadı" onRetry={reload} />
      {frozen ? <FrozenNotice frozenAt={wallet?.frozenAt} /> : null}

      <Hero
        background={card.dark}
        caption={owesAdvance ? 'Avans sonrası bakiyen' : 'Kullanılabilir bakiyen'}
        amount={unknown ? undefined : tl(wallet?.balance)}
        line={`${wallet?.company || 'İşveren NUV CARD kartı'} · ${card.title}`}
      >
        {unknown ? <Unavailable onDark loading={query.isFetching} onRetry={reload} testID="balance-unknown" /> : null}
        {owesAdvance ? (
          <Text style={styles.debt}>Avans borcu: {tl(wallet?.advanceDebt)} · Yeni yükleme önce bu borcu kapatır.</Text>
        ) : null}
        {unknown ? null : (
          <View style={styles.figures}>
            <Figure label="Bugün" used={wallet?.dailyUsed} limit={wallet?.dailyLimit} />
            <Figure label="Bu ay" used={wallet?.monthlyUsed} limit={wallet?.monthlyLimit} />
          </View>
        )}
        {outlook ? (
          <View style={styles.outlook} testID="balance-outlook">
            <Text style={styles.outlookPace}>{outlook.pace}</Text>
            {outlook.warning ? <Text style={styles.outlookWarning}>{outlook.warning}</Text> : null}
          </View>
        ) : null}
      </Hero>
      <StoredNote stored={shown.stored} updatedAt={shown.updatedAt} />

      <View style={styles.payRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="QR İLE ÖDE"
          onPress={() => router.push({ pathname: '/scan', params: { businessType: card.type } })}
          style={({ pressed }) => [styles.qr, { backgroundColor: card.accent }, pressed && styles.pressed]}
        >
          <Text style={[styles.qrGlyph, { color: onAccent }]}>▣</Text>
          <Text style={[styles.qrTitle, { color: onAccent }]}>{card.icon} QR İLE ÖDE</Text>
          <Text style={[styles.qrSub, { color: onAccent }]}>İşletmenin kodunu okut</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="MOBİL KOD"
          onPress={() => go('/mobile-code')}
          style={({ pressed }) => [styles.code, { borderColor: card.accent }, pressed && styles.pressed]}
        >
          <Text style={[styles.codeDigits, { color: card.dark }]}>123</Text>
          <Text style={[styles.codeLabel, { color: card.dark }]}>MOBİL KOD</Text>
        </Pressable>
      </View>

      <Text style={styles.note}>{card.note}</Text>
      {wallet ? <CardFreezeButton frozen={frozen} /> : null}

      <Text style={styles.section}>Kartlarım</Text>
      <View style={styles.tiles}>
        {CARD_TILES.map((tile) => {
          // The map tile has null here and so is never marked as selected; a card tile is marked
          // when it matches the card on screen.
          const selected = tile.selectedFor === cardType;
          // The text doubles as the key, so tile texts must stay unique. Using replace keeps card
          // homes from piling up: after restaurant, hotel and fuel, only the last is left in their
          // place.
          return (
            <Tile
              key={tile.text}
              compact
              icon={<Text style={styles.tileIcon}>{tile.icon}</Text>}
              title={tile.text}
              selected={selected}
              mark={selected ? 'SEÇİLİ' : undefined}
              onPress={() => router.replace(tile.route)}
              style={styles.tile}
            />
          );
        })}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={mapButtonText(card)}
        onPress={() => go(card.mapLink)}
        style={({ pressed }) => [styles.map, { backgroundColor: card.accent }, pressed && styles.pressed]}
      >
        <Text style={[styles.mapText, { color: onAccent }]}>{mapButtonText(card)}</Text>
      </Pressable>

      <View style={styles.quick}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Favorilerim"
          onPress={() => go('/favorites')}
          style={styles.quickLink}
        >
          <Text style={styles.quickText}>♥ Favorilerim</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fırsatlar"
          onPress={() => go('/notifications')}
          style={styles.quickLink}
        >
          <Text style={styles.quickText}>● Fırsatlar</Text>
        </Pressable>
      </View>

      <View style={styles.sectionHead}>
        <Text style={styles.section}>Son harcamalarım</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Tüm hareketler"
          hitSlop={8}
          onPress={() => go('/receipt-history')}
        >
          <Text style={[styles.link, { color: card.dark }]}>TÜM HAREKETLER</Text>
        </Pressable>
      </View>

      {unknown ? <Unavailable loading={query.isFetching} onRetry={reload} testID="payments-unknown" /> : null}
      <LoadState
        empty={!unknown && transactions.length === 0}
        emptyTitle="Henüz NUV CARD harcamanız yok"
        emptyMessage="Restoran, otel veya yakıt QR ödemeleriniz burada görünür."
      >
        {transactions.slice(0, 3).map((tx) => (
          <RecentPayment key={tx.id} tx={tx} />
        ))}
      </LoadState>
    </Screen>
  );
}

/**
 * Amount used over its limit, in kuruş: 4500 of 50000 reads "45,00 TL" above "/ 500,00 TL". Two
 * figures share the row, so long amounts shrink to stay on one line instead of wrapping.
 */
function Figure({ label, used, limit }: { label: string; used?: number; limit?: number }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureUsed} numberOfLines={1} adjustsFontSizeToFit>
        {tl(used)}
      </Text>
      <Text style={styles.figureLimit} numberOfLines={1} adjustsFontSizeToFit>
        / {tl(limit)}
      </Text>
    </View>
  );
}

/**
 * One row of the recent list, with no press action. The middle column flexes and its name is cut
 * at one line, which leaves room for the amount on the right. That amount is what the payment took
 * from balance and points, not the gross bill, so with points in use it has two parts.
 */
function RecentPayment({ tx }: { tx: CardTransaction }) {
  return (
    <View style={styles.payment}>
      <View style={styles.paymentGlyph}>
        <Text style={styles.paymentGlyphText}>▣</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.paymentName} numberOfLines={1}>
          {tx.restaurant?.restaurantName}
        </Text>
        <Text style={styles.paymentLine} numberOfLines={2}>
          {billLine(tx)}
        </Text>
        <Text style={styles.paymentDate}>{formatDateTime(tx.createdAt)}</Text>
      </View>
      <Text style={styles.paymentAmount} numberOfLines={1}>
        {paidText(tx)}
      </Text>
    </View>
  );
}

/**
 * Colours here are defaults shared by all cards; the ones that depend on the card are added inline
 * after them. The translucent whites and debtOnDark are meant for the hero's dark background and
 * would be hard to read on a light one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  kicker: { ...typeScale.caption, fontWeight: font.semibold },
  title: { ...typeScale.title, letterSpacing: 1 },
  link: { fontSize: font.body, fontWeight: font.heavy },
  debt: { color: colors.debtOnDark, fontSize: font.caption, fontWeight: font.semibold },
  figures: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  figure: { flex: 1, backgroundColor: 'rgba(255,255,255,0.12)', borderRadius: radius.tile, padding: space.md },
  figureLabel: { color: 'rgba(255,255,255,0.75)', fontSize: font.caption },
  figureUsed: { color: colors.white, fontSize: font.row, fontWeight: font.heavy },
  figureLimit: { color: 'rgba(255,255,255,0.75)', fontSize: font.caption },
  outlook: { marginTop: space.md, gap: 2 },
  outlookPace: { color: 'rgba(255,255,255,0.9)', fontSize: font.caption, fontWeight: font.semibold },
  outlookWarning: { color: colors.gold, fontSize: font.caption, fontWeight: font.heavy },
  payRow: { flexDirection: 'row', gap: space.md },
  qr: { flex: 2, borderRadius: radius.card, padding: space.lg, gap: 2, justifyContent: 'center' },
  qrGlyph: { color: colors.white, fontSize: font.title },
  qrTitle: { color: colors.white, fontSize: font.row, fontWeight: font.heavy },
  qrSub: { color: 'rgba(255,255,255,0.85)', fontSize: font.caption },
  code: {
    flex: 1,
    borderRadius: radius.card,
    borderWidth: 1.5,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.md,
  },
  codeDigits: { fontSize: font.title, fontWeight: font.heavy },
  codeLabel: { fontSize: font.caption, fontWeight: font.heavy },
  pressed: { opacity: 0.85 },
  note: { ...typeScale.caption, textAlign: 'center', lineHeight: 18 },
  section: typeScale.heading,
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  tile: { flexBasis: '47%', flexGrow: 1 },
  tileIcon: { fontSize: font.title },
  map: {
    borderRadius: radius.button,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.md,
  },
  mapText: { color: colors.white, fontSize: font.body, fontWeight: font.heavy, textAlign: 'center' },
  quick: { flexDirection: 'row', gap: space.md },
  quickLink: { ...surface.tile, flex: 1, padding: space.md, alignItems: 'center' },
  quickText: { ...typeScale.body, fontWeight: font.semibold },
  payment: { ...surface.card, flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  paymentGlyph: {
    width: 40,
    height: 40,
    borderRadius: radius.tile,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentGlyphText: { color: colors.green, fontSize: font.row },
  paymentName: { ...typeScale.body, fontWeight: font.heavy },
  paymentLine: typeScale.caption,
  paymentDate: typeScale.caption,
  paymentAmount: { ...typeScale.body, fontWeight: font.heavy },
});
