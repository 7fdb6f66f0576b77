// Reading the build-time settings out of the Expo config's `extra`.

import { settingsFromExtra } from './build_settings_extra';

// Passes hand-made `extra` values to settingsFromExtra and compares what comes back: well-formed
// entries must survive as they are, malformed ones must fall back without a throw.
describe('settingsFromExtra', () => {
  test('takes the server host and the test accounts as app.config.ts writes them', () => {
    const account = { label: 'TRENER', name: 'Anna Kowalska', email: 'trener@zefra.demo', password: 'pw' };
    expect(settingsFromExtra({ serverHost: 'club.example:9443', testAccounts: [account] })).toEqual({
      serverHost: 'club.example:9443',
      testAccounts: [account],
    });
  });

  // The two-space host is trimmed to nothing, so the default replaces it; the numeric host is not
  // converted to text.
  test.each<[string, unknown]>([
    ['no extra', undefined],
    ['extra not an object', 'x'],
    ['an empty host', { serverHost: '  ', testAccounts: 'none' }],
    ['a host that is not text', { serverHost: 8443, testAccounts: null }],
  ])('%s gives the default host and no accounts', (_name, extra) => {
    expect(settingsFromExtra(extra)).toEqual({ serverHost: 'localhost:8443', testAccounts: [] });
  });

  // Account fields, unlike the host, go through String, so the label 1 becomes '1'.
  test('account entries that are not objects are dropped; missing fields are empty texts', () => {
    expect(
      settingsFromExtra({ testAccounts: [null, 'x', { email: 'a@b.pl', label: 1 }] }).testAccounts,
    ).toEqual([{ label: '1', name: '', email: 'a@b.pl', password: '' }]);
  });
});
