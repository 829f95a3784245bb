/*
 * Shows a button that opens into a form for changing the password. Input is checked on the device
 * first, then sent; the outcome either closes the form with an alert or appears as an error under
 * the fields. Passwords live only in this component's state until they are sent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Field, colors, font, space } from '@/components';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { authMutations } from '@/data/auth';
import { showAlert } from '@/platform/alert';

import { newPasswordProblem } from './password-logic';

/** "Şifremi değiştir": the current password and a new one; the account's other devices are signed out. */
export function ChangePassword() {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const changing = useSend(authMutations.changePassword());

  // Used for cancelling and after success. Emptying the fields keeps typed passwords from
  // reappearing when the form is opened again.
  function close() {
    setOpen(false);
    setCurrent('');
    setPassword('');
    setRepeat('');
    setError('');
  }

  function save() {
    // While a change is running, a further press is dropped before it can alter the message or
    // send again.
    if (changing.busy) return;
    // The current password is compared untrimmed, since spaces can be part of it. It is checked
    // first, so with several mistakes the user sees this message before those about the new
    // password.
    const problem = current === '' ? 'Mevcut şifrenizi girin.' : newPasswordProblem(password, repeat);
    if (problem) {
      setError(problem);
      return;
    }
    // Removes the message of an earlier attempt, which would otherwise stay visible during the new
    // request.
    setError('');
    changing.send(
      { currentPassword: current, newPassword: password },
      {
        onSuccess: () => {
          close();
          showAlert('Şifreniz değiştirildi', 'Diğer cihazlardaki oturumlarınız kapatıldı; bu cihazda oturumunuz açık.');
        },
        // The fields are left alone on failure, so the user can correct one and try again.
        onError: (e) => setError(errorText(e, 'Şifre değiştirilemedi. Lütfen tekrar deneyin.')),
      },
    );
  }

  // This return must stay below the hooks, since React needs them called in the same order whether
  // the form is open or closed.
  if (!open) return <BusyButton label="Şifremi değiştir" variant="outlined" onPress={() => setOpen(true)} />;

  // Cancelling is disabled during the request, so a late error cannot end up in a form that was
  // already closed and cleared.
  return (
    <View style={styles.form}>
      <Text style={styles.title} accessibilityRole="header">
        Şifremi değiştir
      </Text>
      <Field label="Mevcut şifre" value={current} onChangeText={setCurrent} kind="password" maxLength={200} />
      <Field label="Yeni şifre" value={password} onChangeText={setPassword} kind="new-password" maxLength={200} />
      <Field label="Yeni şifre (tekrar)" value={repeat} onChangeText={setRepeat} kind="new-password" maxLength={200} />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <BusyButton label="Şifreyi kaydet" busy={changing.busy} busyLabel="Kaydediliyor…" onPress={save} />
      <BusyButton label="Vazgeç" variant="link" disabled={changing.busy} onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.md },
  title: { fontSize: font.button, fontWeight: font.heavy, color: colors.ink },
  error: { fontSize: font.body, color: colors.red },
});
