/*
 * Shows the signed-in user's inbox as a list of cards, refetched whenever the screen regains
 * focus. The query result drives everything: it picks between the loading text, the empty text, a
 * warning with a login button, and the cards. Pressing an unread card sends a mark-as-read
 * mutation, and the card changes its look only when the query data carries a readAt for it. A card
 * may also hold a promotion box and a link to another screen.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, LoadState, Notice, Screen, colors, font, radius, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { AppNotification, NotificationPromotion } from '@contract';
import { notificationMutations, notificationQueries } from '@/data/notifications';
import { isFirstLoad, loadError, useRefetchOnFocus } from '@/core/query';
import { formatDateTime } from '@/lib/dates';

import { moneyNoteTarget } from '@/core/notification-taps';

import { messageKind } from './message-kinds';
import { promotionLines } from './messages-logic';

export function Messages() {
  const query = useQuery(notificationQueries.inbox());
  useRefetchOnFocus(query);
  const { data } = query;
  const error = loadError(query, 'Mesajlar yüklenemedi.');
  const loading = isFirstLoad(query);
  // Cards are marked side by side, each under its own guard, where useSend keeps one busy flag per button.
  const mark = useMutation(notificationMutations.markRead());
  // Ids whose mark is still under way. A ref keeps the same set across renders and changing it
  // draws nothing, so a second press sees the id at once, without waiting for a render.
  const marking = useRef(new Set<string>());

  // Sends one mark per card at a time. The id leaves the set whether the call succeeds or fails,
  // so a card that stayed unread can be pressed again. The catch comes before finally so that a
  // refusal does not surface as an unhandled rejection.
  function markRead(n: AppNotification) {
    if (marking.current.has(n.id)) return;
    marking.current.add(n.id);
    // A refused mark leaves the card unread and says nothing.
    mark
      .mutateAsync(n.id)
      .catch(() => undefined)
      .finally(() => marking.current.delete(n.id));
  }

  // Missing data counts as an empty list. The empty text is held back while there is an error, so
  // a failed load shows the warning instead of claiming there are no messages. Cards from an
  // earlier load stay visible under that warning.
  const list = data ?? [];

  return (
    <Screen>
      <ScreenHeader back="‹" title="Mesajlar ve Fırsatlar" />
      <LoadState
        loading={loading}
        loadingText="Mesajlar yükleniyor…"
        empty={!error && list.length === 0}
        emptyTitle="Henüz mesajınız yok."
      >
        <>
          {error ? (
            <Notice tone="warning" actionLabel="Giriş yap" onAction={() => router.push('/login')}>
              {error}
            </Notice>
          ) : null}
          {list.map((n) => {
            // Decides the tint, border, dot and spoken label, and also whether the card can be
            // pressed: a read card gets no handler, so it is not marked again.
            const unread = !n.readAt;
            // Its tone is the key into both KIND_GROUND and KIND_TEXT, which keeps the badge's
            // background and text colour paired.
            const kind = messageKind(n);
            // Without a target the link is left out. The link's own handler only pushes the route;
            // marking as read belongs to the press on the card.
            const target = moneyNoteTarget(n.kind, n.transactionNumber);
            return (
              <Card
                key={n.id}
                background={unread ? colors.greenSoft : colors.card}
                style={unread ? styles.unread : undefined}
                onPress={unread ? () => markRead(n) : undefined}
                accessibilityLabel={`${unread ? 'Okunmamış mesaj' : 'Mesaj'}: ${n.title}`}
                testID={`message-${n.id}`}
              >
                <View style={styles.head}>
                  {unread ? <View style={styles.dot} testID={`unread-dot-${n.id}`} /> : null}
                  <View style={[styles.kind, KIND_GROUND[kind.tone]]} testID={`message-kind-${n.id}`}>
                    <Text style={[styles.kindText, KIND_TEXT[kind.tone]]}>{`${kind.icon} ${kind.label}`}</Text>
                  </View>
                </View>
                <Text style={styles.title}>{n.title}</Text>
                <Text style={styles.body}>{n.body}</Text>
                {n.promotion ? <PromotionBox promotion={n.promotion} /> : null}
                {target ? (
                  <Text
                    accessibilityRole="link"
                    style={styles.link}
                    onPress={() => router.push(target)}
                    suppressHighlighting
                  >
                    {n.kind === 'LOADING' ? 'Kartıma git ›' : 'Adisyonu gör ›'}
                  </Text>
                ) : null}
                <Text style={styles.date}>{formatDateTime(n.createdAt)}</Text>
              </Card>
            );
          })}
        </>
      </LoadState>
    </Screen>
  );
}

/**
 * Draws the offer's lines in a fixed order. The code line is the one that may be absent, and it is
 * skipped instead of leaving an empty row.
 */
function PromotionBox({ promotion }: { promotion: NotificationPromotion }) {
  const lines = promotionLines(promotion);
  return (
    <View style={styles.promotion}>
      <Text style={styles.offer}>{lines.offer}</Text>
      <Text style={styles.promotionLine}>{lines.scope}</Text>
      <Text style={styles.promotionLine}>{lines.days}</Text>
      {lines.code ? <Text style={styles.code}>{lines.code}</Text> : null}
      <Text style={styles.promotionLine}>{lines.until}</Text>
    </View>
  );
}

/**
 * Badge backgrounds by tone. A new tone from messageKind needs an entry here and in KIND_TEXT, or
 * its badge is drawn without those colours.
 */
const KIND_GROUND = StyleSheet.create({
  money: { backgroundColor: colors.greenSoft },
  promotion: { backgroundColor: colors.orangeSoft },
  general: { backgroundColor: colors.canvas },
});

const KIND_TEXT = StyleSheet.create({
  money: { color: colors.green },
  promotion: { color: colors.orange },
  general: { color: colors.muted },
});

const styles = StyleSheet.create({
  kind: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  kindText: { fontSize: font.caption, fontWeight: font.heavy },
  link: { fontSize: font.body, fontWeight: font.heavy, color: colors.green },
  unread: { borderColor: colors.green, borderWidth: 1.5 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.green },
  title: { ...typeScale.heading, flex: 1 },
  body: typeScale.body,
  date: typeScale.caption,
  promotion: {
    borderRadius: radius.field,
    backgroundColor: colors.orangeSoft,
    padding: space.md,
    gap: 2,
  },
  offer: { fontSize: font.row, fontWeight: font.heavy, color: colors.orange },
  promotionLine: typeScale.body,
  code: { ...typeScale.body, fontWeight: font.heavy },
});
