// The Node versions the project runs on: `engines.node` of package.json (what React Native and
// Metro ask for). `npm start` and `npm test` call requireSupportedNode() first, so an older
// Node stops with one clear line instead of failing somewhere inside the build. Written for old
// Node versions too: plain CommonJS, nothing newer than ES2017.
const path = require('path');

/** [major, minor, patch] of "v20.19.4", "20.19" or "22"; null for anything else. */
function parseVersion(text) {
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(String(text).trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2] || 0), Number(match[3] || 0)];
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/**
 * Whether `version` lies in `range`: alternatives joined by "||", each "^X.Y.Z" (major X, at
 * least X.Y.Z) or ">=X.Y.Z". Throws on any other form, so that a range this check cannot read
 * is noticed rather than let through.
 */
function satisfies(version, range) {
  const v = parseVersion(version);
  if (!v) throw new Error(`Not a Node version: ${version}`);
  const alternatives = range.split('||').map((alternative) => {
    const match = /^(\^|>=)\s*(\S+)$/.exec(alternative.trim());
    const floor = match && parseVersion(match[2]);
    if (!floor) throw new Error(`Cannot read the Node range "${alternative.trim()}" of "${range}"`);
    return { sameMajor: match[1] === '^', floor };
  });
  return alternatives.some(
    ({ sameMajor, floor }) => (!sameMajor || v[0] === floor[0]) && compare(v, floor) >= 0,
  );
}

function supportedRange() {
  return require(path.join(__dirname, '..', 'package.json')).engines.node;
}

/** The message for an unsupported `version`, or null when it is supported. */
function nodeProblem(version, range) {
  if (satisfies(version, range)) return null;
  return (
    `ZEFRA needs Node ${range} (React Native 0.85 and Metro ask for it); this is Node ${version}.\n` +
    'Install a supported Node (for example `nvm install 22`, or from https://nodejs.org) and run the command again.'
  );
}

/** Exits with the message when the running Node is not in the range of package.json. */
function requireSupportedNode() {
  const problem = nodeProblem(process.version, supportedRange());
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

module.exports = { satisfies, nodeProblem, supportedRange, requireSupportedNode };
