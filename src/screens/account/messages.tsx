import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, LoadState, Notice, Screen, ScreenHeader, colors, font, radius, space } from '@/components';
import { markNotificationRead, notifications, type AppNotification, type NotificationPromotion } from '@/core/api';
import { formatDateTime } from '@/lib/dates';
import { useLoad } from '@/lib/use-load';
import { useMountedRef } from '@/lib/use-mounted';

import { promotionLines } from './messages-logic';

export function Messages() {
  const { data, error, loading } = useLoad(notifications, { focus: true, fallback: 'Mesajlar yüklenemedi.' });
  // Reads the backend accepted since the list was loaded; a new list's readAt replaces them.
  const [marks, setMarks] = useState<{ list: AppNotification[] | null; readAt: Record<string, string> }>({
    list: null,
    readAt: {},
  });
  const readHere = marks.list === data ? marks.readAt : {};
  const marking = useRef(new Set<string>());
  const alive = useMountedRef();

  async function markRead(n: AppNotification) {
    if (marking.current.has(n.id)) return;
    marking.current.add(n.id);
    try {
      await markNotificationRead(n.id);
      const at = new Date().toISOString();
      if (alive.current)
        setMarks((m) => ({ list: data, readAt: { ...(m.list === data ? m.readAt : {}), [n.id]: at } }));
    } catch {
      // A refused mark leaves the card unread and says nothing.
    } finally {
      marking.current.delete(n.id);
    }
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
            const unread = !(n.readAt ?? readHere[n.id]);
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
