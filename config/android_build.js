// Rules of an app build that app.config.ts applies and scripts/check_android.js checks:
// the versionCode that follows the version name, and the server host a release may use.

/** The Android versionCode of a version name "major.minor.patch": major·10000 + minor·100 + patch. */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version).trim());
  if (!match) throw new Error(`The version "${version}" in package.json is not major.minor.patch.`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `The version "${version}" has a minor or patch number above 99, which the versionCode ` +
        'cannot hold; set ZEFRA_VERSION_CODE.',
    );
  }
  return major * 10000 + minor * 100 + patch;
}

/** ZEFRA_VERSION_CODE when given (a whole number from 1 to 2100000000), else the derived one. */
function versionCodeFor(version, override) {
  if (override === undefined || override.trim() === '') return versionCodeOf(version);
  const code = Number(override.trim());
  if (!/^\d+$/.test(override.trim()) || code < 1 || code > 2100000000) {
    throw new Error(`ZEFRA_VERSION_CODE must be a whole number from 1 to 2100000000, not "${override}".`);
  }
  return code;
}

/** The host name of "host", "host:port", "[v6]" or "[v6]:port", lower case. */
function hostName(host) {
  const text = host.trim().toLowerCase();
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(text);
  if (bracketed) return bracketed[1];
  // A bare IPv6 address has several colons; only "name:port" has one.
  return text.split(':').length > 2 ? text : text.split(':')[0];
}

function isLocalHost(host) {
  const name = hostName(host).replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name) ||
    name === '::1' ||
    name === '0:0:0:0:0:0:0:1' ||
    name === '0.0.0.0' ||
    name === '::'
  );
}

/**
 * The server host a release build is made for: ZEFRA_SERVER_HOST, which must be given and must
 * name a host the phones can reach (not this machine).
 */
function releaseServerHost(value) {
  const host = (value ?? '').trim();
  if (host === '') {
    throw new Error(
      'A release build (ZEFRA_RELEASE=1) needs ZEFRA_SERVER_HOST, the club server host ' +
        '(for example ZEFRA_SERVER_HOST=klub.example.pl).',
    );
  }
  if (isLocalHost(host)) {
    throw new Error(
      `A release build (ZEFRA_RELEASE=1) cannot use ZEFRA_SERVER_HOST=${host}: that is this ` +
        "machine, not the club server. Set the club server's public host.",
    );
  }
  return host;
}

module.exports = { versionCodeOf, versionCodeFor, releaseServerHost, isLocalHost };
