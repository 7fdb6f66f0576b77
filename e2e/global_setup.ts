import fs from 'fs';
import os from 'os';
import path from 'path';

import { startStack } from './stack';

export default async function globalSetup(): Promise<void> {
  const stack = await startStack();
  const file = path.join(os.tmpdir(), 'zefra-e2e-current.json');
  fs.writeFileSync(file, JSON.stringify({ url: stack.url, port: stack.port, dataDir: stack.dataDir }));
  process.env.ZEFRA_E2E_URL = stack.url;
  process.env.ZEFRA_E2E_DATA = stack.dataDir;
  (globalThis as Record<string, unknown>).__zefraStack = stack;
}
