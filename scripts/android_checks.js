// What a generated native project of a release configuration must hold. Each check reads the
// files of `android/` (as `expo prebuild` writes them) and returns the problems it finds, as
// texts for a person; scripts/check_android.js runs them.
const fs = require('fs');
const path = require('path');

/** Exactly these reach the release manifest (ACCESS_NETWORK_STATE comes with NetInfo). */
const REQUIRED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];
/**
 * Suffixes of the `drawable-` and `mipmap-` folders. checkBrandAssets expects one splash image and
 * four launcher images for each, so 5 × 5 = 25 files.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * A file that does not exist reads as empty text, so the checks report its values as missing
 * instead of throwing. Without build.gradle, for example, checkVersion says "versionCode is
 * missing".
 */
function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/**
 * Takes the text between the double quotes after `name=`. An absent attribute gives undefined,
 * while an empty one gives an empty text; callers rely on that difference when they compare with
 * undefined.
 */
function attribute(tag, name) {
  const match = new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

/**
 * Opening tags, self-closing ones included, each with its attributes. `[^>]*` also runs over line
 * breaks, so a tag spread over several lines comes back whole. With the `g` flag `match` returns
 * null when nothing is found, hence the empty array.
 */
function tags(xml, name) {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

/** The permissions a manifest declares, and those it removes from libraries (tools:node="remove"). */
function manifestPermissions(xml) {
  const declared = new Set();
  const removed = new Set();
  for (const tag of tags(xml, 'uses-permission')) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    // One tag lands in one set: `tools:node="remove"` puts the name in `removed`, and any other or
    // no `tools:node` puts it in `declared`.
    (attribute(tag, 'tools:node') === 'remove' ? removed : declared).add(name);
  }
  return { declared, removed };
}

/**
 * The permissions of the merged release manifest: the app's own, plus those of the libraries'
 * manifests that the app's manifest does not remove.
 */
function releasePermissions(mainManifest, libraryManifests) {
  const app = manifestPermissions(mainManifest);
  // Maps each permission to where it comes from. The app's own go in first, so one that a library
  // declares too is still reported as "from the app manifest".
  const result = new Map([...app.declared].map((name) => [name, 'the app manifest']));
  for (const [library, xml] of libraryManifests) {
    for (const name of manifestPermissions(xml).declared) {
      // The app's removals alone count here; a library's own `removed` set is not read. Of several
      // libraries that declare a permission, the first one in the map is named.
      if (!app.removed.has(name) && !result.has(name)) result.set(name, library);
    }
  }
  return result;
}

/**
 * Compares in both directions, since a permission too many and one too few are separate problems.
 * An app with CAMERA, INTERNET and VIBRATE and no libraries gives two: VIBRATE is stray and
 * ACCESS_NETWORK_STATE is missing.
 */
function checkPermissions(mainManifest, libraryManifests) {
  const problems = [];
  const granted = releasePermissions(mainManifest, libraryManifests);
  for (const [name, from] of granted) {
    if (!REQUIRED_PERMISSIONS.includes(name)) {
      problems.push(
        `permission ${name} (from ${from}) is not one the app uses: add it to android.blockedPermissions`,
      );
    }
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!granted.has(name)) problems.push(`permission ${name} is missing`);
  }
  return problems;
}

function checkNetworkAndBackup(android) {
  const problems = [];
  const main = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  // Without an `<application>` tag the empty text makes every attribute below undefined: the
  // cleartext and network configuration checks then pass, and the backup check reports a problem.
  const application = tags(main, 'application')[0] ?? '';
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('the release manifest allows cleartext traffic');
  }
  if (attribute(application, 'android:networkSecurityConfig') !== undefined) {
    problems.push(
      'the release manifest has a network security configuration (release trusts the system only)',
    );
  }
  // Gradle merges `src/release` into the release build on top of `src/main`, which is the only
  // release source read here, so the mere existence of the folder is reported.
  if (fs.existsSync(path.join(android, 'app/src/release'))) {
    problems.push('app/src/release exists: release-only sources or manifests are not expected');
  }
  // An absent attribute is a problem too, because Android allows backups unless the manifest says
  // `false`. The cleartext check above works the other way round and reports only an explicit
  // `true`.
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup is not false: the session token would travel in device backups');
  }
  const debug = read(path.join(android, 'app/src/debug/AndroidManifest.xml'));
  const debugConfig = attribute(tags(debug, 'application')[0] ?? '', 'android:networkSecurityConfig');
  if (
    !debugConfig ||
    !fs.existsSync(path.join(android, 'app/src/debug/res/xml', `${debugConfig.replace('@xml/', '')}.xml`))
  ) {
    problems.push('the debug build has no network security configuration for the stand-in server');
  }
  return problems;
}

/**
 * The trimmed text of the first `<kind name="name">` element, or undefined. The pattern wants
 * `name` as the first attribute and no child elements inside.
 */
function resourceValue(xml, kind, name) {
  const match = new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml);
  return match ? match[1].trim() : undefined;
}

function checkTheme(android) {
  const problems = [];
  const res = path.join(android, 'app/src/main/res');
  const styles = read(path.join(res, 'values/styles.xml'));
  // Group 1 is the parent theme, group 2 the items up to the first `</style>`; the loop below
  // searches only group 2, so items of other styles do not count.
  const appTheme = /<style name="AppTheme" parent="([^"]*)">([\s\S]*?)<\/style>/.exec(styles);
  // `Theme.AppCompat.Light.NoActionBar` passes. A parent with DayNight in its name fails even if
  // it also has `.Light`, since such a theme follows the system's dark mode.
  if (!appTheme || !/\.Light\b/.test(appTheme[1]) || /DayNight/.test(appTheme[1])) {
    problems.push(`the native theme is not light (AppTheme parent ${appTheme ? appTheme[1] : 'missing'})`);
  }
  for (const item of ['android:windowLightStatusBar', 'android:windowLightNavigationBar']) {
    // Without an AppTheme both items are reported as well, so a missing style adds three problems
    // in all.
    if (!appTheme || resourceValue(appTheme[2], 'item', item) !== 'true') {
      problems.push(`${item} is not true: system bar icons would be light on the light pages`);
    }
  }
  const style = resourceValue(
    read(path.join(res, 'values/strings.xml')),
    'string',
    'expo_system_ui_user_interface_style',
  );
  if (style !== 'light')
    problems.push(`expo-system-ui's interface style is ${style ?? 'missing'}, not light`);
  return problems;
}

/** Files that differ from the template's: `templateRes` is the template's app/src/main/res. */
function checkBrandAssets(android, templateRes, colours) {
  const problems = [];
  const res = path.join(android, 'app/src/main/res');
  const files = [];
  for (const density of DENSITIES) {
    files.push(`drawable-${density}/splashscreen_logo.png`);
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_monochrome',
    ]) {
      files.push(`mipmap-${density}/${name}.webp`);
    }
  }
  for (const file of files) {
    const generated = path.join(res, file);
    const template = path.join(templateRes, file);
    // Presence comes first, then a byte-for-byte comparison: an image equal to the template's
    // means the brand image never replaced it. A file the template lacks only has to exist.
    if (!fs.existsSync(generated)) problems.push(`${file} is missing`);
    else if (fs.existsSync(template) && fs.readFileSync(generated).equals(fs.readFileSync(template))) {
      problems.push(`${file} is the template's`);
    }
  }
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  if (!adaptive.includes('<monochrome')) problems.push('the adaptive icon has no monochrome layer');
  const colorsXml = read(path.join(res, 'values/colors.xml'));
  const expected = { splashscreen_background: colours.splash, iconBackground: colours.icon };
  for (const [name, value] of Object.entries(expected)) {
    const actual = resourceValue(colorsXml, 'color', name);
    // Hex colours are compared without regard to case. A colour missing from colors.xml is
    // undefined, which never equals the expected text and so is reported.
    if (actual?.toUpperCase() !== value.toUpperCase())
      problems.push(`colour ${name} is ${actual}, not ${value}`);
  }
  return problems;
}

/**
 * Matches the Gradle text without evaluating it, so both values must be written as literals. The
 * code is compared as a number (`versionCode 7` gives '7', then 7), the name as exact text.
 */
function checkVersion(android, versionName, versionCode) {
  const gradle = read(path.join(android, 'app/build.gradle'));
  const problems = [];
  const code = /versionCode\s+(\d+)/.exec(gradle);
  const name = /versionName\s+"([^"]*)"/.exec(gradle);
  if (!code || Number(code[1]) !== versionCode) {
    problems.push(
      `versionCode is ${code ? code[1] : 'missing'}, not ${versionCode} (from version ${versionName})`,
    );
  }
  if (!name || name[1] !== versionName)
    problems.push(`versionName is ${name ? name[1] : 'missing'}, not ${versionName}`);
  return problems;
}

function checkSigning(android) {
  const gradle = read(path.join(android, 'app/build.gradle'));
  // Starting at `buildTypes` skips a `release` block inside an earlier `signingConfigs`. The body
  // ends at the first closing brace indented by exactly eight spaces, so deeper blocks stay inside
  // it. If the generated indentation changes, nothing matches and the signing problem is reported.
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle);
  const problems = [];
  if (!release || !/signingConfig\s+signingConfigs\.release/.test(release[1])) {
    problems.push('the release build type is not signed with signingConfigs.release');
  }
  // An exact text search over the whole file: the config that writes this line must keep the same
  // variable name and single quotes.
  if (!gradle.includes("System.getenv('ZEFRA_UPLOAD_STORE_PASSWORD')")) {
    problems.push('the release keystore password is not read from the environment');
  }
  return problems;
}

module.exports = {
  manifestPermissions,
  releasePermissions,
  checkPermissions,
  checkNetworkAndBackup,
  checkTheme,
  checkBrandAssets,
  checkVersion,
  checkSigning,
};
