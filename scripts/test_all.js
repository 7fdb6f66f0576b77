#!/usr/bin/env node
// `npm test`: every suite in CI order — lint, typecheck, the jest projects (app components,
// pure modules and the stand-in server), the Android bundle export, the Android release check
// (the native project of a release configuration), then the browser suite.
require('./node_check').requireSupportedNode();

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['unit and server', 'npx', ['jest', '--ci']],
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--no-minify'],
  ],
  ['android release check', 'node', ['scripts/check_android.js']],
];
if (fs.existsSync(path.join(root, 'e2e', 'jest.config.js'))) {
  steps.push(['browser', 'npx', ['jest', '--ci', '--config', 'e2e/jest.config.js']]);
}

const only = process.argv.slice(2);
let failed = 0;
let ran = 0;
for (const [name, command, args] of steps) {
  if (only.length && !only.includes(name.split(' ')[0])) continue;
  ran += 1;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    failed += 1;
    console.log(`=== ${name}: FAILED after ${seconds} s`);
  } else {
    console.log(`=== ${name}: ok (${seconds} s)`);
  }
}
console.log(`\nsteps: ${ran - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
