// Command line of the stand-in club server:
//   npm run server -- [--port N] [--data DIR] [--web DIR] [--host ADDRESS]
import path from 'node:path';

import { startServer } from './app';
import { DEMO_PASSWORD_SETTING } from './db/seed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { demoAccounts } = require('../config/settings.js') as {
  demoAccounts: { email: string; label: string }[];
};

type Args = { port: number; data: string; web: string; host: string };

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8443, data: '.data', web: 'dist', host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = argv[i + 1];
    if (!['--port', '--data', '--web', '--host'].includes(name) || value === undefined) {
      throw new Error(
        `Unknown or incomplete option: ${name}. Usage: npm run server -- [--port N] [--data DIR] [--web DIR]`,
      );
    }
    i++;
    if (name === '--port') {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${value}`);
      args.port = port;
    } else if (name === '--data') args.data = value;
    else if (name === '--web') args.web = value;
    else args.host = value;
  }
  return args;
}

const OTHER_ACCOUNTS = [
  'trener2@zefra.demo',
  'rodzic1@zefra.demo',
  'biuro@zefra.demo',
  'admin@zefra.demo',
  'oczekuje@zefra.demo (pending approval: cannot sign in)',
];

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const running = await startServer({
    dataDir: path.resolve(args.data),
    webDir: path.resolve(args.web),
    port: args.port,
    host: args.host,
  });
  const lines = [
    `ZEFRA club server: ${running.url}/  (API: ${running.url}/mobile-api.php?action=…)`,
    `Data folder: ${path.resolve(args.data)}   Web build: ${path.resolve(args.web)}`,
    'Demo accounts:',
    ...demoAccounts.map((a) => `  ${a.email} (${a.label})`),
    ...OTHER_ACCOUNTS.map((e) => `  ${e}`),
    `Password of every demo account: the setting ${DEMO_PASSWORD_SETTING} (config/development.env or the environment).`,
  ];
  console.log(lines.join('\n'));
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
