import fs from 'fs';
import os from 'os';
import path from 'path';

import { startStack } from './stack';

export default async function globalSetup(): Promise<void> {
  // ZEFRA_E2E_URL aims the suite at a stand-in server that is already running (with a web build
  // made for its host); otherwise the suite builds the app and starts its own.
  if (process.env.ZEFRA_E2E_URL) {
    console.log(`\nBrowser tests against ${process.env.ZEFRA_E2E_URL}`);
    return;
  }
  const stack = await startStack();
  const file = path.join(os.tmpdir(), 'zefra-e2e-current.json');
  fs.writeFileSync(file, JSON.stringify({ url: stack.url, port: stack.port, dataDir: stack.dataDir }));
  process.env.ZEFRA_E2E_URL = stack.url;
  process.env.ZEFRA_E2E_DATA = stack.dataDir;
  (globalThis as Record<string, unknown>).__zefraStack = stack;
}
