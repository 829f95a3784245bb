import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, font, space } from '@/components';
import { employeeWallet, type Wallet } from '@/core/api';

import { limitLeft, limitLeftText } from './limit-left';

/**
 * Under the confirmation's breakdown: the limits left after this payment. Left out while the
 * wallet is unknown; the backend still decides whether the payment passes a limit.
 */
export function LimitLeftLine({ walletCharge }: { walletCharge: number }) {
  const [wallet, setWallet] = useState<Wallet | null>(null);

  useEffect(() => {
    let live = true;
    employeeWallet().then(
      (answer) => {
        if (live) setWallet(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const left = limitLeft(wallet, walletCharge);
  if (!left) return null;
  return (
    <Text style={[styles.line, left.low && styles.low]} testID="limit-left">
      {limitLeftText(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.muted, fontSize: font.caption, marginTop: space.sm },
  low: { color: colors.amber, fontWeight: font.semibold },
});
