/*
 * Follows registerPush from the session check to the device registration, using a fake backend and
 * a mocked notification facility. The mock writes handler, channel and dialog calls into one
 * shared list, so their order can be compared across functions. signIn() stores the session that
 * registerPush looks for first.
 */
import { fakeBackend } from './testing/fake-backend';
import { memory } from './testing/memory-storage';
import { loadNotifications } from './notifications-loader';
import { registerPush } from './push';
import { setSession } from './session';

type Facility = { calls: string[]; granted: boolean; answer: boolean; [fn: string]: unknown };

const mockFacility = {
  calls: [] as string[],
  granted: false,
  answer: false,
  setForegroundPresentation: jest.fn((): void => {
    (mockFacility as Facility).calls.push('handler');
  }),
  setChannel: jest.fn(async (channel: { id: string }): Promise<void> => {
    (mockFacility as Facility).calls.push(`channel:${channel.id}`);
  }),
  permissionGranted: jest.fn(async (): Promise<boolean> => (mockFacility as Facility).granted),
  requestPermission: jest.fn(async (): Promise<boolean> => {
    (mockFacility as Facility).calls.push('dialog');
    return (mockFacility as Facility).answer;
  }),
  devicePushToken: jest.fn(async () => 'fcm-token-1'),
};
// Jest lifts this call above mockFacility's declaration; that works because the object is read
// only when loadNotifications is called, after it has been assigned.
jest.mock('./notifications-loader', () => ({ loadNotifications: jest.fn(async () => mockFacility) }));

const loader = loadNotifications as jest.Mock;

beforeEach(() => {
  memory.clear();
  loader.mockClear();
  // The mocks look up the list at the time of each call, so they write to this new array. The
  // granted flag is not reset, so each test that gets as far as the permission step sets it.
  mockFacility.calls = [];
});

async function signIn() {
  await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u', role: 'EMPLOYEE' } });
}

describe('registerPush', () => {
  test('without a session: false and the facility is never loaded', async () => {
    const backend = fakeBackend();
    await expect(registerPush()).resolves.toBe(false);
    expect(loader).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
  });

  test('permission granted: handler, four channels in order, no dialog, one registration', async () => {
    await signIn();
    mockFacility.granted = true;
    const backend = fakeBackend({ 'POST /notifications/devices': { body: { id: 'dev1' } } });
    await expect(registerPush()).resolves.toBe(true);
    // Comparing the whole list also proves that no dialog appeared, since requestPermission would
    // have added 'dialog' after the channels.
    expect(mockFacility.calls).toEqual([
      'handler',
      'channel:general',
      'channel:balance',
      'channel:promotions',
      'channel:payments',
    ]);
    expect(mockFacility.setChannel.mock.calls[3][0]).toEqual({
      id: 'payments',
      name: 'Ödemeler ve NUV Puan',
      importance: 'high',
      sound: 'default',
      vibrationPattern: [0, 250, 250, 250],
    });
    expect(backend.requests.map((r) => r.body)).toEqual([{ token: 'fcm-token-1', platform: 'android' }]);
  });

  test('permission denied in the dialog: false and no registration', async () => {
    await signIn();
    mockFacility.granted = false;
    mockFacility.answer = false;
    const backend = fakeBackend();
    await expect(registerPush()).resolves.toBe(false);
    // The handler and channel entries are recorded before the permission step, so the list is
    // searched here instead of compared whole.
    expect(mockFacility.calls).toContain('dialog');
    expect(backend.requests).toHaveLength(0);
  });

  test('a failed registration ends the run with its failure', async () => {
    await signIn();
    mockFacility.granted = true;
    // The message goes out as a one-item list and is expected back as plain text. registerPush
    // catches nothing, so the failure reaches its caller.
    fakeBackend({ 'POST /notifications/devices': { status: 500, body: { message: ['Kayıt başarısız'] } } });
    await expect(registerPush()).rejects.toThrow('Kayıt başarısız');
  });
});
