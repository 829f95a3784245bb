/*
 * Renders the part of the profile that depends on who is signed in: a card freeze control for
 * employees and a privacy link for whichever role has a session. The wallet query sits in its own
 * component, so this section asks for the wallet only when the employee branch is rendered.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Card, colors, font, space } from '@/components';
import { roleOf } from '@/core/roles';
import { useSession } from '@/core/session-context';
import { walletQueries } from '@/data/wallet';
import { CardFreezeCard } from '@/screens/wallet/card-freeze';

/** The card holder's card freeze on the profile; shown once the wallet is known. */
function CardFreezeFromWallet() {
  const wallet = useQuery(walletQueries.wallet());
  // Undefined means the wallet is not known yet, which must not look like an unfrozen card. Once
  // data is there, a missing `frozen` counts as false.
  return <CardFreezeCard frozen={wallet.data ? wallet.data.frozen === true : undefined} />;
}

/** The profile's part about the holder's own card and privacy rights. */
export function HolderSection() {
  const { session } = useSession();
  if (!session) return null;
  return (
    <>
      {roleOf(session) === 'EMPLOYEE' ? <CardFreezeFromWallet /> : null}
      <Card style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gizlilik ve izinler"
          onPress={() => router.push('/privacy')}
          style={styles.row}
        >
          <Text style={styles.text}>Gizlilik ve izinler</Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  text: { flex: 1, fontSize: font.row, color: colors.ink },
  arrow: { fontSize: 22, color: colors.muted },
});
