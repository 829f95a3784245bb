import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; nothing secret lives here.
const config: ExpoConfig = {
  name: 'NUV CARD',
  slug: 'nuv-card',
  scheme: 'nuvcard',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  backgroundColor: '#F5F7F6',
  android: {
    package: 'com.nuvcard.app',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by Expo or its libraries but never used: no microphone, storage, contacts or overlay.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_CONTACTS',
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // The session lives in the Keystore-backed store; it must not leave the phone in a backup.
    allowBackup: false,
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    },
    // Firebase project file of the release build; the device push token comes from FCM.
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    // The router's own index of every route stays out of the app; unknown addresses get the Turkish not-found screen.
    // On the web each route stays a script of its own (the router's default); the routes of a start
    // come with the first scripts (src/core/start-routes.web.ts).
    ['expo-router', { sitemap: false }],
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Ödeme QR kodunu okumak için kameraya erişim gerekiyor.',
        // The camera only reads QR codes; no video is recorded.
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Yakındaki işletmeleri göstermek için konumunuz kullanılır.',
      },
    ],
    ['expo-notifications', { defaultChannel: 'general' }],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Uygulama kilidini açmak ve ödemeleri onaylamak için Face ID kullanılır.' },
    ],
    '@react-native-google-signin/google-signin',
    './plugins/release-network.js',
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiUrl: process.env.API_URL,
    googleWebClientId: process.env.GOOGLE_WEB_CLIENT_ID,
    adminPanelOrigin: process.env.ADMIN_PANEL_ORIGIN,
  },
};

export default config;
