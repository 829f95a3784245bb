/*
 * Shows a centred message for an unknown address, with a single button whose target depends on
 * whether there is a session.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Screen, colors, font, space } from '@/components';
import { roleHomeRoute } from '@/core/navigation';
import { useSession } from '@/core/session-context';

/** An address that matches no route: says so in Turkish and leads to the role's home, or the welcome screen. */
export function NotFound() {
  const { session } = useSession();
  // Worked out on each render, so the button follows a change of the session. Without one, the
  // role helper is skipped and '/' is used.
  const home = session ? roleHomeRoute(session) : '/';

  // The button uses `replace`, so going back from the home does not lead to the unmatched address
  // again.
  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.centre}>
        <Text style={styles.glyph}>⌖</Text>
        <Text style={styles.title} accessibilityRole="header">
          Sayfa bulunamadı
        </Text>
        <Text style={styles.message}>Aradığınız sayfa taşınmış veya kaldırılmış olabilir.</Text>
        <View style={styles.button}>
          <BusyButton label="Ana sayfaya dön" onPress={() => router.replace(home)} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `centre` fills narrow screens through its full width, while the cap of 480 with `alignSelf`
 * keeps it a centred column on wide ones.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  centre: { alignItems: 'center', gap: space.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
  glyph: { fontSize: 56, color: colors.green, lineHeight: 68 },
  title: { fontSize: 24, fontWeight: font.heavy, color: colors.ink, textAlign: 'center' },
  message: { fontSize: font.body + 1, color: colors.muted, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch', marginTop: space.lg },
});
