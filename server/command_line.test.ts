/*
 * Checks parseServerArgs from both sides: argument lists that must give a complete set of options,
 * and ones that must throw. The expected defaults are written out here, so changing one in the
 * parser fails a test.
 */
import { parseServerArgs } from './command_line';

const defaults = { port: 8443, data: '.data', web: 'dist', host: '127.0.0.1', reset: false };

test.each([
  { name: 'no options: the defaults', argv: [], args: defaults },
  {
    name: 'every option, the flag among them',
    argv: ['--port', '0', '--reset', '--data', 'd', '--web', 'w', '--host', '0.0.0.0'],
    args: { port: 0, data: 'd', web: 'w', host: '0.0.0.0', reset: true },
  },
])('$name', ({ argv, args }) => {
  expect(parseServerArgs(argv)).toEqual(args);
});

test.each([
  { argv: ['--port'], message: /incomplete option: --port/ },
  { argv: ['--prot', '1'], message: /Unknown or incomplete option: --prot/ },
  { argv: ['--port', '8443x'], message: /Invalid port: 8443x/ },
  { argv: ['--port', '65536'], message: /Invalid port/ },
  { argv: ['--port', '-1'], message: /Invalid port/ },
])('$argv is refused with the usage, which names every option', ({ argv, message }) => {
  // Parsed twice because each toThrow checks one pattern. The second needs all options on one
  // line, as a dot does not match a line break.
  expect(() => parseServerArgs(argv)).toThrow(message);
  expect(() => parseServerArgs(argv)).toThrow(/--port N.*--data DIR.*--web DIR.*--host ADDRESS.*--reset/);
});
