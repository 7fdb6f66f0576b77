// Sizes: the web builds already made (with external source maps, which leave the code as it is),
// Android exports of the app and the baseline page, and where the app's extra bytes come from.
// The Android bytecode is compiled as Gradle compiles a release (hermesc -O -output-source-map:
// the export passes that flag when it writes source maps), which keeps the source positions in
// the map and out of the bytecode; the Android JavaScript exported beside it, before compiling,
// shows by its source map which packages and modules the app adds over the baseline page.
import path from 'path';

import { projectRoot } from '../e2e/stack';
import { breakdownOfBuild, extraOver, moduleOf } from './bundle_breakdown';
import type { Row } from './report';
import { measureBuild, webOnlyFiles, type BuildSizes } from './sizes';
import { kb, ratio, type Goal } from './stats';

type Export = (
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  env?: Record<string, string>,
  extraArgs?: string[],
) => void;

const withMaps = ['--source-maps', 'external'];

export function sizeRows(
  work: string,
  appWeb: string,
  baselineWeb: string,
  exportBuild: Export,
): { rows: Row[]; notes: string[]; details: unknown } {
  const appSizes = measureBuild(appWeb);
  const baseSizes = measureBuild(baselineWeb);
  const androidApp = path.join(work, 'app-android');
  const androidBase = path.join(work, 'baseline-android');
  const androidAppJs = path.join(work, 'app-android-js');
  const androidBaseJs = path.join(work, 'baseline-android-js');
  const baselineRoot = path.join(__dirname, 'baseline');
  exportBuild(projectRoot, 'android', androidApp, {}, withMaps);
  exportBuild(baselineRoot, 'android', androidBase, {}, withMaps);
  exportBuild(projectRoot, 'android', androidAppJs, {}, ['--no-bytecode', ...withMaps]);
  exportBuild(baselineRoot, 'android', androidBaseJs, {}, ['--no-bytecode', ...withMaps]);
  // The files of public/ (the barcode reader's wasm) are copied into the Android export too,
  // but only a browser ever loads them: no APK holds them.
  const appAndroid = measureBuild(androidApp, webOnlyFiles(path.join(projectRoot, 'public')));
  const baseAndroid = measureBuild(androidBase, webOnlyFiles(path.join(__dirname, 'baseline', 'public')));
  const sizeRow = (figure: string, a: number, b: number, goal?: Goal, key?: string): Row => ({
    key,
    amounts: { value: a, baseline: b },
    figure,
    value: kb(a),
    baseline: `${kb(b)} baseline page`,
    ratio: ratio(a, b),
    goal,
  });
  const rows = [
    sizeRow('Web JS loaded at start, gzip -9', appSizes.initialJsGzipBytes, baseSizes.initialJsGzipBytes, {
      limit: 1.3,
      kind: 'at most',
    }),
    sizeRow('Web JS loaded at start, raw', appSizes.initialJsBytes, baseSizes.initialJsBytes),
    sizeRow('Web JS all chunks, gzip -9', appSizes.jsGzipBytes, baseSizes.jsGzipBytes),
    sizeRow('Web assets', appSizes.assetBytes, baseSizes.assetBytes),
    sizeRow(
      'Android bundle (Hermes bytecode)',
      appAndroid.jsBytes,
      baseAndroid.jsBytes,
      { limit: 1.2, kind: 'at most' },
      'hermes',
    ),
    sizeRow(
      'Android assets (without the web-only public/ files)',
      appAndroid.assetBytes,
      baseAndroid.assetBytes,
    ),
  ];
  const top = (sizes: BuildSizes) => ({ ...sizes, assetFiles: sizes.assetFiles.slice(0, 12) });
  const extra = extraOver(breakdownOfBuild(appWeb), breakdownOfBuild(baselineWeb)).slice(0, 15);
  const androidExtra = extraOver(breakdownOfBuild(androidAppJs), breakdownOfBuild(androidBaseJs)).slice(
    0,
    25,
  );
  const androidModules = extraOver(
    breakdownOfBuild(androidAppJs, moduleOf),
    breakdownOfBuild(androidBaseJs, moduleOf),
  ).slice(0, 25);
  const listed = (entries: typeof extra, count: number) =>
    entries
      .slice(0, count)
      .map((entry) => `${entry.owner} +${kb(entry.bytes - entry.baselineBytes)}`)
      .join(', ');
  const notes = [
    `Web JS over the baseline page, raw bytes by source: ${listed(extra, 8)}`,
    `Android JS (before bytecode) over the baseline page, by source: ${listed(androidExtra, 12)}`,
    `Android JS over the baseline page, largest modules: ${listed(androidModules, 12)}`,
  ];
  return {
    rows,
    notes,
    details: {
      web: { app: top(appSizes), baseline: top(baseSizes) },
      android: { app: top(appAndroid), baseline: top(baseAndroid) },
      webExtraOverBaselineByPackage: extra,
      androidExtraOverBaselineByPackage: androidExtra,
      androidExtraOverBaselineByModule: androidModules,
    },
  };
}
