import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { colors, font, space, typeScale } from '@/components';
import { walletQueries } from '@/data/wallet';

import { limitLeft, limitLeftText } from './limit-left';

/**
 * Under the confirmation's breakdown: the limits left after this payment, from the wallet the
 * card home already read (fetched only when the cache has none). Left out while the wallet is
 * unknown; the backend still decides whether the payment passes a limit.
 */
export function LimitLeftLine({ walletCharge }: { walletCharge: number }) {
  // Once known, the line only follows the cache: a payment's refresh is left to the card home.
  const client = useQueryClient();
  const read = walletQueries.wallet();
  const known = client.getQueryData(read.queryKey) !== undefined;
  const wallet = useQuery({ ...read, enabled: !known });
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
