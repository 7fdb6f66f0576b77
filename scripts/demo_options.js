// What `npm start` is asked for and what it checks before it builds: the port (an option, or the
// setting ZEFRA_DEMO_PORT), a reset of the demo club, whether the port is free, and which build
// settings the web build in dist/ was made with.
const crypto = require('crypto');
const net = require('net');

const DEFAULT_PORT = 8443;
const PORT_SETTING = 'ZEFRA_DEMO_PORT';
// The address the stand-in server listens on (its default).
const SERVER_ADDRESS = '127.0.0.1';

const DEMO_USAGE = [
  'Usage: npm start -- [--port N] [--reset]',
  `  --port N   serve the demo on https://localhost:N (default ${DEFAULT_PORT}, or the setting ${PORT_SETTING})`,
  '  --reset    start from a freshly seeded demo club (deletes the database in .data/, keeps the certificate)',
].join('\n');

function portOf(text, source) {
  const value = String(text).trim();
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`${source} must be a port number from 1 to 65535, not "${text}".\n${DEMO_USAGE}`);
  }
  return port;
}

/**
 * The options of `npm start -- …`: `{ port, reset, help }`. The port comes from --port N (or
 * --port=N), else from the setting, else 8443. Throws with the usage text on anything else.
 */
function parseDemoArgs(argv, setting) {
  const options = { port: undefined, reset: false, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reset') options.reset = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--port' && i + 1 < argv.length) options.port = portOf(argv[++i], '--port');
    else if (arg.startsWith('--port=')) options.port = portOf(arg.slice('--port='.length), '--port');
    else throw new Error(`Unknown or incomplete option: ${arg}\n${DEMO_USAGE}`);
  }
  if (options.port === undefined) {
    const fromSetting = setting(PORT_SETTING);
    options.port = fromSetting === undefined ? DEFAULT_PORT : portOf(fromSetting, PORT_SETTING);
  }
  return options;
}

/** Resolves to null when `port` can be listened on at `address`, else to the error's code. */
function portProblem(port, address = SERVER_ADDRESS) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (err) => resolve(err.code || String(err)));
    probe.listen(port, address, () => probe.close(() => resolve(null)));
  });
}

/** The first free port after `port` (at most 50 tried), or null. */
async function nextFreePort(port, address = SERVER_ADDRESS) {
  for (let candidate = port + 1; candidate <= Math.min(port + 50, 65535); candidate++) {
    if ((await portProblem(candidate, address)) === null) return candidate;
  }
  return null;
}

/** What to tell the user when the port cannot be used, with another port to pick. */
function portMessage(port, code, suggestion) {
  const other = suggestion || port + 1;
  const why =
    code === 'EADDRINUSE'
      ? `Port ${port} is in use (another program, or a demo already running).`
      : code === 'EACCES'
        ? `Port ${port} is not open to this user (ports below 1024 need root).`
        : `Port ${port} cannot be used (${code}).`;
  return (
    `${why}\n` +
    `Pick another port${suggestion ? ` (${suggestion} is free)` : ''}: npm start -- --port ${other}\n` +
    `or set it once for every start: ${PORT_SETTING}=${other} npm start`
  );
}

// The settings the web build bakes in: the server host, the test-account panel's accounts and
// the release switches. A build made with other values is rebuilt.
const BUILD_SETTINGS = [
  'ZEFRA_TEST_ACCOUNTS',
  'ZEFRA_RELEASE',
  'ZEFRA_ALLOW_TEST_ACCOUNTS',
  'ZEFRA_DEMO_PASSWORD',
];

/**
 * The record kept beside a build (dist/zefra_build.json, served with it): the server host and a
 * digest of the other build settings (never their values: the folder is served).
 */
function buildStamp(serverHost, setting) {
  const values = BUILD_SETTINGS.map((name) => [name, setting(name) === undefined ? null : setting(name)]);
  const digest = crypto.createHash('sha256').update(JSON.stringify(values)).digest('hex');
  return { serverHost, settings: digest };
}

function sameStamp(stored, wanted) {
  return Boolean(stored) && stored.serverHost === wanted.serverHost && stored.settings === wanted.settings;
}

module.exports = {
  DEFAULT_PORT,
  DEMO_USAGE,
  parseDemoArgs,
  portProblem,
  nextFreePort,
  portMessage,
  buildStamp,
  sameStamp,
};
