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
    'Written by `npm run bench` from its last full run (see the README\'s "Performance" section for',
    'what it measures and how). Do not edit: run the benchmark again.',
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
  if (results.errors.length) {
    lines.push('', '## Not measured', '', ...results.errors.map((error) => `- ${error.split('\n')[0]}`));
  }
  return `${lines.join('\n')}\n`;
}

export function writeBenchReadme(dir: string, results: Results): string {
  const file = path.join(dir, 'README.md');
  fs.writeFileSync(file, benchReadme(results));
  return file;
}
