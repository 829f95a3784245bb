import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedSplash, BusyButton, Screen, colors, font, space } from '@/components';
import { openAdminPanel } from '@/core/admin';
import { roleHomeRoute } from '@/core/roles';
import { getSession } from '@/core/session';

const splashImage = require('../../../assets/splash.png');

type Phase = 'reading' | 'welcome';

export function Entry() {
  const [phase, setPhase] = useState<Phase>('reading');

  // One read per appearance; a replace back to "/" mounts a fresh screen that reads again.
  useEffect(() => {
    let alive = true;
    (async () => {
      const session = await getSession().catch(() => null);
      if (!alive) return;
      if (!session) {
        setPhase('welcome');
        return;
      }
      let handedOver: boolean;
      try {
        handedOver = await openAdminPanel(session);
      } catch {
        // The system would not open the panel: stay here with the welcome content.
        if (alive) setPhase('welcome');
        return;
      }
      if (!alive) return;
      router.replace(handedOver ? '/profile' : (roleHomeRoute(session) as Href));
    })();
    return () => {
      alive = false;
    };
  }, []);

  if (phase !== 'welcome') {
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
          <BusyButton label="HESAP OLUŞTUR" onPress={() => router.push('/register' as Href)} />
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
