// Release signing for a local Gradle build: the upload keystore comes from settings read by
// Gradle when it builds (ZEFRA_UPLOAD_STORE_FILE, ZEFRA_UPLOAD_KEY_ALIAS and the passwords
// ZEFRA_UPLOAD_STORE_PASSWORD, ZEFRA_UPLOAD_KEY_PASSWORD), so no secret is ever written into the
// generated project. A release build never falls back to the debug key: packaging a release
// without a keystore stops with a message naming the settings. EAS Build fills the same release
// signing config with its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// ZEFRA release signing';

const signingConfig = `
        release {
            ${MARK}: the keystore settings come from the environment at build time.
            def storePath = System.getenv('ZEFRA_UPLOAD_STORE_FILE')
            if (storePath) {
                storeFile file(storePath)
                storePassword System.getenv('ZEFRA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('ZEFRA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ZEFRA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const guard = `
${MARK}: refuse to package a release that is unsigned or signed with the debug key.
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = ['packageRelease', 'signReleaseBundle']
    if (!graph.allTasks.any { it.project == project && releaseTasks.contains(it.name) }) return
    def config = android.buildTypes.release.signingConfig
    def missing = []
    if (config == null || config.name == 'debug' || config.storeFile == null) missing << 'ZEFRA_UPLOAD_STORE_FILE'
    if (config != null && !config.storePassword) missing << 'ZEFRA_UPLOAD_STORE_PASSWORD'
    if (config != null && !config.keyAlias) missing << 'ZEFRA_UPLOAD_KEY_ALIAS'
    if (config != null && !config.keyPassword) missing << 'ZEFRA_UPLOAD_KEY_PASSWORD'
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with the club's upload key: set " + missing.join(', ') + ' (README, Android).')
    }
}
`;

function applyReleaseSigning(contents) {
  if (contents.includes(MARK)) return contents;
  const withConfig = contents.replace(/signingConfigs\s*\{/, (match) => `${match}${signingConfig}`);
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (withConfig === contents || !releaseType.test(withConfig)) {
    throw new Error(
      'with_release_signing: android/app/build.gradle does not have the expected signing blocks',
    );
  }
  return `${withConfig.replace(releaseType, '$1signingConfig signingConfigs.release')}\n${guard}`;
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('with_release_signing: expected a Groovy build.gradle');
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });
module.exports.applyReleaseSigning = applyReleaseSigning;
