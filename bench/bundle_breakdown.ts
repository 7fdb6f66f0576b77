// Where the bytes of a minified bundle come from: the bundle's source map read segment by
// segment, each stretch of generated code counted (in UTF-8 bytes) for the package or app
// folder of its source.
import fs from 'fs';
import path from 'path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, i) => [char, i]));

/** Decodes one source-map segment (base64 VLQ) into its numbers. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`bad VLQ character ${char}`);
    value += (bits & 31) * 2 ** shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package of a source path ("react-native-paper", "@expo/vector-icons"), or "app: <folder>". */
export function ownerOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return `app: ${parts.slice(src, Math.min(src + 2, parts.length - 1)).join('/') || 'src'}`;
  return `other: ${parts.slice(-2).join('/')}`;
}

/** The module of a source path: its path inside its package ("qrcode/lib/core/qrcode.js"), or in the app ("src/kit/cards.tsx"). */
export function moduleOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) return parts.slice(at + 1).join('/');
  const src = parts.indexOf('src');
  return (src >= 0 ? parts.slice(src) : parts.slice(-2)).join('/');
}

type SourceMap = { sources: string[]; mappings: string };
type KeyOf = (source: string) => string;

/**
 * Bytes of `code` by owner of their source (or by what `keyOf` makes of the source), largest
 * first; code without a source is "(unmapped)".
 */
export function breakdown(
  code: string,
  map: SourceMap,
  keyOf: KeyOf = ownerOf,
): { owner: string; bytes: number }[] {
  const totals = new Map<string, number>();
  const add = (owner: string, bytes: number) => totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNo) => {
    const segments = (mappingLines[lineNo] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of segments) {
      const values = decodeVlq(segment);
      column += values[0];
      if (values.length >= 4) {
        sourceIndex += values[1];
        starts.push({ column, source: sourceIndex });
      } else {
        starts.push({ column, source: undefined });
      }
    }
    if (starts.length === 0 || starts[0].column > 0) {
      add('(unmapped)', Buffer.byteLength(line.slice(0, starts[0]?.column ?? line.length)));
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const bytes = Buffer.byteLength(line.slice(start.column, end));
      add(start.source === undefined ? '(unmapped)' : keyOf(map.sources[start.source] ?? ''), bytes);
    });
  });
  return [...totals.entries()].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The breakdown of every .js file of an export made with --source-maps, summed by owner (or `keyOf`). */
export function breakdownOfBuild(dir: string, keyOf: KeyOf = ownerOf): { owner: string; bytes: number }[] {
  const totals = new Map<string, number>();
  const walk = (folder: string): string[] =>
    fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? walk(full) : [full];
    });
  for (const file of walk(dir).filter((name) => name.endsWith('.js') && fs.existsSync(`${name}.map`))) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const { owner, bytes } of breakdown(fs.readFileSync(file, 'utf8'), map, keyOf)) {
      totals.set(owner, (totals.get(owner) ?? 0) + bytes);
    }
  }
  return [...totals.entries()].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Owners whose bytes in `app` exceed those in `baseline`, largest difference first. */
export function extraOver(
  app: { owner: string; bytes: number }[],
  baseline: { owner: string; bytes: number }[],
): { owner: string; bytes: number; baselineBytes: number }[] {
  const inBaseline = new Map(baseline.map((entry) => [entry.owner, entry.bytes]));
  return app
    .map((entry) => ({ ...entry, baselineBytes: inBaseline.get(entry.owner) ?? 0 }))
    .filter((entry) => entry.bytes > entry.baselineBytes)
    .sort((a, b) => b.bytes - b.baselineBytes - (a.bytes - a.baselineBytes));
}

/**
 * A lookup of the owner of the code at a 0-based line and column of the generated file: the
 * owner of the last mapped segment starting at or before it ("(unmapped)" when there is none).
 */
export function ownerLookup(map: SourceMap): (line: number, column: number) => string {
  const lines: { column: number; owner: string }[][] = [];
  let sourceIndex = 0;
  map.mappings.split(';').forEach((mappingLine, lineNo) => {
    let column = 0;
    const starts: { column: number; owner: string }[] = [];
    for (const segment of mappingLine.split(',').filter(Boolean)) {
      const values = decodeVlq(segment);
      column += values[0];
      if (values.length >= 4) {
        sourceIndex += values[1];
        starts.push({ column, owner: ownerOf(map.sources[sourceIndex] ?? '') });
      } else {
        starts.push({ column, owner: '(unmapped)' });
      }
    }
    lines[lineNo] = starts;
  });
  return (line, column) => {
    const starts = lines[line] ?? [];
    let low = 0;
    let high = starts.length - 1;
    let found = '(unmapped)';
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle].column <= column) {
        found = starts[middle].owner;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found;
  };
}
