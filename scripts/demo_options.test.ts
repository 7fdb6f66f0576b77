// `npm start`'s options, its check of the port before the build, and the build's stamp.
import { spawn } from 'child_process';
import net from 'net';
import path from 'path';

/**
 * Gives the plain JavaScript module its types for these tests. The optional `address` parameter of
 * the port functions is left out, so they are tested on their default address.
 */
const demo = require('./demo_options.js') as {
  DEMO_USAGE: string;
  parseDemoArgs: (
    argv: string[],
    setting: (name: string) => string | undefined,
  ) => { port: number; reset: boolean; help: boolean };
  portProblem: (port: number) => Promise<string | null>;
  nextFreePort: (port: number) => Promise<number | null>;
  portMessage: (port: number, code: string, suggestion: number | null) => string;
  buildStamp: (host: string, setting: (name: string) => string | undefined) => object;
  sameStamp: (stored: unknown, wanted: object) => boolean;
};

/**
 * Turns an object into the lookup function that parseDemoArgs and buildStamp take, so no test has
 * to change `process.env`. A name that is not in the object gives undefined, meaning "not set".
 */
const settings =
  (values: Record<string, string | undefined>) =>
  (name: string): string | undefined =>
    values[name];

describe('options', () => {
  // The spaces in ' 9100 ' check that the text is trimmed before it is read. In the last row both
  // sources name a port, and 9002 from the command line must win.
  test.each([
    { name: 'nothing: port 8443', argv: [], env: {}, port: 8443, reset: false },
    { name: '--port N', argv: ['--port', '9000'], env: {}, port: 9000, reset: false },
    { name: '--port=N', argv: ['--port=9001'], env: {}, port: 9001, reset: false },
    { name: 'the setting', argv: [], env: { ZEFRA_DEMO_PORT: ' 9100 ' }, port: 9100, reset: false },
    {
      name: 'the option over the setting',
      argv: ['--reset', '--port', '9002'],
      env: { ZEFRA_DEMO_PORT: '9100' },
      port: 9002,
      reset: true,
    },
  ])('$name', ({ argv, env, port, reset }) => {
    expect(demo.parseDemoArgs(argv, settings(env))).toEqual({ port, reset, help: false });
  });

  // Covers a missing value, a text, both ends of the range (0 and 70000), a bare number without
  // `--port`, and a space inside the number, which trimming does not remove.
  test.each([
    { argv: ['--port'], env: {}, message: /incomplete option: --port/ },
    { argv: ['--port', 'abc'], env: {}, message: /--port must be a port number .* not "abc"/ },
    { argv: ['--port', '0'], env: {}, message: /--port must be a port number/ },
    { argv: ['--port=70000'], env: {}, message: /--port must be a port number/ },
    { argv: ['8444'], env: {}, message: /Unknown or incomplete option: 8444/ },
    { argv: [], env: { ZEFRA_DEMO_PORT: '84 43' }, message: /ZEFRA_DEMO_PORT must be a port number/ },
  ])('$argv with $env is refused with the usage', ({ argv, env, message }) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it is called once for
    // the specific message and once for the usage text.
    const parse = () => demo.parseDemoArgs(argv, settings(env));
    expect(parse).toThrow(message);
    expect(parse).toThrow(/Usage: npm start -- \[--port N\] \[--reset\]/);
  });
});

describe('a busy port', () => {
  let holder: net.Server;
  let port: number;

  beforeAll(async () => {
    holder = net.createServer();
    // Held on every address, as a server started without a host holds it.
    await new Promise<void>((resolve) => holder.listen(0, () => resolve()));
    // Listening on 0 lets the system choose a free port, so the number is known only once the
    // server is listening. A fixed number could clash with another program.
    port = (holder.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  test('is found busy, and a free one after it is offered', async () => {
    expect(await demo.portProblem(port)).toBe('EADDRINUSE');
    // Asks only for a larger number, not `port + 1`, since that one may be taken as well; the
    // search tries up to 50.
    const next = await demo.nextFreePort(port);
    expect(next).toBeGreaterThan(port);
    expect(await demo.portProblem(next!)).toBeNull();
    const message = demo.portMessage(port, 'EADDRINUSE', next);
    expect(message).toContain(`Port ${port} is in use`);
    expect(message).toContain(`npm start -- --port ${next}`);
    expect(message).toContain(`ZEFRA_DEMO_PORT=${next} npm start`);
  });

  test('stops `npm start` at once, before any build, with the message', async () => {
    // Starts the real script as a separate process, with the Node that runs the tests, while
    // `holder` still occupies the port. `--port` takes precedence over the setting.
    const run = spawn(process.execPath, [path.join(__dirname, 'start_demo.js'), '--port', String(port)], {
      env: { ...process.env, ZEFRA_DEMO_PORT: '' },
    });
    let output = '';
    // Both streams are gathered into one text, so the test does not depend on which of them
    // carries the message.
    run.stdout.on('data', (chunk) => (output += chunk));
    run.stderr.on('data', (chunk) => (output += chunk));
    const code = await new Promise((resolve) => run.on('exit', resolve));
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} is in use`);
    expect(output).toMatch(/npm start -- --port \d+/);
    // Neither word may appear: they would show that the script had reached the build step before
    // it looked at the port.
    expect(output).not.toMatch(/Building|up to date/);
  });
});

test('a build is made again for another port or other baked-in settings, not for the same ones', () => {
  const base = { ZEFRA_DEMO_PASSWORD: 'lodowisko' };
  const stamp = demo.buildStamp('localhost:8443', settings(base));
  // The stored stamp goes through JSON and back, as it does when it is kept in a file, and must
  // still equal one made afresh from the same values.
  expect(
    demo.sameStamp(JSON.parse(JSON.stringify(stamp)), demo.buildStamp('localhost:8443', settings(base))),
  ).toBe(true);
  // The password goes into the digest, and its text must not be readable in the record, which is
  // served along with the build.
  expect(JSON.stringify(stamp)).not.toContain('lodowisko');
  // Each row changes one input: the host, the password, or a setting that was unset before. In the
  // last one '[]' must differ from "not set", which buildStamp records as null.
  for (const [host, values] of [
    ['localhost:9000', base],
    ['localhost:8443', { ZEFRA_DEMO_PASSWORD: 'inne-haslo' }],
    ['localhost:8443', { ...base, ZEFRA_TEST_ACCOUNTS: '[]' }],
  ] as const) {
    expect(demo.sameStamp(stamp, demo.buildStamp(host, settings(values)))).toBe(false);
  }
  // With no stored record, or one that lacks the digest of the settings, the stamps differ and the
  // build is made again.
  expect(demo.sameStamp(null, stamp)).toBe(false);
  expect(demo.sameStamp({ serverHost: 'localhost:8443' }, stamp)).toBe(false);
});
