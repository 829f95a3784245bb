/*
 * Renders the scan route in an in-memory router while a plain object stands in for the camera
 * module. A test sets permission and availability on that object before it opens the route, and
 * the stub camera hands the screen's callback back through it, so a test can play a decoded text.
 * A callback that is still null means that no camera was rendered. The object and the mount
 * counter are shared by the tests, so they are reset before each one.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import ScanRoute from '@/app/(signed-in)/(employee)/scan';

/**
 * Jest lifts the mock factory above the imports and accepts outside variables there only when
 * their names start with "mock". The fields are read at render time, so a value set before opening
 * the route takes effect.
 */
const mockCamera = {
  granted: true as boolean | null,
  unavailable: null as string | null,
  request: jest.fn(),
  onCode: null as ((text: string) => void) | null,
};

jest.mock('@/platform/camera', () => ({
  QrCamera: ({ onCode }: { onCode: (text: string) => void }) => {
    mockCamera.onCode = onCode;
    return null;
  },
  useCameraPermission: () => ({ granted: mockCamera.granted, request: mockCamera.request }),
  qrScanUnavailable: () => mockCamera.unavailable,
}));

let confirmMounts = 0;

function ConfirmStub() {
  // The empty dependency list makes this count mounts, not renders, so a second confirmation
  // screen would raise it to 2.
  useEffect(() => {
    confirmMounts += 1;
  }, []);
  return <Text>onay ekranı</Text>;
}

function open(url: string) {
  return renderRouter({ index: () => <Text>kart</Text>, scan: ScanRoute, confirm: ConfirmStub }, { initialUrl: url });
}

beforeEach(() => {
  mockCamera.granted = true;
  mockCamera.unavailable = null;
  mockCamera.request.mockClear();
  // A callback left from an earlier test would break the checks that no camera was shown.
  mockCamera.onCode = null;
  confirmMounts = 0;
});

describe('scan screen', () => {
  // The last row shows that the match is case-sensitive: "hotel" falls back to the restaurant
  // text, just as a missing parameter does.
  it.each([
    ['/scan', 'Restoran QR kodunu okut'],
    ['/scan?businessType=FUEL', 'Akaryakıt istasyonu QR kodunu okut'],
    ['/scan?businessType=HOTEL', 'Otel resepsiyonunun QR kodunu okut'],
    ['/scan?businessType=hotel', 'Restoran QR kodunu okut'],
  ])('%s shows "%s"', async (url, title) => {
    await open(url);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('two codes read within a few milliseconds open exactly one confirmation with the first text', async () => {
    const router = await open('/scan?businessType=HOTEL');
    // Both codes arrive inside one act, with no render in between, so a guard kept in React state
    // would still hold its old value for the second.
    await act(() => {
      mockCamera.onCode!('tok-first');
      mockCamera.onCode!('tok-second');
    });
    expect(screen.getByText('onay ekranı')).toBeTruthy();
    expect(confirmMounts).toBe(1);
    expect(router.getPathname()).toBe('/confirm');
    expect(router.getSearchParams()).toEqual({ token: 'tok-first', businessType: 'HOTEL' });
    // The serialized state also lists routes below the current one, so this tells a replace from a
    // push.
    expect(JSON.stringify(router.getRouterState())).not.toContain('"name":"scan"');
    expect(JSON.stringify(router.getRouterState()).match(/"name":"confirm"/g)).toHaveLength(1);
  });

  it.each([
    ['still being read', null],
    ['refused', false],
  ])('without permission (%s) asks for it and shows no camera', async (_name, granted) => {
    mockCamera.granted = granted;
    await open('/scan');
    expect(screen.getByText('QR kodu okuyabilmek için kamera izni gerekiyor.')).toBeTruthy();
    expect(mockCamera.onCode).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'İzin Ver' }));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('where QR codes cannot be read, says so instead of asking for the camera', async () => {
    mockCamera.granted = null;
    mockCamera.unavailable = 'Bu tarayıcı QR kodu okuyamıyor.';
    await open('/scan?businessType=FUEL');
    expect(screen.getByText('Akaryakıt istasyonu QR kodunu okut')).toBeTruthy();
    expect(screen.getByText('Bu tarayıcı QR kodu okuyamıyor.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'İzin Ver' })).toBeNull();
    expect(mockCamera.onCode).toBeNull();
  });

  it('where QR codes cannot be read, leads on to the mobile code, back, or along the dock', async () => {
    mockCamera.unavailable = 'Bu tarayıcı QR kodu okuyamıyor.';
    // Starting on the card and pushing the scan screen gives "back" an entry to return to.
    const app = await renderRouter(
      { index: () => <Text>kart</Text>, scan: ScanRoute, 'mobile-code': () => <Text>mobil kod ekranı</Text> },
      { initialUrl: '/' },
    );
    await act(() => router.push('/scan'));
    expect(screen.getByRole('button', { name: 'Kartım' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'MOBİL KOD İLE ÖDE' }));
    expect(app.getPathname()).toBe('/mobile-code');
    // The scan screen was replaced: back returns to the card.
    await act(() => router.back());
    expect(app.getPathname()).toBe('/');

    await act(() => router.push('/scan'));
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(app.getPathname()).toBe('/');
  });
});
