// The table of goals and bench/README.md, from a small set of rows.
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { benchReadme } from './bench_readme';
import { goalLines } from './goals';
import type { Results, Row } from './report';
import { gzipOfPaths } from './start_parts';

/**
 * The ratio is derived from the two numbers, so a case sets only those: 400 against 300 gives
 * 1.33. The formatted strings say "ms" whatever the key, which does no harm for `startJs` or
 * `lighthouse`, because their goal lines are built from `amounts`.
 */
const row = (key: string, value: number, baseline: number, section = 'phone'): Row => ({
  section,
  key,
  amounts: { value, baseline },
  figure: key,
  value: `${value} ms`,
  baseline: `${baseline} ms`,
  ratio: value / baseline,
});

/**
 * Each row sits inside its limit, so a case below changes one thing and sees one state move. The
 * desktop sign-in has a ratio of 30 and would fail the 1.5× goal if the profile filter let it
 * through. The Hermes row has no section and the Lighthouse row has one that is not a profile;
 * both must still be picked up.
 */
const allMet: Row[] = [
  row('signin', 400, 300),
  row('signin', 420, 310),
  row('signin', 9000, 300, 'desktop'),
  row('list:attendance history', 50, 30),
  row('list:competition results', 40, 30),
  row('list:private training', 70, 40),
  row('growth', 55, 50),
  row('language', 40, 100),
  row('cold', 1200, 1000),
  row('startJs', 300 * 1024, 250 * 1024),
  { ...row('hermes', 110, 100), section: undefined },
  row('lighthouse', 0.8, 0.75, 'Lighthouse'),
];

/**
 * Takes the first line whose figure matches, which matters for /sign-in/: the web JS line also
 * mentions the sign-in screen but comes later. A pattern that matches no line gives undefined and
 * fails the comparison.
 */
const stateOf = (rows: Row[], figure: RegExp) =>
  goalLines(rows).find((line) => figure.test(line.figure))?.state;

describe('goals of the phone profile', () => {
  test('every goal met: eight lines, each naming its figure; desktop rows are left out', () => {
    const lines = goalLines(allMet);
    expect(lines).toHaveLength(8);
    expect(lines.every((line) => line.state === 'met')).toBe(true);
    expect(lines[0].now).toBe('1.33–1.35× (400–420 ms vs 300–310 ms)');
    expect(lines[1].now).toBe('1.67× / 1.33× / 1.75×');
    expect(lines[7].now).toBe('0.80 / 0.75');
  });

  // Apart from sign-in, a goal reads the first row with its key, so a case must filter out the old
  // row before adding its own; appended alone, the new one would be ignored. Sign-in looks at
  // every role, so there one extra row is enough: 460 / 300 = 1.53, above 1.5.
  test.each<[string, Row[], RegExp, string]>([
    ['one role above 1.5×', [...allMet, row('signin', 460, 300)], /sign-in/, 'not met'],
    [
      'one list above 2×',
      [
        ...allMet.filter((r) => r.key !== 'list:competition results'),
        row('list:competition results', 70, 30),
      ],
      /list/,
      'not met',
    ],
    ['a list not measured', allMet.filter((r) => r.key !== 'list:private training'), /list/, 'no figure'],
    [
      'start JS above 330 KB',
      [...allMet.filter((r) => r.key !== 'startJs'), row('startJs', 331 * 1024, 1)],
      /web JS/,
      'not met',
    ],
    [
      'Lighthouse below the baseline',
      [...allMet.filter((r) => r.key !== 'lighthouse'), row('lighthouse', 0.7, 0.72, 'x')],
      /Lighthouse/,
      'not met',
    ],
    [
      'the language switch on desktop only',
      [...allMet.filter((r) => r.key !== 'language'), row('language', 10, 100, 'desktop')],
      /language/,
      'no figure',
    ],
    [
      'a figure that came out as NaN',
      [...allMet.filter((r) => r.key !== 'cold'), row('cold', Number.NaN, 1000)],
      /cold/,
      'no figure',
    ],
  ])('%s: %s', (_label, rows, figure, state) => {
    expect(stateOf(rows, figure)).toBe(state);
  });
});

describe('bench/README.md', () => {
  test('names the run: date, commit, CPU, cores, Chromium, profiles; then the goals and every table', () => {
    // The last row has neither key nor amounts, so it feeds no goal and appears only in a table.
    // Its figure contains a pipe, and the error text spans two lines, to exercise the Markdown
    // output.
    const results: Results = {
      date: '2026-12-21T08:00:00.000Z',
      runs: 3,
      profiles: ['desktop', 'phone'],
      machine: {
        cpus: 15,
        node: 'v22.1.0',
        cpuModel: 'AMD EPYC 9B14',
        chromium: '156.0.8078.149',
        commit: 'abc123def456',
      },
      options: [],
      rows: [...allMet, { figure: 'tr | calls', value: '5 M/s', baseline: '1 M/s', ratio: 5 }],
      details: { elapsedSeconds: 640 },
      notes: ['CPU slowdown 3.9×'],
      errors: ['memory (phone): page crashed\nstack…'],
    };
    const text = benchReadme(results);
    for (const part of [
      '2026-12-21T08:00:00.000Z',
      'abc123def456',
      'AMD EPYC 9B14, 15 cores',
      'Chromium: 156.0.8078.149',
      'profiles: desktop, phone; median of 3 runs',
    ]) {
      expect(text).toContain(part);
    }
    expect(text.indexOf('## Goals (phone profile)')).toBeLessThan(text.indexOf('## Profile: phone'));
    // An unescaped pipe would end the table cell early and shift the remaining columns.
    expect(text).toContain('| tr \\| calls | 5 M/s |');
    expect(text).toContain('## Not measured\n\n- memory (phone): page crashed\n');
  });
});

// The three requested paths name two files: a.js is repeated, and b%20c.js has to be decoded to
// find "b c.js" on disk. Both files hold the same bytes, so the expected total is exactly twice
// one compressed size; counting the repeat would give three times.
test('the start JS counts each requested script once, at gzip -9', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-js-'));
  try {
    fs.mkdirSync(path.join(dir, '_expo'));
    const code = Buffer.from('let a = 1;\n'.repeat(500));
    fs.writeFileSync(path.join(dir, '_expo', 'a.js'), code);
    fs.writeFileSync(path.join(dir, '_expo', 'b c.js'), code);
    const one = zlib.gzipSync(code, { level: 9 }).length;
    expect(gzipOfPaths(dir, ['/_expo/a.js', '/_expo/a.js', '/_expo/b%20c.js'])).toBe(2 * one);
  } finally {
    // Runs even when the expectation fails, so no temporary folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
