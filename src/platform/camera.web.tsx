import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

import { QrPreview, type QrCameraProps } from './camera-shared';

export { useCameraPermission, type CameraPermissionState, type QrCameraProps } from './camera-shared';

// Only the browser's own detector is used: the fallback decoder would fetch code at run time.
function browserCanScan(): boolean {
  return typeof globalThis !== 'undefined' && 'BarcodeDetector' in globalThis;
}

const UNAVAILABLE = 'Bu tarayıcı QR kodu okuyamıyor. Ödemeyi kartınızdaki “MOBİL KOD” ile yapabilirsiniz.';

/** Why this device cannot read QR codes, or null when it can. */
export function qrScanUnavailable(): string | null {
  return browserCanScan() ? null : UNAVAILABLE;
}

/** Back camera preview that reads QR codes only; a clear message where the browser cannot read them. */
export function QrCamera({ onCode, style }: QrCameraProps) {
  if (!browserCanScan()) {
    return (
      <View style={[style, styles.unavailable]}>
        <Text style={styles.message}>{UNAVAILABLE}</Text>
      </View>
    );
  }
  return <QrPreview onCode={onCode} style={style} />;
}

const styles = StyleSheet.create({
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.ink, padding: 24 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center', lineHeight: 22 },
});
