import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from KV_* variables at build time; the defaults point at the demo backend.
const env = (name: string, demoDefault: string): string => process.env[name] ?? demoDefault;

/** What Android backup keeps: the stored bookmarks and tags (AsyncStorage's database), never web views' data. */
export const backupRules = {
  include: [
    { domain: 'database', path: 'RKStorage' },
    // Recent writes may still sit in the write-ahead log.
    { domain: 'database', path: 'RKStorage-wal' },
  ],
  exclude: [
    // Cookies, local storage and caches of every web view.
    { domain: 'root', path: 'app_webview/' },
  ],
};

/** The native splash screen: the brand mark (scripts/gen_splash.mjs) on white, 120 dp wide. */
export const splashScreen = { backgroundColor: '#FFFFFF', image: './assets/splash_mark.png', imageWidth: 120 };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kalvor',
  slug: 'kalvor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'hr.kalvor.app',
    // Web views may ask for these; the app never needs them, so no library can add them either.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // The bare template asks for these; nothing in the app draws over other apps or touches shared storage.
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kalvor',
    lang: 'hr',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    'expo-web-browser',
    // Holds the white native splash screen, with the brand mark, until start-up is done (the app hides it).
    // Without an image the plugin still names @drawable/splashscreen_logo, and resource linking fails.
    ['expo-splash-screen', splashScreen],
    // Keeps the light interface style on Android, also with the phone in dark mode.
    'expo-system-ui',
    './plugins/with_release_guard',
    ['./plugins/with_backup_rules', backupRules],
    ['./plugins/with_async_storage_size', { sizeMB: 32 }],
    // Plain http only in debug builds (their manifests allow it for the local demo backend).
    ['./plugins/with_cleartext_traffic', { release: false }],
    ['onesignal-expo-plugin', { mode: process.env.KV_PUSH_MODE ?? 'development' }],
    [
      'react-native-google-mobile-ads',
      {
        // Google's published sample app id; real builds set KV_ADS_APP_ID (the release guard refuses the sample).
        androidAppId: env('KV_ADS_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('KV_ADS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
  ],
  extra: {
    backendUrl: env('KV_BACKEND_URL', 'http://localhost:8080'),
    backendUser: env('KV_BACKEND_USER', 'kalvor-demo'),
    backendPassword: env('KV_BACKEND_PASSWORD', 'demo-pristup-2026'),
    adsEnabled: env('KV_ADS_ENABLED', 'true'),
    widgetHost: env('KV_WIDGET_HOST', 'http://localhost:8080'),
    sofascoreHost: env('KV_SOFASCORE_HOST', 'https://widgets.sofascore.com'),
    drakmorHost: env('KV_DRAKMOR_HOST', 'http://localhost:8080/demo-sites/drakmor'),
    orvaneHost: env('KV_ORVANE_HOST', 'http://localhost:8080/demo-sites'),
    sportsSiteHost: env('KV_SPORTS_SITE_HOST', 'http://localhost:8080/demo-sites/sport'),
    groupSiteHost: env('KV_GROUP_SITE_HOST', 'http://localhost:8080/demo-sites/grupa'),
    feedbackEmail: env('KV_FEEDBACK_EMAIL', 'povratno@kalvor.example'),
    storeId: env('KV_STORE_ID', 'hr.kalvor.app'),
    storeHost: env('KV_STORE_HOST', 'https://play.google.com'),
    pushAppId: env('KV_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
    consentApiKey: env('KV_CONSENT_API_KEY', '00000000-0000-4000-8000-000000000001'),
    consentNoticeId: env('KV_CONSENT_NOTICE_ID', 'DEMO0001'),
    // Milliseconds a backend request may take, answer and body together.
    httpTimeoutMs: env('KV_HTTP_TIMEOUT_MS', '30000'),
  },
});
