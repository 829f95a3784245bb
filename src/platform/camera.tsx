import { QrPreview, type QrCameraProps } from './camera-shared';

export { useCameraPermission, type CameraPermissionState, type QrCameraProps } from './camera-shared';

/** Why this device cannot read QR codes, or null when it can. */
export function qrScanUnavailable(): string | null {
  return null;
}

/** Back camera preview that reads QR codes only. */
export function QrCamera(props: QrCameraProps) {
  return <QrPreview {...props} />;
}
