import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { colors, font, space, typeScale } from '@/components';
import { walletQueries } from '@/data/wallet';

import { limitLeft, limitLeftText } from './limit-left';

/**
 * Under the confirmation's breakdown: the limits left after this payment. The wallet is read
 * afresh when the confirmation opens (a payment on another device counts); the cached figures
 * show until that answer comes. Left out while the wallet is unknown; the backend still decides
 * whether the payment passes a limit.
 */
export function LimitLeftLine({ walletCharge }: { walletCharge: number }) {
  const wallet = useQuery({ ...walletQueries.wallet(), refetchOnMount: 'always' });
  const left = limitLeft(wallet.data ?? null, walletCharge);
  if (!left) return null;
  return (
    <Text style={[styles.line, left.low && styles.low]} testID="limit-left">
      {limitLeftText(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...typeScale.caption, marginTop: space.sm },
  low: { color: colors.amber, fontWeight: font.semibold },
});
