/*
 * Shows one of three views: a permission request, a page for devices without QR reading, or the
 * live camera under a guide overlay. The business type from the address picks the texts and
 * travels on to the confirmation with the scanned token. Leaving for the confirmation or the
 * mobile code replaces this screen, so going back from there does not land on the scanner again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Card, Screen, Title, colors, font, space } from '@/components';
import { BackLink, BottomDock } from '@/navigation';
import { QrCamera, qrScanUnavailable, useCameraPermission } from '@/platform/camera';

import { resolveBusinessType, SCAN_TEXTS } from './pay-entry';

const GUIDE_GREEN = colors.scanGuide;

export function Scan({ businessType }: { businessType?: string | string[] }) {
  const router = useRouter();
  const type = resolveBusinessType(businessType);
  const texts = SCAN_TEXTS[type];
  const { granted, request } = useCameraPermission();
  // A ref changes at once, while state would change only with the next render and let a second
  // code through. It is not reset, so one mount hands on at most one code.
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

  // Where the device cannot read QR codes at all, the camera is not asked for.
  const unavailable = qrScanUnavailable();
  // A null permission, meaning not known yet, is handled like a refusal. The check for an
  // unavailable reader belongs here too, or such a device would be asked for a permission it
  // cannot use.
  if (!granted && !unavailable) {
    return (
      <View style={styles.permission}>
        <Text style={styles.permissionText}>QR kodu okuyabilmek için kamera izni gerekiyor.</Text>
        <BusyButton label="İzin Ver" onPress={request} style={styles.grant} />
      </View>
    );
  }

  // No camera to read with (a browser without a QR reader): the way back, the mobile code and the dock.
  if (unavailable) {
    return (
      <Screen footer={<BottomDock active="employee-home" />}>
        <BackLink />
        <Title>{texts.title}</Title>
        <Card>
          <Text style={styles.unavailable}>{unavailable}</Text>
        </Card>
        <BusyButton label="MOBİL KOD İLE ÖDE" onPress={() => router.replace('/mobile-code')} />
      </Screen>
    );
  }

  // The overlay lets touches pass to the camera below. Its frame is only drawn: the camera is
  // given no bounds, so the frame does not limit where a code is read.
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
  fill: { flex: 1, backgroundColor: colors.black },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(6, 20, 15, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.xl,
  },
  title: { color: colors.white, fontSize: font.title, fontWeight: font.heavy, textAlign: 'center' },
  frame: { width: 260, height: 260, borderRadius: 24, borderWidth: 4, borderColor: GUIDE_GREEN },
  help: { color: colors.white, fontSize: font.body, textAlign: 'center', lineHeight: 20 },
  unavailable: { color: colors.ink, fontSize: font.row, lineHeight: 22 },
  permission: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.lg,
    backgroundColor: colors.canvas,
  },
  permissionText: { color: colors.ink, fontSize: font.row, textAlign: 'center' },
  grant: { minWidth: 160 },
});
