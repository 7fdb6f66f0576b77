// Starts the stand-in server on a free port with a fresh data folder, serving a web build
// made for that port (the build bakes the server host in). Shared by the browser suite and
// the benchmarks.
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import https from 'https';
import net from 'net';
import os from 'os';
import path from 'path';

export const projectRoot = path.join(__dirname, '..');

export type Stack = { url: string; port: number; dataDir: string; webDir: string; server: ChildProcess };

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

/** Starts the server on a free port with a fresh data folder; builds the web app for it first. */
export async function startStack(options: { webDir?: string; build?: boolean } = {}): Promise<Stack> {
  const port = await freePort();
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-stack-'));
  const dataDir = path.join(base, 'data');
  const webDir = options.webDir ?? path.join(base, 'web');
  if (options.build !== false) buildWeb(`localhost:${port}`, webDir);
  const server = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'server/main.ts',
      '--port',
      String(port),
      '--data',
      dataDir,
      '--web',
      webDir,
    ],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } },
  );
  let output = '';
  server.stdout?.on('data', (chunk) => (output += chunk));
  server.stderr?.on('data', (chunk) => (output += chunk));
  const url = `https://localhost:${port}`;
  const deadline = Date.now() + 60000;
  while (!(await ping(url))) {
    if (server.exitCode !== null || Date.now() > deadline) {
      server.kill();
      throw new Error(`stand-in server did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { url, port, dataDir, webDir, server };
}

export function stopStack(stack: { server: ChildProcess } | undefined): void {
  if (stack && stack.server.exitCode === null) stack.server.kill('SIGTERM');
}
