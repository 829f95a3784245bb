import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, colors, font, radius, Screen, space, surface, typeScale } from '@/components';
import { formatDateTime } from '@/lib/dates';
import { tl } from '@contract/money';
import { firstParam, type RouteParam as Param } from '@/lib/params';

export type SuccessParams = {
  restaurant?: Param;
  amount?: Param;
  walletCharge?: Param;
  rewardEarned?: Param;
  rewardSpent?: Param;
  transactionNumber?: Param;
};

function text(value: Param): string {
  return firstParam(value) ?? '';
}

/** A kuruş parameter as a number; anything unreadable counts as 0. */
function kurus(value: Param): number {
  const t = text(value).trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : 0;
}

export function Success(params: SuccessParams) {
  const router = useRouter();
  // The moment the receipt is first shown, kept across redraws.
  const [shownAt] = useState(() => formatDateTime(new Date().toISOString()));
  const earned = kurus(params.rewardEarned);
  const spent = kurus(params.rewardSpent);

  return (
    <Screen>
      <View style={styles.body}>
        <View style={styles.badge}>
          <Text style={styles.check}>✓</Text>
        </View>
        <Text style={styles.title}>Ödeme başarılı</Text>
        <Text style={styles.business}>{text(params.restaurant) || 'Tolvo restoranı'}</Text>
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
          {tl(kurus(params.amount))}
        </Text>

        {earned > 0 ? (
          <View style={styles.reward}>
            <Text style={styles.star}>★</Text>
            <Text style={styles.rewardLine}>+{tl(earned)} NUV Puan kazandınız</Text>
            {spent > 0 ? <Text style={styles.rewardSmall}>{tl(spent)} puan kullandınız.</Text> : null}
          </View>
        ) : null}

        <View style={styles.details}>
          <Text style={styles.detail}>Bakiyeden ödenen: {tl(kurus(params.walletCharge))}</Text>
          <Text style={styles.detail}>{shownAt}</Text>
          <Text style={styles.detail}>İşlem No: {text(params.transactionNumber) || '-'}</Text>
        </View>

        <View style={styles.buttons}>
          <BusyButton
            variant="outlined"
            label="Adisyon Arşivimi Gör"
            onPress={() => router.replace('/receipt-history')}
          />
          <BusyButton label="Ana Sayfaya Dön" onPress={() => router.replace('/employee-home')} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: space.md, paddingTop: space.xxl },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: colors.green, fontSize: 48, fontWeight: font.heavy },
  title: typeScale.title,
  business: { color: colors.muted, fontSize: font.row },
  amount: { color: colors.ink, fontSize: font.hero, fontWeight: font.heavy },
  reward: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.cream,
    borderColor: colors.gold,
    borderWidth: 1,
    borderRadius: radius.card,
    padding: space.lg,
  },
  star: { color: colors.gold, fontSize: font.amount },
  rewardLine: { ...typeScale.heading, textAlign: 'center' },
  rewardSmall: typeScale.muted,
  details: { ...surface.card, alignSelf: 'stretch', alignItems: 'center', gap: space.xs, padding: space.lg },
  detail: { ...typeScale.body, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: space.md, marginTop: space.md },
});
