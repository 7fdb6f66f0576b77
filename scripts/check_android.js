#!/usr/bin/env node
// `npm run check:android`: the Android release configuration, short of Gradle (which needs the
// Android SDK). Generates the native project of a release configuration in a temporary folder
// (`expo prebuild --platform android --no-install`), checks it (scripts/android_checks.js),
// checks that the brand PNGs match the spark geometry, that the icon subset matches the source
// and that the release guards refuse a missing or local server host, then bundles the release JavaScript as Gradle would embed it
// (`expo export:embed`). Offline: everything comes from node_modules.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const checks = require('./android_checks');
const { versionCodeOf } = require('../config/android_build');
const colours = require('../src/brand_colours.json');

const root = path.join(__dirname, '..');
/**
 * Prebuild, the accepted case of the guards and the bundle all use this host, so it must be one
 * that a release config accepts.
 */
const RELEASE_HOST = 'klub.example.pl';
// What `expo prebuild` reads of the project; node_modules is linked, not copied.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'config',
  'assets',
  'plugins',
  'src/brand_colours.json',
];

/** The environment without the app's build settings, plus the given ones. */
function buildEnv(settings) {
  // The order matters: copy the environment, drop every `ZEFRA_` name, then add the given
  // settings. A ZEFRA_SERVER_HOST left in the developer's shell would otherwise make the "no
  // ZEFRA_SERVER_HOST" case pass as configured. The deletions touch the copy, not `process.env`.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('ZEFRA_')) delete env[name];
  return { ...env, ...settings };
}

/**
 * Does not throw when the command fails; callers look at `status`. The output is kept in memory,
 * and the 64 MiB limit leaves room for long logs, since spawnSync kills a child that exceeds it.
 */
function run(args, options) {
  return spawnSync('npx', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
}

/** The Android manifests of the packages the app depends on, directly or not. */
function libraryManifests() {
  const found = new Map();
  const seen = new Set();
  // Looks for a package as Node does, in the `node_modules` of `from` and then of each parent
  // folder. The real path gives a linked package one identity, which `seen` depends on.
  const packageDir = (name, from) => {
    for (let dir = from; ; dir = path.dirname(dir)) {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
      // At the top of the file system `dirname` returns its own argument, which ends the otherwise
      // endless loop after that last folder has been tried.
      if (dir === path.dirname(dir)) return undefined;
    }
  };
  const visit = (dir) => {
    // Packages can depend on each other in a circle, above all through peer dependencies; without
    // this the recursion would not end.
    if (seen.has(dir)) return;
    seen.add(dir);
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const manifest = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    // The project's own folder is left out, as the app's manifest is passed to checkPermissions
    // separately.
    if (dir !== root && fs.existsSync(manifest)) found.set(pkg.name, fs.readFileSync(manifest, 'utf8'));
    // Peer dependencies are followed for libraries but not for the project itself. Development
    // dependencies are not followed at all.
    const names = { ...pkg.dependencies, ...(dir === root ? {} : pkg.peerDependencies) };
    for (const name of Object.keys(names)) {
      const child = packageDir(name, dir);
      // A package that is not installed, such as an optional peer, is skipped without a problem.
      if (child) visit(child);
    }
  };
  visit(root);
  return found;
}

/**
 * Works on a copy, so the generated `android/` never lands in the repository. `dir` need not
 * exist: `cpSync` creates it with the first file, and the link to node_modules relies on that.
 */
function prebuild(dir) {
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const result = run(['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: buildEnv({ ZEFRA_RELEASE: '1', ZEFRA_SERVER_HOST: RELEASE_HOST }),
  });
  // Throws instead of returning a problem, because the checks of `android/` have nothing to read
  // without it.
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return path.join(dir, 'android');
}

function templateRes(dir) {
  // `-C` needs an existing folder, so the caller creates `dir` first. The archive's content sits
  // under `package/`.
  const result = spawnSync('tar', ['xzf', path.join(root, 'node_modules/expo/template.tgz'), '-C', dir]);
  if (result.status !== 0) throw new Error('could not unpack the native template');
  return path.join(dir, 'package/android/app/src/main/res');
}

/** The public config of a build with these settings: the parsed config, or the failure's text. */
function publicConfig(settings) {
  const result = run(['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: buildEnv(settings),
  });
  // Both streams go into the text, so the release message is found whichever one carries it. The
  // line break between them keeps the text non-empty, and callers can test `error` as a flag.
  if (result.status !== 0) return { error: `${result.stdout}\n${result.stderr}` };
  return { config: JSON.parse(result.stdout) };
}

function checkReleaseGuards() {
  const problems = [];
  // Each row must be refused: no host, the local machine written in three ways, and a good host
  // with test accounts that were not explicitly allowed.
  const refused = [
    ['no ZEFRA_SERVER_HOST', {}],
    ['ZEFRA_SERVER_HOST=localhost:8443', { ZEFRA_SERVER_HOST: 'localhost:8443' }],
    ['ZEFRA_SERVER_HOST=127.0.0.1', { ZEFRA_SERVER_HOST: '127.0.0.1' }],
    ['ZEFRA_SERVER_HOST=[::1]:8443', { ZEFRA_SERVER_HOST: '[::1]:8443' }],
    ['test accounts not asked for', { ZEFRA_SERVER_HOST: RELEASE_HOST, ZEFRA_TEST_ACCOUNTS: '[]' }],
  ];
  for (const [label, settings] of refused) {
    const { error } = publicConfig({ ZEFRA_RELEASE: '1', ...settings });
    if (!error) problems.push(`a release config with ${label} was accepted`);
    else if (!/A release build \(ZEFRA_RELEASE=1\)/.test(error)) {
      problems.push(`a release config with ${label} failed without the release message:\n${error}`);
    }
  }
  const { config, error } = publicConfig({ ZEFRA_RELEASE: '1', ZEFRA_SERVER_HOST: RELEASE_HOST });
  if (error) problems.push(`the release config failed:\n${error}`);
  else {
    if (config.extra?.serverHost !== RELEASE_HOST)
      problems.push(`the release server host is ${config.extra?.serverHost}`);
    // An empty list is required; a config without `testAccounts` is reported as well.
    if (!Array.isArray(config.extra?.testAccounts) || config.extra.testAccounts.length !== 0) {
      problems.push('the release config carries test accounts');
    }
  }
  return problems;
}

function exportEmbed(dir) {
  const bundle = path.join(dir, 'index.android.bundle');
  const args = [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'index.ts',
  ];
  const result = run([...args, '--bundle-output', bundle, '--assets-dest', path.join(dir, 'res')], {
    cwd: root,
    env: buildEnv({ ZEFRA_RELEASE: '1', ZEFRA_SERVER_HOST: RELEASE_HOST }),
  });
  if (result.status !== 0) return [`expo export:embed failed:\n${result.stdout}\n${result.stderr}`];
  // A zero exit status does not prove that a bundle was written, so a missing or empty file counts
  // as a problem.
  const size = fs.existsSync(bundle) ? fs.statSync(bundle).size : 0;
  return size > 0 ? [] : ['expo export:embed wrote no bundle'];
}

function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-android-'));
  const version = require('../package.json').version;
  const sections = [];
  // Runs one check, times it and prints its result at once. `find` must return its problems
  // synchronously as an array, an empty one meaning success; if it throws, the section is not
  // recorded and the run ends.
  const section = (name, find) => {
    const started = Date.now();
    const problems = find();
    sections.push([name, problems]);
    const mark = problems.length ? 'FAILED' : 'ok';
    console.log(`${mark.padEnd(6)} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    for (const problem of problems) console.log(`       - ${problem}`);
  };
  try {
    section('brand PNGs match the spark geometry', () => {
      const result = run(['tsx', 'scripts/brand_assets.ts', '--check'], { cwd: root });
      return result.status === 0 ? [] : [result.stderr.trim() || 'brand_assets --check failed'];
    });
    section('icon glyph map and font match the icons the source draws', () => {
      const result = run(['tsx', 'scripts/icon_subset.ts', '--check'], { cwd: root });
      return result.status === 0 ? [] : [result.stderr.trim() || 'icon_subset --check failed'];
    });
    // Runs outside any section: a failure here stops the whole script, as most sections below need
    // the generated project. The two sections above need only the repository.
    const android = prebuild(path.join(dir, 'project'));
    fs.mkdirSync(path.join(dir, 'template'));
    const template = templateRes(path.join(dir, 'template'));
    const main = fs.readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    section('permissions are exactly CAMERA, INTERNET and ACCESS_NETWORK_STATE', () =>
      checks.checkPermissions(main, libraryManifests()),
    );
    section('no cleartext, system trust only, no backups', () => checks.checkNetworkAndBackup(android));
    section('light native theme', () => checks.checkTheme(android));
    section('launcher icon and splash are the brand', () =>
      checks.checkBrandAssets(android, template, {
        splash: colours.splashGradient[1],
        icon: colours.brandBackground,
      }),
    );
    section(`versionCode follows the version ${version}`, () =>
      checks.checkVersion(android, version, versionCodeOf(version)),
    );
    section('release signing from the environment', () => checks.checkSigning(android));
    section('release guards', checkReleaseGuards);
    section('release bundle (expo export:embed)', () => exportEmbed(path.join(dir, 'embed')));
  } finally {
    // Also runs when a step throws, so the temporary folder goes away in that case too; the error
    // then ends the script without the summary.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // Counts failed sections, not problems: one section with three problems adds 1.
  const failed = sections.filter(([, problems]) => problems.length).length;
  console.log(
    failed ? `\ncheck:android: ${failed} of ${sections.length} checks failed` : '\ncheck:android: all passed',
  );
  // Must stay after the `finally` block, since `process.exit` inside the `try` would end the
  // process before the folder was removed.
  process.exit(failed ? 1 : 0);
}

main();
