// Debug builds only (android/app/src/debug): a network security configuration that lets a
// development build on a phone reach Metro over plain HTTP and trust the stand-in club server's
// self-signed certificate (copied from its data folder, or ZEFRA_DEV_CERT, when it exists at
// prebuild time; certificates the user installed on the phone count too). The release manifest
// gets nothing from here: a release build allows no cleartext and trusts the system's
// authorities only.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'zefra_debug_network_security';
const CERT_NAME = 'zefra_dev_server';

function networkSecurityXml(withServerCert) {
  const server = withServerCert ? `\n      <certificates src="@raw/${CERT_NAME}" />` : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: Metro over HTTP and the stand-in club server's own certificate. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />${server}
    </trust-anchors>
  </base-config>
</network-security-config>
`;
}

function addToDebugManifest(manifest) {
  if (manifest.includes('android:networkSecurityConfig=')) return manifest;
  const withAttribute = manifest.replace(
    /<application\b/,
    `<application android:networkSecurityConfig="@xml/${CONFIG_NAME}"`,
  );
  if (withAttribute === manifest)
    throw new Error('with_debug_network_security: no <application> in the debug manifest');
  return withAttribute;
}

module.exports = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const debugDir = path.join(platformProjectRoot, 'app', 'src', 'debug');
      const certSource = path.resolve(
        projectRoot,
        process.env.ZEFRA_DEV_CERT || path.join('.data', 'tls', 'localhost-cert.pem'),
      );
      const withServerCert = process.env.ZEFRA_RELEASE !== '1' && fs.existsSync(certSource);
      fs.mkdirSync(path.join(debugDir, 'res', 'xml'), { recursive: true });
      fs.writeFileSync(
        path.join(debugDir, 'res', 'xml', `${CONFIG_NAME}.xml`),
        networkSecurityXml(withServerCert),
      );
      if (withServerCert) {
        fs.mkdirSync(path.join(debugDir, 'res', 'raw'), { recursive: true });
        fs.copyFileSync(certSource, path.join(debugDir, 'res', 'raw', `${CERT_NAME}.pem`));
      }
      const manifestFile = path.join(debugDir, 'AndroidManifest.xml');
      fs.writeFileSync(manifestFile, addToDebugManifest(fs.readFileSync(manifestFile, 'utf8')));
      return mod;
    },
  ]);
