import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, BusyButton, Card, colors, font, LoadState, Screen, space } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { BusinessPromotion } from '@contract';
import { errorText } from '@/core/errors';
import { loadError, useRefetchOnFocus, useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { businessMutations, businessQueries } from '@/data/business';
import { showAlert } from '@/platform/alert';

import {
  canWithdraw,
  offerLine,
  periodLine,
  reachLine,
  scopeLine,
  stateLabel,
  WITHDRAW_NOTE,
  WITHDRAW_TITLE,
  WITHDRAWN,
} from './promotion-list-logic';

/** The business's promotions, newest first, with their states; the administrator may end one. */
export function RestaurantPromotions() {
  const promotions = useQuery(businessQueries.promotions());
  useRefetchOnFocus(promotions);
  const withdrawing = useSend(businessMutations.withdrawPromotion());
  const [ending, setEnding] = useState<string | null>(null);
  const { canManage } = useBusinessAccess();
  const rows = promotions.data ?? [];
  const error = loadError(promotions, 'Promosyonlar alınamadı');

  const withdraw = (p: BusinessPromotion) => {
    if (withdrawing.busy) return;
    showAlert(WITHDRAW_TITLE, `«${p.title}» ${WITHDRAW_NOTE}`, [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Yayından kaldır',
        style: 'destructive',
        onPress: () => {
          if (withdrawing.busy) return;
          setEnding(p.id);
          withdrawing.send(p.id, {
            onSuccess: () => showAlert(WITHDRAWN, `«${p.title}» artık kasada ve kart sahiplerinde görünmüyor.`),
            onError: (e) => showAlert('Promosyon kaldırılamadı', errorText(e, 'Tekrar deneyin')),
            onSettled: () => setEnding(null),
          });
        },
      },
    ]);
  };

  return (
    <Screen>
      <ScreenHeader back="‹" title="Promosyonlarım" />
      {canManage ? (
        <BusyButton label="Yeni promosyon" variant="outlined" onPress={() => router.push('/create-promotion')} />
      ) : null}
      <LoadState
        loading={promotions.isPending}
        loadingText="Promosyonlar yükleniyor…"
        error={error}
        errorTitle="Promosyonlar alınamadı"
        onRetry={() => void promotions.refetch()}
        empty={!error && !promotions.isPending && rows.length === 0}
        emptyTitle="Henüz promosyon yok"
        emptyMessage="Yayınladığınız promosyonlar durumlarıyla burada listelenir."
      >
        {rows.map((p) => (
          <PromotionCard
            key={p.id}
            promotion={p}
            canManage={canManage}
            busy={ending === p.id}
            onWithdraw={() => withdraw(p)}
          />
        ))}
      </LoadState>
    </Screen>
  );
}

function PromotionCard({
  promotion: p,
  canManage,
  busy,
  onWithdraw,
}: {
  promotion: BusinessPromotion;
  canManage: boolean;
  busy: boolean;
  onWithdraw: () => void;
}) {
  const state = stateLabel(p.state);
  const tone = TONES[state.tone];
  return (
    <Card style={styles.card} testID={`promotion-${p.id}`}>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={2}>
          {p.title}
        </Text>
        <Badge label={state.label} color={tone.color} background={tone.background} />
      </View>
      <Text style={styles.offer}>{offerLine(p)}</Text>
      <Text style={styles.line}>{scopeLine(p)}</Text>
      <Text style={styles.line}>{periodLine(p)}</Text>
      {p.promoCode ? <Text style={styles.line}>{`Kod: ${p.promoCode}`}</Text> : null}
      <Text style={styles.muted}>{reachLine(p)}</Text>
      {canManage && canWithdraw(p) ? (
        <BusyButton
          label="Yayından kaldır"
          busyLabel="Kaldırılıyor…"
          variant="outlined"
          tone={colors.red}
          busy={busy}
          onPress={onWithdraw}
          accessibilityLabel={`${p.title} yayından kaldır`}
        />
      ) : null}
    </Card>
  );
}

const TONES = {
  live: { color: colors.green, background: colors.greenSoft },
  waiting: { color: colors.amber, background: colors.orangeSoft },
  over: { color: colors.muted, background: colors.canvas },
} as const;

const styles = StyleSheet.create({
  card: { gap: space.xs },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: space.sm },
  title: { flex: 1, fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
  offer: { fontSize: font.body, fontWeight: font.heavy, color: colors.orange },
  line: { fontSize: font.body, color: colors.ink },
  muted: { fontSize: font.caption, color: colors.muted },
});
