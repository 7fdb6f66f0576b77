// `npm start`: builds the web app when dist/ is missing or older than its sources, then runs
// the stand-in club server on https://localhost:8443 serving that build and the API.
const { spawnSync, spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const PORT = 8443;
const dist = path.join(root, 'dist');
const SOURCES = ['src', 'app.config.ts', 'assets', 'public', 'package.json', 'index.ts'];
const HOST = `localhost:${PORT}`;
// Records which server host the build baked in: a build made for another host (the browser
// tests build for their own port) is rebuilt.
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

function buildIsStale() {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return true;
  let stamp = null;
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    return true;
  }
  if (!stamp || stamp.serverHost !== HOST) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(path.join(root, s)) > built);
}

if (buildIsStale()) {
  console.log('Building the web app into dist/ …');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ZEFRA_SERVER_HOST: HOST, EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(stampFile, JSON.stringify({ serverHost: HOST }));
} else {
  console.log('dist/ is up to date.');
}

const server = spawn('npx', ['tsx', 'server/main.ts', '--port', String(PORT), '--web', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
