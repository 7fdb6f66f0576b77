// The release-project checks on small hand-written manifests: the faults they exist to catch.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/**
 * The module is plain JavaScript, so this cast supplies the types of the two functions used here.
 * Nothing checks it against the module; a changed signature must be changed here too.
 */
const checks = require('./android_checks.js') as {
  checkPermissions: (main: string, libraries: Map<string, string>) => string[];
  checkNetworkAndBackup: (android: string) => string[];
};

/**
 * `application` is only the opening tag, since the template adds `</application>` itself. The
 * default turns backups off.
 */
const manifest = (body: string, application = '<application android:allowBackup="false">') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}${application}</application></manifest>`;
/**
 * Takes the short name and adds the `android.permission.` prefix; `remove` marks the entry as one
 * the app strips from its libraries.
 */
const uses = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

describe('permissions of the merged release manifest', () => {
  // Declares two of the three required permissions and removes a fourth. ACCESS_NETWORK_STATE is
  // left out on purpose, so a clean result needs `netInfo` in the map.
  const appManifest = manifest(uses('CAMERA') + uses('INTERNET') + uses('READ_EXTERNAL_STORAGE', true));

  // The explicit tuple type lets `new Map([netInfo])` infer text keys and values; a plain array
  // literal would be typed `string[]`.
  const netInfo: [string, string] = [
    '@react-native-community/netinfo',
    manifest(uses('ACCESS_NETWORK_STATE')),
  ];

  test('a library permission the app removes stays out; NetInfo brings the third one', () => {
    // Declares exactly what the app removes. If the removal were ignored, the check would report
    // READ_EXTERNAL_STORAGE from expo-file-system.
    const library = manifest(uses('READ_EXTERNAL_STORAGE'));
    expect(checks.checkPermissions(appManifest, new Map([['expo-file-system', library], netInfo]))).toEqual(
      [],
    );
  });

  // Each row is one permission away from the valid set, with everything else in place, so exactly
  // one problem is due. The first two patterns also check which source the message names.
  test.each([
    [
      'the app',
      manifest(uses('CAMERA') + uses('INTERNET') + uses('VIBRATE')),
      new Map([netInfo]),
      /VIBRATE \(from the app manifest\)/,
    ],
    [
      'a library',
      appManifest,
      new Map([['some-lib', manifest(uses('SYSTEM_ALERT_WINDOW'))], netInfo]),
      /SYSTEM_ALERT_WINDOW \(from some-lib\)/,
    ],
    ['nobody', manifest(uses('INTERNET')), new Map([netInfo]), /CAMERA is missing/],
    ['no NetInfo', appManifest, new Map<string, string>(), /ACCESS_NETWORK_STATE is missing/],
  ])('a stray or missing permission from %s is reported', (_from, main, libraries, problem) => {
    const problems = checks.checkPermissions(main, libraries);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('network and backup rules', () => {
  // Every folder `project` creates is noted here, so that `afterAll` can delete them even when a
  // test fails.
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  // Builds the smallest `android/` folder the check reads: a main manifest with the given
  // application tag and a debug manifest, by default with its network configuration.
  function project(mainApplication: string, withDebugConfig = true): string {
    const android = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-checks-'));
    made.push(android);
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(android, file)), { recursive: true });
      fs.writeFileSync(path.join(android, file), text);
    };
    write('app/src/main/AndroidManifest.xml', manifest('', mainApplication));
    const debugApplication = withDebugConfig
      ? '<application android:networkSecurityConfig="@xml/dev">'
      : '<application>';
    write('app/src/debug/AndroidManifest.xml', manifest('', debugApplication));
    if (withDebugConfig) write('app/src/debug/res/xml/dev.xml', '<network-security-config/>');
    return android;
  }

  test.each([
    ['a sound release', '<application android:allowBackup="false">', true, []],
    [
      'cleartext',
      '<application android:allowBackup="false" android:usesCleartextTraffic="true">',
      true,
      [/cleartext/],
    ],
    [
      'a release trust config',
      '<application android:allowBackup="false" android:networkSecurityConfig="@xml/x">',
      true,
      [/network security/],
    ],
    ['backups on', '<application android:allowBackup="true">', true, [/allowBackup/]],
    ['no debug trust config', '<application android:allowBackup="false">', false, [/debug build/]],
  ])('%s', (_case, application, withDebugConfig, expected) => {
    const problems = checks.checkNetworkAndBackup(project(application, withDebugConfig));
    expect(problems).toHaveLength(expected.length);
    // Patterns are matched by position, so a row with several of them must list them in the order
    // in which checkNetworkAndBackup adds its problems.
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
