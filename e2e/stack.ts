// Starts the stand-in server on a free port with a fresh data folder, serving a web build
// made for that port (the build bakes the server host in). Shared by the browser suite and
// the benchmarks. Everything lives in one zefra-stack-* temporary folder, removed when the
// stack stops, when it fails to start, and at the latest when this process exits. The server
// ends with this process however it ends (its channel to this process closes).
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import https from 'https';
import net from 'net';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

export const projectRoot = path.join(__dirname, '..');

/** Node's arguments that run the server itself, TypeScript loaded in the same process: a
 *  signal reaches the server, not a wrapper that relays it to a child that may outlive it. */
const SERVER_COMMAND = ['--import', pathToFileURL(require.resolve('tsx')).href, 'server/main.ts'];

export type Stack = {
  url: string;
  port: number;
  dataDir: string;
  webDir: string;
  server: ChildProcess;
  /** the temporary folder holding the data folder (and the build, unless one was given) */
  baseDir: string;
};

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the web app for `serverHost` into `outDir` (throws with the build's output on failure).
 *  The settings reach the bundle through the app config, which Metro's cache does not key on,
 *  so every build starts from a clear cache. */
export function buildWeb(serverHost: string, outDir: string, extraEnv: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        ZEFRA_SERVER_HOST: serverHost,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        ...extraEnv,
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
}

function ping(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = https.get(
      `${url}/mobile-api.php?action=me`,
      { rejectUnauthorized: false, timeout: 2000 },
      (res) => {
        res.resume();
        resolve(true);
      },
    );
    request.on('error', () => resolve(false));
    request.on('timeout', () => {
      request.destroy();
      resolve(false);
    });
  });
}

/** Stops the server if it runs and removes the stack's temporary folder (at once, synchronously). */
function cleanUp(server: ChildProcess | undefined, baseDir: string): void {
  if (server && server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
  fs.rmSync(baseDir, { recursive: true, force: true });
}

/** Starts the server on a free port with a fresh data folder; builds the web app for it first. */
export async function startStack(options: { webDir?: string; build?: boolean } = {}): Promise<Stack> {
  const port = await freePort();
  const baseDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-stack-'));
  let server: ChildProcess | undefined;
  // A run ended early (a failing test runner, a time limit's process.exit) leaves nothing behind.
  const onExit = () => cleanUp(server, baseDir);
  process.once('exit', onExit);
  try {
    const dataDir = path.join(baseDir, 'data');
    const webDir = options.webDir ?? path.join(baseDir, 'web');
    // Metro's cache in a folder of the stack's own: builds of other runs on this machine (for
    // other ports, each clearing the cache) cannot mix into this one.
    if (options.build !== false) {
      const ownTmp = path.join(baseDir, 'tmp');
      fs.mkdirSync(ownTmp);
      buildWeb(`localhost:${port}`, webDir, { TMPDIR: ownTmp });
    }
    server = spawn(
      process.execPath,
      [...SERVER_COMMAND, '--port', String(port), '--data', dataDir, '--web', webDir],
      { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe', 'ipc'], env: { ...process.env } },
    );
    // The channel only tells the server when this process has gone; it keeps nothing running.
    server.channel?.unref();
    let output = '';
    server.stdout?.on('data', (chunk) => (output += chunk));
    server.stderr?.on('data', (chunk) => (output += chunk));
    // Once the server has gone, its folder goes too.
    server.once('exit', () => {
      process.off('exit', onExit);
      fs.rmSync(baseDir, { recursive: true, force: true });
    });
    const url = `https://localhost:${port}`;
    const deadline = Date.now() + 60000;
    while (!(await ping(url))) {
      if (server.exitCode !== null || Date.now() > deadline) {
        throw new Error(`stand-in server did not start:\n${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return { url, port, dataDir, webDir, server, baseDir };
  } catch (error) {
    process.off('exit', onExit);
    cleanUp(server, baseDir);
    throw error;
  }
}

/** Stops the server; resolves once it has exited and its temporary folder is removed. */
export function stopStack(stack: { server: ChildProcess; baseDir?: string } | undefined): Promise<void> {
  if (!stack) return Promise.resolve();
  const { server, baseDir } = stack;
  const removeFolder = () => {
    if (baseDir) fs.rmSync(baseDir, { recursive: true, force: true });
  };
  if (server.exitCode !== null || server.signalCode !== null) {
    removeFolder();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const stuck = setTimeout(() => server.kill('SIGKILL'), 10000);
    server.once('exit', () => {
      clearTimeout(stuck);
      removeFolder();
      resolve();
    });
    server.kill('SIGTERM');
  });
}
