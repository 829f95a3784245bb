/*
 * Decides where a starting app goes: a stored session leads to the admin panel or a role's home,
 * and no session leads to the welcome content with its two buttons. The screen begins in the
 * reading phase, showing the splash until the session and the summary are ready, then fixes its
 * outcome once. In the leaving phase an effect tries the panel first and replaces this route
 * according to the answer. If opening the panel fails, the outcome falls back to welcome.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedSplash, BusyButton, Screen, colors, font, space } from '@/components';
import { openAdminPanel } from '@/core/admin';
import { roleHomeRoute } from '@/core/navigation';
import { useSummaryReady } from '@/core/query';
import type { Session } from '@/core/session';
import { useSession } from '@/core/session-context';

const splashImage = require('../../../assets/splash.png');

/** What the entry screen does with the session as it was when first read. */
type Outcome = { phase: 'reading' } | { phase: 'welcome' } | { phase: 'leaving'; session: Session };

export function Entry() {
  const { session, ready: sessionReady } = useSession();
  // The homes' stored figures are read beside the session, so a home shows them in its first frame.
  const summaryReady = useSummaryReady();
  const ready = sessionReady && summaryReady;
  // The outcome is set during render, a few lines down, which React allows for a component's own
  // state and answers with an immediate new render. The check for "reading" stops that from
  // looping, since neither other phase leads back to it.
  const [outcome, setOutcome] = useState<Outcome>({ phase: 'reading' });
  // Decided once per appearance: a sign-in on a screen above does not move this one.
  if (outcome.phase === 'reading' && ready) setOutcome(session ? { phase: 'leaving', session } : { phase: 'welcome' });

  useEffect(() => {
    if (outcome.phase !== 'leaving') return undefined;
    // Cleared by the cleanup, so an answer that arrives after the screen has gone neither
    // navigates nor sets state.
    let alive = true;
    const stored = outcome.session;
    openAdminPanel(stored).then(
      (handedOver) => {
        // True means the panel has taken the session over, and the profile is shown here; false
        // sends the user to the home of their role. Using replace keeps the entry screen out of
        // the back stack.
        if (alive) router.replace(handedOver ? '/profile' : roleHomeRoute(stored));
      },
      // The system would not open the panel: stay here with the welcome content.
      () => {
        if (alive) setOutcome({ phase: 'welcome' });
      },
    );
    return () => {
      alive = false;
    };
  }, [outcome]);

  // Reading and leaving share the splash, so a signed-in user does not see the welcome buttons
  // flash by before the route changes.
  if (outcome.phase !== 'welcome') {
    return (
      <View style={styles.splash} testID="entry-splash">
        <AnimatedSplash source={splashImage} />
      </View>
    );
  }

  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.centre}>
        <Text style={styles.glyph}>◉</Text>
        <Text style={styles.brand}>NUV CARD</Text>
        <Text style={styles.title} accessibilityRole="header">
          Restoran, otel ve yakıt için tek kurumsal ödeme ağı
        </Text>
        <Text style={styles.description}>
          Çalışanlar QR ile öder; işletmeler tahsilatını, hakedişini ve hizmetlerini yönetir.
        </Text>
        <View style={styles.buttons}>
          <BusyButton label="HESAP OLUŞTUR" onPress={() => router.push('/register')} />
          <BusyButton label="GİRİŞ YAP" variant="outlined" onPress={() => router.push('/login')} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.brandDark },
  content: { justifyContent: 'center' },
  centre: {
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.sm,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  glyph: { fontSize: 64, color: colors.green, lineHeight: 76 },
  brand: { fontSize: font.title, fontWeight: font.heavy, letterSpacing: font.brandSpacing, color: colors.brandDark },
  title: { fontSize: 24, fontWeight: font.heavy, color: colors.ink, textAlign: 'center', marginTop: space.sm },
  description: { fontSize: font.body + 1, color: colors.muted, textAlign: 'center', lineHeight: 22 },
  buttons: { alignSelf: 'stretch', gap: space.md, marginTop: space.xl },
});
