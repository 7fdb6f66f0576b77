// Sizes of an exported build: the JavaScript (raw and gzip -9), the assets, and the largest
// files, so that a bundle far above the baseline shows where its bytes are.
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

export type FileSize = { file: string; bytes: number };
export type BuildSizes = {
  jsBytes: number;
  jsGzipBytes: number;
  /** The scripts the page loads at start (those of index.html; all code when there is no page). */
  initialJsBytes: number;
  initialJsGzipBytes: number;
  jsFiles: FileSize[];
  assetBytes: number;
  assetFiles: FileSize[];
};

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** The gzip -9 size of a buffer. */
export function gzipSize(buffer: Buffer): number {
  return zlib.gzipSync(buffer, { level: 9 }).length;
}

const codeExtensions = new Set(['.js', '.hbc', '.bundle']);
const metaFiles = new Set(['index.html', 'metadata.json', 'favicon.ico']);

/**
 * The files of a project's `public/` folder, relative to it: `expo export` copies them into every
 * platform's output, but they are served to browsers only and never packed into an app.
 */
export function webOnlyFiles(publicDir: string): string[] {
  return walk(publicDir).map((full) => path.relative(publicDir, full));
}

/**
 * Measures a folder written by `expo export`: code files (.js on web, .hbc on Android) count
 * as JavaScript; every other file except the page, the metadata, source maps and the files of
 * `leaveOut` (relative paths) as assets.
 */
export function measureBuild(dir: string, leaveOut: readonly string[] = []): BuildSizes {
  const skipped = new Set(leaveOut);
  const files = walk(dir)
    .map((full) => ({ full, file: path.relative(dir, full) }))
    .filter(({ file }) => !skipped.has(file));
  const code = files.filter(({ full }) => codeExtensions.has(path.extname(full)));
  const assets = files.filter(
    ({ full, file }) =>
      !codeExtensions.has(path.extname(full)) && !metaFiles.has(file) && !file.endsWith('.map'),
  );
  const page = path.join(dir, 'index.html');
  const html = fs.existsSync(page) ? fs.readFileSync(page, 'utf8') : undefined;
  const initial = html
    ? code.filter(({ file }) => html.includes(`/${file.split(path.sep).join('/')}"`))
    : code;
  const jsFiles = code.map(({ full, file }) => ({ file, bytes: fs.statSync(full).size }));
  const assetFiles = assets
    .map(({ full, file }) => ({ file, bytes: fs.statSync(full).size }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    jsBytes: jsFiles.reduce((sum, entry) => sum + entry.bytes, 0),
    jsGzipBytes: code.reduce((sum, { full }) => sum + gzipSize(fs.readFileSync(full)), 0),
    initialJsBytes: initial.reduce((sum, { full }) => sum + fs.statSync(full).size, 0),
    initialJsGzipBytes: initial.reduce((sum, { full }) => sum + gzipSize(fs.readFileSync(full)), 0),
    jsFiles,
    assetBytes: assetFiles.reduce((sum, entry) => sum + entry.bytes, 0),
    assetFiles,
  };
}
