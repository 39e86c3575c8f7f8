/*
 * Builds the Expo config from environment variables when the module is evaluated. Values are read
 * in order of dependence: the API address first, since the production live-channel default reuses
 * its host name, and the website address before the link host taken from it. The finished settings
 * leave as a named export and, as the same object, under `extra` of the config, while the link
 * host also decides which https links the Android build claims.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and reach the app
// through `extra` (read by src/settings.ts). Defaults point at the local stand-in.
const env = (name: string, fallback: string): string => {
  // A variable set to an empty string counts as unset and yields the fallback; one holding only
  // spaces passes through as it is.
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const isProduction = process.env.NODE_ENV === 'production';
const apiUrl = env('VELMORA_API_URL', 'http://127.0.0.1:8080');
const websiteUrl = env('VELMORA_WEBSITE_URL', 'http://127.0.0.1:8080');
// The live channel carries the bearer token: production builds speak TLS unless told otherwise.
const liveUpdateDefault = isProduction ? `wss://${new URL(apiUrl).hostname}:8081` : 'ws://127.0.0.1:8081';
const linkHost = env('VELMORA_APP_LINK_HOST', new URL(websiteUrl).hostname);

export const buildSettings = {
  apiUrl,
  liveUpdateUrl: env('VELMORA_LIVE_UPDATE_URL', liveUpdateDefault),
  probeUrl: env('VELMORA_PROBE_URL', 'http://127.0.0.1:8080/health'),
  cameraUrl: env('VELMORA_CAMERA_URL', ''),
  cameraLogin: env('VELMORA_CAMERA_LOGIN', ''),
  cameraPassword: env('VELMORA_CAMERA_PASSWORD', ''),
  pushApiKey: env('VELMORA_PUSH_API_KEY', ''),
  pushAppId: env('VELMORA_PUSH_APP_ID', ''),
  pushSenderId: env('VELMORA_PUSH_SENDER_ID', ''),
  pushProjectId: env('VELMORA_PUSH_PROJECT_ID', ''),
  pushStorageBucket: env('VELMORA_PUSH_STORAGE_BUCKET', ''),
  websiteUrl,
  appLinkHost: linkHost,
  telegramPrefix: env('VELMORA_TELEGRAM_PREFIX', 'https://t.me/'),
  whatsappPrefix: env('VELMORA_WHATSAPP_PREFIX', 'https://wa.me/'),
  debugLogs: env('VELMORA_DEBUG_LOGS', isProduction ? '0' : '1'),
};

/**
 * The spread comes first, so the keys below win over those passed in; nested ones such as
 * `android` are replaced whole, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'ru.velmora.app',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPrefix: '/activation-account' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-notifications', { icon: './assets/notification_icon.png', color: '#445CA8' }],
    'expo-secure-store',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-image-picker', { cameraPermission: 'Камера нужна, чтобы сфотографировать объект или инструмент.' }],
  ],
  extra: { settings: buildSettings },
});
