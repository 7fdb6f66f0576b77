import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings (README, "Settings" and "Android"):
// - ZEFRA_SERVER_HOST: host[:port] of the club server; a release build must name a public one.
// - ZEFRA_RELEASE=1: a store or preview build; refuses a missing or local server host and carries
//   no test account, unless ZEFRA_ALLOW_TEST_ACCOUNTS=1 asks for those of ZEFRA_TEST_ACCOUNTS.
// - ZEFRA_TEST_ACCOUNTS: JSON list of {label, name, email, password}. Development builds without
//   it offer the stand-in server's demo accounts; a release build never offers those.
// - ZEFRA_VERSION_CODE: the Android versionCode, when it must not follow the version name.
// - ZEFRA_UPLOAD_* (keystore), read by Gradle at build time: plugins/with_release_signing.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setting, demoAccounts } = require('./config/settings.js') as {
  setting: (name: string) => string | undefined;
  demoAccounts: { label: string; name: string; email: string }[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionCodeFor, releaseServerHost } = require('./config/android_build.js') as {
  versionCodeFor: (version: string, override: string | undefined) => number;
  releaseServerHost: (value: string | undefined) => string;
};
const { version } = require('./package.json') as { version: string };
const brand = require('./src/brand_colours.json') as { brandBackground: string; splashGradient: string[] };
// Behind the launcher icon: the app's page background. Behind the native splash: the app's
// splash gradient at the centre of the screen, where the mark is drawn.
const brandBackground = brand.brandBackground;
const splashBackground = brand.splashGradient[1];

type TestAccount = { label: string; name: string; email: string; password: string };

const isRelease = () => process.env.ZEFRA_RELEASE === '1';

function parsedTestAccounts(raw: string): TestAccount[] {
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error('ZEFRA_TEST_ACCOUNTS must be a JSON list');
  return parsed.map((entry: Record<string, unknown>) => ({
    label: String(entry.label ?? ''),
    name: String(entry.name ?? ''),
    email: String(entry.email ?? ''),
    password: String(entry.password ?? ''),
  }));
}

function testAccounts(): TestAccount[] {
  const raw = process.env.ZEFRA_TEST_ACCOUNTS;
  const given = raw !== undefined && raw.trim() !== '';
  if (isRelease()) {
    if (!given) return [];
    if (process.env.ZEFRA_ALLOW_TEST_ACCOUNTS !== '1') {
      throw new Error(
        'A release build (ZEFRA_RELEASE=1) carries no test accounts: unset ZEFRA_TEST_ACCOUNTS, ' +
          'or set ZEFRA_ALLOW_TEST_ACCOUNTS=1 for a preview build that should offer them.',
      );
    }
    return parsedTestAccounts(raw);
  }
  if (given) return parsedTestAccounts(raw);
  const password = setting('ZEFRA_DEMO_PASSWORD');
  if (!password) return [];
  return demoAccounts.map(({ label, name, email }) => ({ label, name, email, password }));
}

function serverHost(): string {
  if (isRelease()) return releaseServerHost(process.env.ZEFRA_SERVER_HOST);
  return process.env.ZEFRA_SERVER_HOST?.trim() || 'localhost:8443';
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZEFRA',
  slug: 'zefra',
  version,
  orientation: 'portrait',
  scheme: 'zefra',
  userInterfaceStyle: 'light',
  primaryColor: '#EF4F9A',
  icon: './assets/brand/icon.png',
  backgroundColor: brandBackground,
  android: {
    package: 'pl.zefra.club',
    versionCode: versionCodeFor(version, process.env.ZEFRA_VERSION_CODE),
    permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
    // Added by libraries or by the native template, never used by the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      // NetInfo asks for it only to name the Wi-Fi network, which the app never reads; it checks
      // the grant before it reads Wi-Fi details.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // The secure store holds the session token: it must not travel in a device backup.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/brand/adaptive_foreground.png',
      monochromeImage: './assets/brand/adaptive_monochrome.png',
      backgroundColor: brandBackground,
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'ZEFRA używa aparatu do skanowania kodów obecności zawodników.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/brand/splash.png',
        // The image is the 192 dp circle the system shows of its splash icon.
        imageWidth: 192,
        resizeMode: 'contain',
        backgroundColor: splashBackground,
      },
    ],
    './plugins/with_light_android_theme.js',
    './plugins/with_release_signing.js',
    './plugins/with_debug_network_security.js',
    '@react-native-community/datetimepicker',
  ],
  extra: {
    serverHost: serverHost(),
    testAccounts: testAccounts(),
  },
});
