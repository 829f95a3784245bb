/*
 * Renders password recovery as one screen with two steps, switched by `sent`: first the identifier
 * and a button asking for a code, then the code and the new password. Both steps share one error
 * line, cleared before each request, and one combined `busy` flag, so a code request and a reset
 * do not overlap. The identifier is locked during the second step because the reset sends it again
 * next to the code. A successful reset leaves the screen through the alert's button.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Field, Notice, Screen, Title, colors, font, space } from '@/components';
import { BackLink } from '@/navigation';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { authMutations } from '@/data/auth';
import { showAlert } from '@/platform/alert';

import { resetCode, resetProblem } from './password-logic';

/** "Şifremi unuttum": a code to the account's e-mail or phone, then a new password with it. */
export function ForgotPassword() {
  const [identifier, setIdentifier] = useState('');
  // Holds the backend's answer text and also selects the step. The checks compare with null, so
  // even an empty answer text would open the second step.
  const [sent, setSent] = useState<string | null>(null);
  // Kept as typed; the field takes seven characters, which leaves room for six digits and one
  // space, as in '012 345'.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const asking = useSend(authMutations.requestPasswordReset());
  const resetting = useSend(authMutations.resetPassword());
  const busy = asking.busy || resetting.busy;

  // Serves both the first request and the resend. A resend that succeeds replaces the notice and
  // leaves the typed code and passwords alone; one that fails keeps the second step open, since
  // `sent` is not touched.
  function askForCode() {
    if (busy) return;
    // Trimmed before the check, so an entry of spaces alone counts as empty and sends nothing.
    const typed = identifier.trim();
    if (!typed) {
      setError('E-posta adresinizi veya telefon numaranızı girin.');
      return;
    }
    setError('');
    asking.send(typed, {
      onSuccess: (answer) => setSent(answer.message),
      onError: (e) => setError(errorText(e, 'Kod gönderilemedi. Lütfen tekrar deneyin.')),
    });
  }

  function setNewPassword() {
    if (busy) return;
    // The first problem found is shown as it is and stops the reset before it reaches the backend.
    const problem = resetProblem(code, password, repeat);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    // The identifier is trimmed the same way as in `askForCode`, so the reset names the same
    // account the code was requested for.
    resetting.send(
      { identifier: identifier.trim(), code: resetCode(code), newPassword: password },
      {
        // The screen stays until the button is pressed. With no history to return to, for example
        // when this route was opened directly, the login replaces it.
        onSuccess: () =>
          showAlert('Şifreniz yenilendi', 'Tüm cihazlardaki oturumlarınız kapatıldı. Yeni şifrenizle giriş yapın.', [
            { text: 'Tamam', onPress: () => (router.canGoBack() ? router.back() : router.replace('/login')) },
          ]),
        // Only the error changes here, so the typed code and passwords remain for another attempt.
        onError: (e) => setError(errorText(e, 'Şifre yenilenemedi. Lütfen tekrar deneyin.')),
      },
    );
  }

  return (
    <Screen>
      <BackLink />
      <View style={styles.head}>
        <Text style={styles.brand}>NUV CARD</Text>
        <Title subtitle="Hesabınıza bağlı e-posta adresini veya telefon numarasını girin; size 6 haneli bir doğrulama kodu gönderelim.">
          Şifremi unuttum
        </Title>
      </View>

      <Field
        label="E-posta veya telefon"
        value={identifier}
        onChangeText={setIdentifier}
        maxLength={TEXT_LIMITS.login.identifier}
        kind="email"
        autoComplete="username"
        textContentType="username"
        editable={sent === null}
      />

      {sent === null ? (
        <>
          {error ? <ErrorText text={error} /> : null}
          <BusyButton label="Kod gönder" busy={asking.busy} busyLabel="Gönderiliyor…" onPress={askForCode} />
        </>
      ) : (
        <>
          <Notice tone="success">{sent}</Notice>
          <Field
            label="Doğrulama kodu"
            value={code}
            onChangeText={setCode}
            kind="integer"
            maxLength={7}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
          />
          <Field label="Yeni şifre" value={password} onChangeText={setPassword} kind="new-password" maxLength={200} />
          <Field
            label="Yeni şifre (tekrar)"
            value={repeat}
            onChangeText={setRepeat}
            kind="new-password"
            maxLength={200}
          />
          {error ? <ErrorText text={error} /> : null}
          <BusyButton
            label="Şifreyi yenile"
            busy={resetting.busy}
            busyLabel="Yenileniyor…"
            disabled={asking.busy}
            onPress={setNewPassword}
          />
          <BusyButton
            label="Kodu yeniden gönder"
            variant="link"
            busy={asking.busy}
            busyLabel="Gönderiliyor…"
            disabled={resetting.busy}
            onPress={askForCode}
          />
          <BusyButton
            label="E-posta veya telefonu değiştir"
            variant="link"
            disabled={busy}
            onPress={() => {
              // Going back to null reopens the first step and unlocks the identifier, whose text
              // stays for editing. The code is dropped because it was meant for the previous
              // identifier; the typed passwords are kept.
              setSent(null);
              setCode('');
              setError('');
            }}
          />
        </>
      )}
    </Screen>
  );
}

function ErrorText({ text }: { text: string }) {
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.xs, marginTop: space.lg, marginBottom: space.sm },
  brand: { fontSize: font.body, fontWeight: font.heavy, letterSpacing: font.brandSpacing, color: colors.green },
  error: { fontSize: font.body, color: colors.red, textAlign: 'center' },
});
