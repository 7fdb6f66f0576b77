import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: ZEFRA_SERVER_HOST (host[:port] of the club server) and
// ZEFRA_TEST_ACCOUNTS (JSON list of {label, name, email, password}). Development builds
// without ZEFRA_TEST_ACCOUNTS offer the stand-in server's demo accounts; a release build
// (ZEFRA_RELEASE=1) without it has none.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setting, demoAccounts } = require('./config/settings.js') as {
  setting: (name: string) => string | undefined;
  demoAccounts: { label: string; name: string; email: string }[];
};

type TestAccount = { label: string; name: string; email: string; password: string };

function testAccounts(): TestAccount[] {
  const raw = process.env.ZEFRA_TEST_ACCOUNTS;
  if (raw !== undefined && raw.trim() !== '') {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new Error('ZEFRA_TEST_ACCOUNTS must be a JSON list');
    return parsed.map((entry: Record<string, unknown>) => ({
      label: String(entry.label ?? ''),
      name: String(entry.name ?? ''),
      email: String(entry.email ?? ''),
      password: String(entry.password ?? ''),
    }));
  }
  if (process.env.ZEFRA_RELEASE === '1') return [];
  const password = setting('ZEFRA_DEMO_PASSWORD');
  if (!password) return [];
  return demoAccounts.map(({ label, name, email }) => ({ label, name, email, password }));
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZEFRA',
  slug: 'zefra',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zefra',
  userInterfaceStyle: 'light',
  android: {
    package: 'pl.zefra.club',
    permissions: ['android.permission.CAMERA'],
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
    '@react-native-community/datetimepicker',
  ],
  extra: {
    serverHost: process.env.ZEFRA_SERVER_HOST || 'localhost:8443',
    testAccounts: testAccounts(),
  },
});
