// Command line of the stand-in club server (options and usage: command_line.ts):
//   npm run server -- [--port N] [--data DIR] [--web DIR] [--host ADDRESS] [--reset]
import path from 'node:path';

import { startServer } from './app';
import { parseServerArgs, SERVER_USAGE } from './command_line';
import { deleteDatabase } from './db/open';
import { DEMO_PASSWORD_SETTING, demoPassword } from './db/seed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { demoAccounts, settingSource } = require('../config/settings.js') as {
  demoAccounts: { email: string; label: string }[];
  settingSource: (name: string) => string | undefined;
};

const OTHER_ACCOUNTS = [
  'trener2@zefra.demo',
  'rodzic1@zefra.demo',
  'biuro@zefra.demo',
  'admin@zefra.demo',
  'oczekuje@zefra.demo (pending approval: cannot sign in)',
];

/** The text of a failure to listen: what to do about a busy or forbidden port. */
function listenProblem(err: unknown, port: number, host: string): string | null {
  const code = (err as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is in use by another program (or another ZEFRA server): pick another with --port N.`;
  }
  if (code === 'EACCES')
    return `Port ${port} on ${host} is not allowed to this user: pick one above 1023 with --port N.`;
  if (code === 'EADDRNOTAVAIL')
    return `This machine has no address ${host}: give one of its own with --host ADDRESS.`;
  return null;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(SERVER_USAGE);
    return;
  }
  const args = parseServerArgs(argv);
  const dataDir = path.resolve(args.data);
  if (args.reset) deleteDatabase(dataDir);
  const running = await startServer({
    dataDir,
    webDir: path.resolve(args.web),
    port: args.port,
    host: args.host,
  }).catch((err: unknown) => {
    throw new Error(
      listenProblem(err, args.port, args.host) ?? (err instanceof Error ? err.message : String(err)),
    );
  });
  const lines = [
    `ZEFRA club server: ${running.url}/  (API: ${running.url}/mobile-api.php?action=…)`,
    `Data folder: ${dataDir}${args.reset ? ' (a freshly seeded club)' : ''}   Web build: ${path.resolve(args.web)}`,
    'Demo accounts:',
    ...demoAccounts.map((a) => `  ${a.email} (${a.label})`),
    ...OTHER_ACCOUNTS.map((e) => `  ${e}`),
    `Password of every demo account: ${demoPassword()}`,
    `  (${DEMO_PASSWORD_SETTING} from ${settingSource(DEMO_PASSWORD_SETTING) ?? 'nowhere'}: a development setting,` +
      ' not a secret; change it in config/development.env or the environment: it is applied at every start)',
  ];
  console.log(lines.join('\n'));
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started with a channel to the process that started it (the browser-test stack, npm start):
  // the channel closes when that process ends in any way, a kill that runs none of its own
  // clean-up included, and the server ends with it.
  if (process.connected) process.once('disconnect', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
