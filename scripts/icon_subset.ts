// `npm run icons`: the icon glyphs the app ships. Collects every Material Community icon name the
// app's source and Paper's own components can draw (each quoted name of the full glyph map found
// in their code), writes the glyph map of those names (src/kit/icon_glyphs.json) and the subset
// of the icon font that holds their glyphs (assets/icons/zefra_icons.ttf). `--check` writes
// nothing and fails when either file is out of date with the source, or when an icon prop of the
// source names an icon the font does not have.
import fs from 'fs';
import path from 'path';
import subsetFont from 'subset-font';

const root = path.join(__dirname, '..');
export const glyphsFile = path.join(root, 'src', 'kit', 'icon_glyphs.json');
export const fontFile = path.join(root, 'assets', 'icons', 'zefra_icons.ttf');

const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons');
const fullFont = path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
/** Every name of the Material Community font, with its code point. */
export const fullGlyphMap: Record<string, number> = JSON.parse(
  fs.readFileSync(path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
);

/** The code the names are collected from: the app's source and Paper's compiled components. */
export const sourceDirs = [
  path.join(root, 'src'),
  path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module'),
];

function codeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : codeFiles(full);
    return /\.(js|ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The code without block comments and whole-line comments (Paper's carry usage examples). */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

const has = (name: string) => Object.prototype.hasOwnProperty.call(fullGlyphMap, name);

/** Every quoted icon-like word of the code that the font has, in order, once. */
export function iconNamesIn(code: string): string[] {
  const names = new Set<string>();
  for (const match of withoutComments(code).matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
    if (has(match[1])) names.add(match[1]);
  }
  return [...names];
}

/**
 * Quoted names handed to an icon prop or key (`icon="…"`, `source="…"`, `name="…"`,
 * `icon: '…'`, `leftIcon={'…'}`) that the font does not have: a typo that would draw nothing.
 */
export function unknownIconNames(code: string): string[] {
  const unknown = new Set<string>();
  const props = /\b(?:[a-zA-Z]*[iI]con|source|name)\s*(?:=\s*\{?\s*|:\s*)['"]([a-z0-9]+(?:-[a-z0-9]+)+)['"]/g;
  for (const match of withoutComments(code).matchAll(props)) if (!has(match[1])) unknown.add(match[1]);
  return [...unknown];
}

/** The names the app can draw, sorted, from the code of `dirs`. */
export function usedIconNames(dirs: readonly string[] = sourceDirs): string[] {
  const names = new Set<string>();
  for (const dir of dirs) {
    for (const file of codeFiles(dir))
      for (const name of iconNamesIn(fs.readFileSync(file, 'utf8'))) names.add(name);
  }
  return [...names].sort();
}

/** The glyph map of `names`, as the icon set takes it. */
export function glyphMapOf(names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, fullGlyphMap[name]]));
}

export function glyphMapText(map: Record<string, number>): string {
  return `${JSON.stringify(map, null, 2)}\n`;
}

/** The icon font cut down to the glyphs of `map` (TrueType, as both platforms load it). */
export function subsetFor(map: Record<string, number>): Promise<Buffer> {
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(fs.readFileSync(fullFont), text, { targetFormat: 'sfnt' });
}

/** Every typo'd icon name of the app's source, as "file: name". */
export function unknownInSource(): string[] {
  return codeFiles(sourceDirs[0]).flatMap((file) =>
    unknownIconNames(fs.readFileSync(file, 'utf8')).map((name) => `${path.relative(root, file)}: ${name}`),
  );
}

/** What is out of date in the committed files (empty when they match the source). */
export async function staleIconFiles(): Promise<string[]> {
  const map = glyphMapOf(usedIconNames());
  const stale: string[] = [];
  const readOr = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file) : undefined);
  if (readOr(glyphsFile)?.toString('utf8') !== glyphMapText(map)) stale.push(path.relative(root, glyphsFile));
  const font = await subsetFor(map);
  if (!readOr(fontFile)?.equals(font)) stale.push(path.relative(root, fontFile));
  return stale;
}

async function main(): Promise<void> {
  const unknown = unknownInSource();
  if (unknown.length) {
    console.error(`Icon names the font does not have:\n${unknown.map((line) => `  ${line}`).join('\n')}`);
    process.exit(1);
  }
  if (process.argv.includes('--check')) {
    const stale = await staleIconFiles();
    if (stale.length) {
      console.error(`Icon glyphs out of date: ${stale.join(', ')}. Run npm run icons.`);
      process.exit(1);
    }
    return;
  }
  const map = glyphMapOf(usedIconNames());
  const font = await subsetFor(map);
  fs.mkdirSync(path.dirname(fontFile), { recursive: true });
  fs.writeFileSync(glyphsFile, glyphMapText(map));
  fs.writeFileSync(fontFile, font);
  console.log(
    `wrote ${path.relative(root, glyphsFile)} (${Object.keys(map).length} icons) and ` +
      `${path.relative(root, fontFile)} (${font.length} bytes)`,
  );
}

if (require.main === module) void main();
