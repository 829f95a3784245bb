import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QrCamera, useCameraPermission } from '@/platform/camera';

import { resolveBusinessType, SCAN_TEXTS } from './pay-entry';

const GUIDE_GREEN = '#3DF5A4';

export function Scan({ businessType }: { businessType?: string | string[] }) {
  const router = useRouter();
  const type = resolveBusinessType(businessType);
  const texts = SCAN_TEXTS[type];
  const { granted, request } = useCameraPermission();
  const taken = useRef(false);

  // The camera reports the same code many times a second: only the first one moves on.
  const onCode = useCallback(
    (text: string) => {
      if (taken.current) return;
      taken.current = true;
      router.replace({ pathname: '/confirm', params: { token: text, businessType: type } });
    },
    [router, type],
  );

  if (!granted) {
    return (
      <View style={styles.permission}>
        <Text style={styles.permissionText}>QR kodu okuyabilmek için kamera izni gerekiyor.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="İzin Ver"
          onPress={request}
          style={({ pressed }) => [styles.grant, pressed && styles.pressed]}
        >
          <Text style={styles.grantText}>İzin Ver</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <QrCamera style={StyleSheet.absoluteFill} onCode={onCode} />
      <View style={styles.overlay} pointerEvents="none">
        <Text style={styles.title}>{texts.title}</Text>
        <View style={styles.frame} />
        <Text style={styles.help}>{texts.help}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(6, 20, 15, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', textAlign: 'center' },
  frame: { width: 260, height: 260, borderRadius: 24, borderWidth: 4, borderColor: GUIDE_GREEN },
  help: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', lineHeight: 20 },
  permission: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: '#F5F7F6',
  },
  permissionText: { color: '#0F2A22', fontSize: 16, textAlign: 'center' },
  grant: {
    height: 52,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 14,
    backgroundColor: '#12A76F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grantText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
