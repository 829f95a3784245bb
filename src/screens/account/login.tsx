/*
 * Renders the login screen and sends both password and Google sign-ins through one `run` function
 * and one mutation, so they share a busy flag, an error line and the rule of one attempt at a
 * time. A session that comes back goes to `finishSignIn`, which waits for push registration,
 * offers the session to the admin panel and then replaces the login with the next screen. Failures
 * in sending, opening the panel or navigating end as text on the screen, with the typed fields
 * kept.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyButton, Field, Screen, colors, font, radius, space, typeScale } from '@/components';
import { BackLink } from '@/navigation';
import { openAdminPanel } from '@/core/admin';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { registerPush } from '@/core/push';
import { roleHomeRoute } from '@/core/navigation';
import type { Session } from '@/core/session';
import { useSend } from '@/core/query';
import { authMutations, type SignIn } from '@/data/auth';

/** Push registration may ask for permission here, but it never stops the sign-in. */
async function finishSignIn(session: Session): Promise<void> {
  // Awaited so that navigation starts only after the registration has settled. The catch turns a
  // rejection into an ordinary result, and that result is not used.
  await registerPush().catch(() => false);
  // True means the panel has taken the session, and the app shows the profile. A rejection is left
  // to the caller, which shows it and stays on the login because no navigation has happened yet.
  if (await openAdminPanel(session)) {
    router.replace('/profile');
    return;
  }
  // Replaced, not pushed, so the login does not remain beneath the home in the history.
  router.replace(roleHomeRoute(session));
}

export function Login() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Affects only how the password is displayed; the typed text is kept when it flips.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [error, setError] = useState('');
  // One sign-in at a time for both buttons; the busy label stays until the home is shown.
  const signing = useSend(authMutations.signIn());
  const busy = signing.busy;

  // Starts either kind of sign-in. `fallback` is the text for an error that brings no message of
  // its own, so each button can name what failed.
  function run(signIn: SignIn, fallback: string) {
    // Drops a press made during a running attempt, in addition to the buttons being disabled.
    if (busy) return;
    // Cleared at the start, so an attempt that ends quietly, such as a cancelled Google chooser,
    // does not leave an older message standing.
    setError('');
    const failed = (e: unknown) => setError(errorText(e, fallback));
    signing.send(signIn, {
      // Without a session there is nothing to finish: no navigation and no message. Otherwise the
      // promise is returned, so the attempt can stay busy through push registration and
      // navigation, and its failures are caught here because they happen after the request has
      // succeeded.
      onSuccess: (session) => (session ? finishSignIn(session).catch(failed) : undefined),
      onError: failed,
    });
  }

  // Spaces around the identifier are typing noise, but in a password they may be part of it, so '
  // gizli şifre ' is sent unchanged.
  const signInWithPassword = () => run({ identifier: identifier.trim(), password }, 'Giriş yapılamadı');
  // There are no typed credentials here; the word 'google' tells the mutation which way to go.
  const signInWithGoogle = () => run('google', 'Google ile giriş yapılamadı');

  return (
    <Screen>
      <BackLink />
      <View style={styles.head}>
        <Text style={styles.brand}>NUV CARD</Text>
        <Text style={styles.title} accessibilityRole="header">
          Hesabınıza giriş yapın
        </Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Google ile devam et"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={signInWithGoogle}
        style={[styles.google, busy && styles.disabled]}
      >
        <View style={styles.googleMark}>
          <Text style={styles.googleMarkText}>G</Text>
        </View>
        <Text style={styles.googleText}>Google ile devam et</Text>
      </Pressable>

      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.dividerText}>veya</Text>
        <View style={styles.rule} />
      </View>

      <Field
        placeholder="E-posta veya telefon"
        value={identifier}
        onChangeText={setIdentifier}
        maxLength={TEXT_LIMITS.login.identifier}
        kind="email"
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
      />
      <Field
        placeholder="Şifre"
        value={password}
        onChangeText={setPassword}
        maxLength={TEXT_LIMITS.login.password}
        kind="password"
        secureTextEntry={!passwordVisible}
        accessory={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
            hitSlop={10}
            onPress={() => setPasswordVisible((v) => !v)}
          >
            <Text style={styles.toggle}>{passwordVisible ? 'Gizle' : 'Göster'}</Text>
          </Pressable>
        }
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Şifremi unuttum"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        hitSlop={10}
        onPress={() => router.push('/forgot-password')}
        style={styles.forgot}
      >
        <Text style={styles.toggle}>Şifremi unuttum</Text>
      </Pressable>

      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}

      <BusyButton label="Giriş Yap" busy={busy} busyLabel="Giriş yapılıyor…" onPress={signInWithPassword} />
    </Screen>
  );
}

/**
 * The Google mark is drawn as a circle: its radius of 14 is half of its 28 by 28 box.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs, marginTop: space.lg, marginBottom: space.sm },
  brand: { fontSize: font.body, fontWeight: font.heavy, letterSpacing: font.brandSpacing, color: colors.green },
  title: { fontSize: 24, fontWeight: font.heavy, color: colors.ink },
  google: {
    height: 52,
    borderRadius: radius.button,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
  },
  googleMark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleMarkText: { fontSize: font.button, fontWeight: font.heavy, color: colors.blue },
  googleText: { fontSize: font.button, fontWeight: font.semibold, color: colors.ink },
  disabled: { opacity: 0.5 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginVertical: space.xs },
  rule: { flex: 1, height: 1, backgroundColor: colors.line },
  dividerText: typeScale.caption,
  toggle: { fontSize: font.body, fontWeight: font.semibold, color: colors.green },
  error: { fontSize: font.body, color: colors.red, textAlign: 'center' },
  forgot: { alignSelf: 'flex-end' },
});
