import { useMutation, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, LoadState, Notice, Screen, colors, font, radius, space } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { AppNotification, NotificationPromotion } from '@contract';
import { notificationMutations, notificationQueries } from '@/data/notifications';
import { isFirstLoad, loadError, useRefetchOnFocus } from '@/core/query';
import { formatDateTime } from '@/lib/dates';

import { promotionLines } from './messages-logic';

export function Messages() {
  const query = useQuery(notificationQueries.inbox());
  useRefetchOnFocus(query);
  const { data } = query;
  const error = loadError(query, 'Mesajlar yüklenemedi.');
  const loading = isFirstLoad(query);
  // Cards are marked side by side, each under its own guard, where useSend keeps one busy flag per button.
  const mark = useMutation(notificationMutations.markRead());
  const marking = useRef(new Set<string>());

  function markRead(n: AppNotification) {
    if (marking.current.has(n.id)) return;
    marking.current.add(n.id);
    // A refused mark leaves the card unread and says nothing.
    mark
      .mutateAsync(n.id)
      .catch(() => undefined)
      .finally(() => marking.current.delete(n.id));
  }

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
            const unread = !n.readAt;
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
                  <Text style={styles.title}>{n.title}</Text>
                </View>
                <Text style={styles.body}>{n.body}</Text>
                {n.promotion ? <PromotionBox promotion={n.promotion} /> : null}
                <Text style={styles.date}>{formatDateTime(n.createdAt)}</Text>
              </Card>
            );
          })}
        </>
      </LoadState>
    </Screen>
  );
}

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

const styles = StyleSheet.create({
  unread: { borderColor: colors.green, borderWidth: 1.5 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.green },
  title: { flex: 1, fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
  body: { fontSize: font.body, color: colors.ink },
  date: { fontSize: font.caption, color: colors.muted },
  promotion: {
    borderRadius: radius.field,
    backgroundColor: colors.orangeSoft,
    padding: space.md,
    gap: 2,
  },
  offer: { fontSize: font.row, fontWeight: font.heavy, color: colors.orange },
  promotionLine: { fontSize: font.body, color: colors.ink },
  code: { fontSize: font.body, fontWeight: font.heavy, color: colors.ink },
});
