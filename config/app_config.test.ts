// The app config under the build settings: versionCode, release guards and test accounts.
import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
/**
 * The module is plain JavaScript, so the signatures are written out by hand here and must follow
 * any change made there.
 */
const { versionCodeFor, isLocalHost } = require('./android_build.js') as {
  versionCodeFor: (version: string, override?: string) => number;
  isLocalHost: (host: string) => boolean;
};

/**
 * Every name the tests set, or need unset, belongs in this list; one left out would carry its
 * value from the shell, or from an earlier configWith call in the same test, into the next
 * configuration.
 */
const SETTINGS = [
  'ZEFRA_RELEASE',
  'ZEFRA_SERVER_HOST',
  'ZEFRA_TEST_ACCOUNTS',
  'ZEFRA_ALLOW_TEST_ACCOUNTS',
  'ZEFRA_VERSION_CODE',
  'ZEFRA_DEMO_PASSWORD',
];
const saved = { ...process.env };

/**
 * Deleting a variable does not make a setting empty: `setting` then falls back to
 * config/development.env, so a test that needs a known value has to pass it.
 */
function configWith(settings: Record<string, string>): ExpoConfig {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

afterEach(() => {
  // A fresh copy each time keeps `saved` itself untouched by the deletes and assignments of the
  // next test.
  process.env = { ...saved };
});

const account = { label: 'TRENER', name: 'Anna', email: 'a@klub.pl', password: 'sekret-testera' };

describe('versionCode', () => {
  // For 2.13.7 the sum is 20000 + 1300 + 7 = 21307. A blank override counts as not given, so 1.2.3
  // still yields 10203.
  test.each([
    ['1.0.0', undefined, 10000],
    ['2.13.7', undefined, 21307],
    ['0.0.1', undefined, 1],
    ['1.2.3', '4711', 4711],
    ['1.2.3', ' ', 10203],
  ])('version %s with ZEFRA_VERSION_CODE %p gives %d', (version, override, code) => {
    expect(versionCodeFor(version, override)).toBe(code);
  });

  // A minor number of 100 would collide: 1.100.0 would give 20000, the code of 2.0.0. '0' passes
  // the digits check and fails the range, while '12a' becomes NaN and is caught by the digits
  // check alone.
  test.each([
    ['1.100.0', undefined, /above 99/],
    ['1.0', undefined, /not major.minor.patch/],
    ['1.0.0-beta.1', undefined, /not major.minor.patch/],
    ['1.0.0', '0', /whole number/],
    ['1.0.0', '12a', /whole number/],
    ['1.0.0', '2100000001', /whole number/],
  ])('version %s with ZEFRA_VERSION_CODE %p is refused', (version, override, message) => {
    expect(() => versionCodeFor(version, override)).toThrow(message);
  });

  test('the config derives it from package.json and takes the setting over it', () => {
    const { version } = require('../package.json') as { version: string };
    expect(configWith({}).version).toBe(version);
    expect(configWith({}).android?.versionCode).toBe(versionCodeFor(version));
    expect(configWith({ ZEFRA_VERSION_CODE: '31' }).android?.versionCode).toBe(31);
  });
});

describe('release guards', () => {
  // These also cover the host parsing: ports and brackets are cut off, case and a final dot are
  // ignored, and '::1' stays whole because it has more than one colon.
  test.each([
    'localhost',
    'localhost:8443',
    'LOCALHOST.',
    'app.localhost',
    '127.0.0.1:9443',
    '127.8.0.1',
    '[::1]:8443',
    '::1',
    '0.0.0.0',
  ])('%s is this machine', (host) => expect(isLocalHost(host)).toBe(true));

  // Private network addresses pass, since only this machine is refused, and a name merely starting
  // with "localhost" is no match.
  test.each([
    'klub.example.pl',
    'klub.example.pl:8443',
    '10.0.2.2',
    '192.168.1.20:8443',
    'localhost-klub.pl',
  ])('%s is not', (host) => expect(isLocalHost(host)).toBe(false));

  test.each([
    [{}, /needs ZEFRA_SERVER_HOST/],
    [{ ZEFRA_SERVER_HOST: '  ' }, /needs ZEFRA_SERVER_HOST/],
    [{ ZEFRA_SERVER_HOST: 'localhost:8443' }, /cannot use ZEFRA_SERVER_HOST=localhost:8443/],
    [{ ZEFRA_SERVER_HOST: '127.0.0.1' }, /cannot use ZEFRA_SERVER_HOST=127.0.0.1/],
  ])('a release with %p fails with a clear message', (settings, message) => {
    expect(() => configWith({ ZEFRA_RELEASE: '1', ...settings })).toThrow(message);
  });

  test('a release for a public host carries it and never the demo password', () => {
    const { setting } = require('./settings.js') as { setting: (name: string) => string | undefined };
    const config = configWith({ ZEFRA_RELEASE: '1', ZEFRA_SERVER_HOST: ' klub.example.pl ' });
    // configWith has cleared the environment, so this value comes from the development file;
    // without one, the last expectation would have nothing to look for.
    expect(setting('ZEFRA_DEMO_PASSWORD')).toBeTruthy();
    expect(config.extra).toEqual({ serverHost: 'klub.example.pl', testAccounts: [] });
    expect(JSON.stringify(config)).not.toContain(setting('ZEFRA_DEMO_PASSWORD'));
  });

  test('a release with test accounts fails unless a preview asks for them', () => {
    const release = {
      ZEFRA_RELEASE: '1',
      ZEFRA_SERVER_HOST: 'klub.example.pl',
      ZEFRA_TEST_ACCOUNTS: JSON.stringify([account]),
    };
    // The same settings are used twice, so the only difference between refusal and success is
    // ZEFRA_ALLOW_TEST_ACCOUNTS.
    expect(() => configWith(release)).toThrow(/carries no test accounts/);
    expect(configWith({ ...release, ZEFRA_ALLOW_TEST_ACCOUNTS: '1' }).extra?.testAccounts).toEqual([account]);
  });

  test('a development build still defaults to the local stand-in server and its demo accounts', () => {
    const config = configWith({ ZEFRA_DEMO_PASSWORD: 'demo-haslo' });
    expect(config.extra?.serverHost).toBe('localhost:8443');
    expect(config.extra?.testAccounts.map((a: { password: string }) => a.password)).toEqual([
      'demo-haslo',
      'demo-haslo',
      'demo-haslo',
    ]);
  });
});
