import { CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** Called with the text of every QR code the camera reports, repeats included. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Back camera preview that reads QR codes only. */
export function QrPreview({ onCode, style }: QrCameraProps) {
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
  /** null while the system's answer is still being read. */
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
