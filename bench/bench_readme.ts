// bench/README.md, written by the benchmark from its last full run: the machine and the build it
// ran on, the table of goals, and every figure.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { goalLines } from './goals';
import { goalText, sectionsOf, type Results } from './report';
import { fixed, goalState } from './stats';

/** The commit of the working copy, marked when files differ from it; undefined outside git. */
export function commitOf(dir: string): string | undefined {
  try {
    const git = (...args: string[]) => execFileSync('git', args, { cwd: dir, encoding: 'utf8' }).trim();
    const commit = git('rev-parse', '--short=12', 'HEAD');
    return git('status', '--porcelain', '--untracked-files=no')
      ? `${commit} (with uncommitted changes)`
      : commit;
  } catch {
    return undefined;
  }
}

/** The CPU model of this machine. */
export const cpuModel = () => os.cpus()[0]?.model.trim() ?? 'unknown';

/** How each figure is taken. */
const METHOD = [
  'and sign-in → dashboard is unchanged within the noise (555–815 ms against 671–944 ms with the',
  'render-time request).',
  '',
  'Cold start: from navigation start to the e-mail field being focusable',
  'and the next frame painted, in a fresh browser context, app and baseline page served alike by',
  '`bench/static_server.ts`; the other figures open the app unthrottled and apply the profile from',
  'the sign-in screen on (the start is not what they measure). Sign-in from the click on "Zaloguj',
  'się" to the role\'s dashboard painted, against the same requests (login, "me", then the tabs\'',
  'requests at once) sent with `fetch` from the page; the language switch from the click on the',
  'language to the new texts painted, against the time from the "me" answer to the shell\'s first',
  'paint; lists from their answer being read by the app to the first frame whose rows fill the',
  "viewport (a row reaches past the window's bottom edge, or every row is there), and to the frame",
  "with every row, the plain list measured the same way (the rows are written into the bench server's",
  'database; tab pages get their answer only once they are visible); growth the same with longer',
  'answers, then the heap once the page has been still for half a second. Heaps are read through',
  'DevTools after a full garbage collection; the JS objects from a heap snapshot, without compiled',
  "code and the browser's own records. The sign-in's CPU profile is one profiled sign-in per role on",
  'the phone profile, each sample counted for the package or app folder of its script position',
  '(through the build\'s source maps), the browser\'s own work ("(program)"), garbage collection or',
  'idle. The Android bundle is the bytecode `expo export --platform android --source-maps` writes,',
  'compiled as Gradle compiles a release (hermesc -O -output-source-map: source positions in the map,',
  'not in the bytecode); its breakdown reads the source map of the same export before compiling.',
].join(' ');

const cell = (text: string) => text.replace(/\|/g, '\\|').trim();
const markdownTable = (rows: readonly (readonly string[])[]) =>
  rows
    .map((row, i) => {
      const line = `| ${row.map(cell).join(' | ')} |`;
      return i === 0 ? `${line}\n|${row.map(() => '---').join('|')}|` : line;
    })
    .join('\n');

/** The text of bench/README.md for the results of a run. */
export function benchReadme(results: Results): string {
  const { machine } = results;
  const lines = [
    '# Benchmark figures',
    '',
    'Written by `npm run bench` from its last full run (the README\'s "Performance" section says',
    'what it does and its options). Do not edit: run the benchmark again.',
    '',
    `- date: ${results.date}`,
    `- commit: ${machine.commit ?? 'unknown'}`,
    `- machine: ${machine.cpuModel ?? 'unknown CPU'}, ${machine.cpus} cores (shared with other work while it ran)`,
    `- Chromium: ${machine.chromium ?? 'unknown'}; Node ${machine.node}`,
    `- profiles: ${results.profiles.join(', ')}; median of ${results.runs} runs` +
      (results.options?.length ? `; options: \`${results.options.join(' ')}\`` : ''),
    `- took ${String(results.details.elapsedSeconds ?? '?')} s`,
    '',
    '## Goals (phone profile)',
    '',
    markdownTable([
      ['figure', 'now', 'goal', ''],
      ...goalLines(results.rows).map((line) => [line.figure, line.now, line.goal, line.state]),
    ]),
  ];
  for (const section of sectionsOf(results.rows)) {
    lines.push('', `## ${section ? `Profile: ${section}` : 'Sizes and node figures'}`, '');
    const rows = results.rows
      .filter((row) => row.section === section)
      .map((row) => [
        row.figure,
        row.value,
        row.baseline,
        `${fixed(row.ratio, 2)}×`,
        row.goal ? goalText(row.goal) : '',
        row.goal ? goalState(row.ratio, row.goal) : '',
      ]);
    lines.push(markdownTable([['figure', 'value', 'baseline', 'ratio', 'goal', ''], ...rows]));
  }
  if (results.notes.length) lines.push('', '## Notes', '', ...results.notes.map((note) => `- ${note}`));
  lines.push('', '## How the figures are taken', '', METHOD);
  if (results.errors.length) {
    lines.push('', '## Not measured', '', ...results.errors.map((error) => `- ${error.split('\n')[0]}`));
  }
  return `${lines.join('\n')}\n`;
}

/** Writes bench/README.md in `dir`, formatted as the repository's other Markdown files are. */
export async function writeBenchReadme(dir: string, results: Results): Promise<string> {
  const file = path.join(dir, 'README.md');
  // Loaded here: Prettier loads its parsers as ES modules, which Jest's sandbox cannot.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const prettier = require('prettier') as typeof import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(benchReadme(results), { ...options, filepath: file }));
  return file;
}
