// The stack's temporary folder goes with the stack: when it stops, when it fails to start, and
// when the process that started it exits early; the server goes with that process however it
// ends. Each case runs in a process of its own with a temporary folder of its own (other runs
// on the machine use the shared one).
import { spawnSync } from 'child_process';
import fs from 'fs';
import https from 'https';
import os from 'os';
import path from 'path';

import { projectRoot } from './stack';

let tmp: string;

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-stack-test-'));
});
afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** Runs `body` (TypeScript with startStack and stopStack in scope) with TMPDIR at `tmp`. */
function inChild(body: string, env: Record<string, string> = {}): { status: number | null; lines: string[] } {
  const script = path.join(tmp, 'case.ts');
  const stack = JSON.stringify(path.join(projectRoot, 'e2e', 'stack'));
  fs.writeFileSync(
    script,
    `import { startStack, stopStack } from ${stack};\n(async () => {\n${body}\n})();\n`,
  );
  const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), script], {
    cwd: projectRoot,
    env: { ...process.env, TMPDIR: tmp, ...env },
    encoding: 'utf8',
    timeout: 120000,
  });
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

const stackFolders = () => fs.readdirSync(tmp).filter((name) => name.startsWith('zefra-stack-'));

const answers = (url: string): Promise<boolean> =>
  new Promise<boolean>((resolve) => {
    const request = https.get(
      `${url}/mobile-api.php?action=me`,
      { rejectUnauthorized: false, timeout: 2000 },
      (res) => {
        res.resume();
        resolve(true);
      },
    );
    request.on('error', () => resolve(false));
    // Connected but silent is not gone.
    request.on('timeout', () => {
      resolve(true);
      request.destroy();
    });
  });

/** Whether the server at `url` has stopped answering within 10 s. */
async function goes(url: string): Promise<boolean> {
  const deadline = Date.now() + 10000;
  while (await answers(url)) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

test('a stopped stack leaves no folder and no server', async () => {
  const run = inChild(`
    const stack = await startStack({ build: false });
    console.log(stack.url);
    console.log(require('fs').readdirSync(stack.dataDir).join(','));
    await stopStack(stack);`);
  expect(run.status).toBe(0);
  expect(run.lines[1]).toContain('zefra.sqlite');
  expect(stackFolders()).toEqual([]);
  expect(await goes(run.lines[0])).toBe(true);
});

test('a stack whose build fails leaves no folder', () => {
  // A release build for this machine's host is refused by the app config.
  const run = inChild(`await startStack().catch((error) => console.log(String(error).split('\\n')[0]));`, {
    ZEFRA_RELEASE: '1',
  });
  expect(run.lines[0]).toMatch(/web build failed/);
  expect(stackFolders()).toEqual([]);
});

test('a process that exits while its stack runs takes the folder and the server with it', async () => {
  const run = inChild(`
    const stack = await startStack({ build: false });
    console.log(stack.url);
    process.exit(3);`);
  expect(run.status).toBe(3);
  expect(stackFolders()).toEqual([]);
  expect(await goes(run.lines[0])).toBe(true);
});

test('a process killed outright, running no clean-up of its own, takes the server with it', async () => {
  const run = inChild(`
    const stack = await startStack({ build: false });
    console.log(stack.url);
    process.kill(process.pid, 'SIGKILL');`);
  expect(run.lines[0]).toMatch(/^https:\/\/localhost:\d+$/);
  expect(await goes(run.lines[0])).toBe(true);
});
