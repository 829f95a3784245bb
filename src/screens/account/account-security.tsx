/*
 * Puts the password form and a button that ends the account's sessions on all devices into one
 * card. The button only opens a confirmation; the request goes out when the user accepts it.
 * Success leads to the start route, failure to a second alert with the screen left as it was.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { BusyButton, Card, colors, space } from '@/components';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { authMutations } from '@/data/auth';
import { showAlert } from '@/platform/alert';

import { ChangePassword } from './change-password';

/** The profile's account settings: the password, and the sessions of the account on every device. */
export function AccountSecurity() {
  const everywhere = useSend(authMutations.logoutEverywhere());

  function logoutEverywhere() {
    // "Vazgeç" has no handler, so choosing it sends nothing.
    showAlert('Tüm cihazlardan çıkış yap', 'Bu hesapla giriş yapılmış bütün cihazlarda oturum kapatılacak.', [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Çıkış yap',
        style: 'destructive',
        onPress: () =>
          everywhere.send(undefined, {
            // Replaces the current route instead of adding one, so going back does not return to
            // this screen after its session has ended.
            onSuccess: () => router.replace('/'),
            onError: (e) =>
              showAlert('Çıkış yapılamadı', errorText(e, 'Oturumlar kapatılamadı. Lütfen tekrar deneyin.')),
          }),
      },
    ]);
  }

  return (
    <Card style={styles.card}>
      <ChangePassword />
      <BusyButton
        label="Tüm cihazlardan çıkış yap"
        busy={everywhere.busy}
        busyLabel="Çıkış yapılıyor…"
        variant="outlined"
        tone={colors.red}
        onPress={logoutEverywhere}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
});
