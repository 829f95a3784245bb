import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** Called with the text of every QR code the camera reports, repeats included. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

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
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}

export interface CameraPermissionState {
  /** null while the browser's answer is still being read. */
  granted: boolean | null;
  request: () => void;
}

export function useCameraPermission(): CameraPermissionState {
  const [permission, requestPermission] = useCameraPermissions();
  return {
    granted: permission ? permission.granted : null,
    request: () => {
      requestPermission().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#0F2A22', padding: 24 },
  message: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', lineHeight: 22 },
});
