// Shared test setup for app tests: in-memory or inert stand-ins for native modules.
// Each test file gets fresh module state; individual tests override with jest.mocked(...).

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// One in-memory store behind the secure-storage binding; tests read and clear it through `memory`.
jest.mock('@/platform/secure-storage', () => jest.requireActual('@/core/testing/memory-storage'));

// Deployment settings of the test build; a test that needs other values mocks '@/platform/config' itself.
jest.mock('@/platform/config', () => ({
  // The .test domain is reserved, so a request that escapes a test's own fakes reaches no real
  // host.
  appConfig: () => ({
    apiUrl: 'https://api.test/api/v1',
    googleWebClientId: 'web-client.test',
    adminPanelOrigin: 'https://panel.test',
  }),
}));

// Permission is not granted unless a test says so, so nothing tries to fetch a device token.
jest.mock('expo-notifications', () => {
  // Asking again gives the same refusal, and canAskAgain is false, so code under test takes its
  // "blocked" path. The token getters below still resolve, so a test of registration needs to
  // override only the permission calls.
  const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
  // Each listener call gets a subscription with its own remove mock, so a test can check that one
  // particular listener was cleaned up.
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getPermissionsAsync: jest.fn(async () => denied),
    requestPermissionsAsync: jest.fn(async () => denied),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    scheduleNotificationAsync: jest.fn(async () => 'test-notification'),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

// No fingerprint, face or screen lock unless a test sets one up; checks pass unless told otherwise.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 0),
  supportedAuthenticationTypesAsync: jest.fn(async () => []),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  cancelAuthenticate: jest.fn(async () => undefined),
}));

// Sign-in succeeds by default. A test of another outcome overrides signIn, either resolving {
// type: 'cancelled' } or rejecting with an object whose code is one of statusCodes.
jest.mock('@react-native-google-signin/google-signin', () => {
  const statusCodes = {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    NULL_PRESENTER: 'NULL_PRESENTER',
  };
  // signIn and getTokens both take the ID token from this object, so the two agree within a test.
  const user = {
    idToken: 'test-google-id-token',
    serverAuthCode: null,
    scopes: [],
    user: {
      id: 'g-1',
      email: 'test@ornek.test',
      name: 'Test Kullanıcı',
      givenName: 'Test',
      familyName: 'Kullanıcı',
      photo: null,
    },
  };
  return {
    statusCodes,
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => true),
      signIn: jest.fn(async () => ({ type: 'success', data: user })),
      signOut: jest.fn(async () => null),
      getTokens: jest.fn(async () => ({ idToken: user.idToken, accessToken: 'test-access-token' })),
    },
    // These three helpers hold working logic instead of canned answers, so they classify whatever
    // a test makes signIn return or throw: { code: 'IN_PROGRESS' } is an error with a code, a
    // plain string is not.
    isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
    isSuccessResponse: (r: { type: string }) => r.type === 'success',
    isCancelledResponse: (r: { type: string }) => r.type === 'cancelled',
  };
});

// Unlike notifications, the camera starts out permitted, so a screen renders its preview at once;
// a test of the refusal path overrides useCameraPermissions.
jest.mock('expo-camera', () => {
  // Jest lifts jest.mock calls above the imports, so the factory can't use modules imported at the
  // top of the file and loads React and View itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  // Props land on a plain View, so a test can find "camera-view" and call a handler such as
  // onBarcodeScanned directly. They are spread after testID, so a testID given by the screen
  // replaces the default.
  const CameraView = (props: Record<string, unknown>) => React.createElement(View, { testID: 'camera-view', ...props });
  return {
    CameraView,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    useCameraPermissions: jest.fn(() => [granted, jest.fn(async () => granted), jest.fn(async () => granted)]),
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => granted),
      requestCameraPermissionsAsync: jest.fn(async () => granted),
    },
  };
});

jest.mock('expo-location', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  // The current and the last known position are this same fixed point in Istanbul, which makes
  // computed distances repeatable. Its timestamp is the epoch, so code that compares it with the
  // real clock sees a very old fix.
  const position = {
    coords: {
      latitude: 41.0082,
      longitude: 28.9784,
      accuracy: 10,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  };
  // watchPositionAsync hands back a subscription but never calls its callback; a test that needs
  // movement must take the callback from the mock's arguments and call it.
  return {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    hasServicesEnabledAsync: jest.fn(async () => true),
    getCurrentPositionAsync: jest.fn(async () => position),
    getLastKnownPositionAsync: jest.fn(async () => position),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
  };
});

jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = (testID: string) => {
    const Stub = React.forwardRef<unknown, Record<string, unknown>>((props, ref) => {
      // Screens move the map through its ref, and a plain View has none of these methods, so
      // calling them would throw. No dependency list is given, so each render installs new mocks:
      // read ref.current after the last render before checking calls.
      React.useImperativeHandle(ref, () => ({
        animateToRegion: jest.fn(),
        animateCamera: jest.fn(),
        fitToCoordinates: jest.fn(),
      }));
      return React.createElement(View, { testID, ...props });
    });
    // The function given to forwardRef is anonymous; the name makes the element recognizable in
    // render trees and warnings.
    Stub.displayName = testID;
    return Stub;
  };
  const MapView = stub('map-view');
  // With __esModule set, a default import resolves to MapView instead of this whole object. The
  // default and the named export are the same component, so both import styles render "map-view".
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: stub('map-marker'),
    Callout: stub('map-callout'),
    Circle: stub('map-circle'),
    Polyline: stub('map-polyline'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// Online unless a test switches the fake connection off (`setOnline` in '@/core/testing/network').
jest.mock('expo-network', () => jest.requireActual('@/core/testing/network'));

// Every routed render gets a cache of its own; a test may pass its own `wrapper`.
jest.mock('expo-router/testing-library', () => {
  const actual = jest.requireActual('expo-router/testing-library');
  const { queryWrapper } = jest.requireActual('@/core/testing/query');
  // Read through: `screen` and friends are live bindings that each render replaces.
  const module: Record<string, unknown> = {};
  // renderRouter is left out because these properties have a getter and no setter, so the
  // assignment below could not replace it. Copying values instead of defining getters would leave
  // `screen` at what it was before the first render.
  for (const key of Object.keys(actual)) {
    if (key !== 'renderRouter') Object.defineProperty(module, key, { enumerable: true, get: () => actual[key] });
  }
  // queryWrapper() runs on each call, so cached data doesn't carry over between renders. The
  // caller's options are spread last, so their wrapper wins, and an explicit `wrapper: undefined`
  // removes the default too.
  module.renderRouter = (context: unknown, options: Record<string, unknown> = {}) =>
    actual.renderRouter(context, { wrapper: queryWrapper(), ...options });
  return module;
});
