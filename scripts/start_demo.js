// `npm start [-- --port N] [--reset]`: checks the Node version and that the port is free, builds
// the web app for that port when dist/ is missing, older than its sources or made with other
// build settings, then runs the stand-in club server on https://localhost:N serving that build
// and the API (options: scripts/demo_options.js).
require('./node_check').requireSupportedNode();

const { spawnSync, spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { pathToFileURL } = require('url');

const { setting } = require('../config/settings.js');
const demo = require('./demo_options');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const SOURCES = ['src', 'app.config.ts', 'assets', 'public', 'package.json', 'index.ts', 'config'];
// Records which settings the build baked in: a build made for another port (the browser tests
// build for their own) or with another demo password is rebuilt.
const stampFile = path.join(dist, 'zefra_build.json');

/** The newest modification time under a file or folder (0 when it does not exist). */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

function buildIsStale(stamp) {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return true;
  let stored = null;
  try {
    stored = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    return true;
  }
  if (!demo.sameStamp(stored, stamp)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(path.join(root, s)) > built);
}

// The server host reaches the bundle through the app config, which Metro's cache does not key
// on: each build clears the cache, in a temporary folder of its own, so that a build of another
// copy of the project or of the browser tests (for another port) cannot mix into this one.
function build(host, stamp) {
  console.log(`Building the web app for ${host} into dist/ …`);
  const ownTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-demo-build-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ZEFRA_SERVER_HOST: host, EXPO_NO_TELEMETRY: '1', TMPDIR: ownTmp },
    },
  );
  fs.rmSync(ownTmp, { recursive: true, force: true });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(stampFile, JSON.stringify(stamp));
}

async function main() {
  let options;
  try {
    options = demo.parseDemoArgs(process.argv.slice(2), setting);
  } catch (err) {
    console.error(err.message);
    process.exit(2);
  }
  if (options.help) {
    console.log(demo.DEMO_USAGE);
    return;
  }
  const { port } = options;
  const problem = await demo.portProblem(port);
  if (problem) {
    console.error(demo.portMessage(port, problem, await demo.nextFreePort(port)));
    process.exit(1);
  }

  const host = `localhost:${port}`;
  const stamp = demo.buildStamp(host, setting);
  if (buildIsStale(stamp)) build(host, stamp);
  else console.log(`dist/ is up to date (built for ${host}).`);

  const serverArgs = ['server/main.ts', '--port', String(port), '--web', 'dist'];
  if (options.reset) serverArgs.push('--reset');
  // The server runs in the process started here (TypeScript loaded in it, no wrapper that relays
  // signals to a child of its own), with a channel that closes when this script ends, however.
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  const server = spawn(process.execPath, ['--import', tsx, ...serverArgs], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  server.channel?.unref();
  const forward = (signal) => () => server.kill(signal);
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  server.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
