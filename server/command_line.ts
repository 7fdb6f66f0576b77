// The stand-in club server's command line: its options, their defaults and its usage text.

export type ServerArgs = { port: number; data: string; web: string; host: string; reset: boolean };

/**
 * Appended to every error of parseServerArgs. The defaults named here are plain text, so a change
 * to them in the parser must be repeated here.
 */
export const SERVER_USAGE = [
  'Usage: npm run server -- [--port N] [--data DIR] [--web DIR] [--host ADDRESS] [--reset]',
  '  --port N          port to listen on (default 8443; 0: any free port)',
  '  --data DIR        data folder: database and certificate (default .data)',
  '  --web DIR         web build served at / (default dist)',
  '  --host ADDRESS    address to listen on (default 127.0.0.1: this machine only; 0.0.0.0: every interface)',
  '  --reset           delete the database first: a freshly seeded club (the certificate stays)',
].join('\n');

/** The options of `argv` (the arguments after the script); throws with the usage text. */
export function parseServerArgs(argv: readonly string[]): ServerArgs {
  // Starts from the defaults and overwrites them from left to right, so the last of a repeated
  // option wins.
  const args: ServerArgs = { port: 8443, data: '.data', web: 'dist', host: '127.0.0.1', reset: false };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    // The only option without a value, so it is handled before the next argument is looked at.
    if (name === '--reset') {
      args.reset = true;
      continue;
    }
    const value = argv[i + 1];
    if (!['--port', '--data', '--web', '--host'].includes(name) || value === undefined) {
      throw new Error(`Unknown or incomplete option: ${name}.\n${SERVER_USAGE}`);
    }
    // Steps over the value, which would otherwise be read as an option name.
    i++;
    if (name === '--port') {
      const port = Number(value);
      // The digit test is needed because Number alone would accept "1e3" as 1000 and an empty text
      // as 0.
      if (!/^\d+$/.test(value) || port > 65535) throw new Error(`Invalid port: ${value}.\n${SERVER_USAGE}`);
      args.port = port;
    } else if (name === '--data') args.data = value;
    else if (name === '--web') args.web = value;
    else args.host = value;
  }
  return args;
}
