// `npm run brand:assets`: renders the launcher icon, the adaptive icon's layers and the native
// splash image from the spark geometry the app draws (src/brand_mark.ts) into assets/brand/.
// `npm run brand:assets -- --check` renders them in memory and fails when a committed PNG
// differs (the geometry or a colour changed without the PNGs being made again).
import * as fs from 'node:fs';
import * as path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { brandBackground, sparkSvg } from '../src/brand_mark';

const root = path.join(__dirname, '..');
export const brandDir = path.join(root, 'assets', 'brand');

const navy = '#12234F';

// Android's serif, the family the app's splash writes "ZEFRA" in.
const serifFont = require.resolve('@expo-google-fonts/noto-serif/400Regular/NotoSerif_400Regular.ttf');

const ICON = 1024;
// An adaptive icon's layers are 108 dp with a 66 dp circle that every launcher mask keeps; the
// spark's tips lie on a circle of half its side, so a 0.56 side keeps them at 30 dp.
const ADAPTIVE_MARK = 0.56;
// The legacy square icon: the mark on the background with the same margin as the adaptive one.
const LEGACY_MARK = 0.62;

// The native splash icon area is 288 dp with a 192 dp circle shown; the image is that 192 dp
// square (imageWidth in app.config.ts), drawn at 4 px per dp. The app's splash stacks, centred
// on the screen: the 68 dp mark, 16 dp, "ZEFRA" (30 dp, line box ≈ 41 dp, spacing 6 dp), 24 dp
// and a 24 dp spinner, 173 dp in all. So the mark's centre is 52.5 dp above the screen's centre
// and the text's baseline 29.6 dp below it; the spinner has no static counterpart.
export const SPLASH_DP = 192;
const PX = 4;
const SPLASH_MARK_DP = 68;
const MARK_CENTRE_DY = -52.5;
const TEXT_BASELINE_DY = 29.6;
const TEXT_SIZE_DP = 30;
const TEXT_SPACING_DP = 6;

function svg(size: number, body: string, background?: string): string {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}${body}</svg>`;
}

function centredMark(canvas: number, fraction: number, monochrome?: string): string {
  const side = Math.round(canvas * fraction);
  const at = (canvas - side) / 2;
  return sparkSvg(side, { x: at, y: at, monochrome });
}

function splashSvg(): string {
  const size = SPLASH_DP * PX;
  const mark = SPLASH_MARK_DP * PX;
  const centre = size / 2;
  const markTop = centre + MARK_CENTRE_DY * PX - mark / 2;
  // Letter spacing follows every letter, the last one too: half of it shifts the centre back.
  const textX = centre + (TEXT_SPACING_DP * PX) / 2;
  const text =
    `<text x="${textX}" y="${centre + TEXT_BASELINE_DY * PX}" text-anchor="middle" ` +
    `font-family="Noto Serif" font-size="${TEXT_SIZE_DP * PX}" letter-spacing="${TEXT_SPACING_DP * PX}" ` +
    `fill="${navy}">ZEFRA</text>`;
  return svg(size, sparkSvg(mark, { x: (size - mark) / 2, y: markTop }) + text);
}

/** The brand PNGs by file name, each as the SVG it is rendered from. */
export function brandSvgs(): Record<string, string> {
  return {
    'icon.png': svg(ICON, centredMark(ICON, LEGACY_MARK), brandBackground),
    'adaptive_foreground.png': svg(ICON, centredMark(ICON, ADAPTIVE_MARK)),
    'adaptive_monochrome.png': svg(ICON, centredMark(ICON, ADAPTIVE_MARK, '#000000')),
    'splash.png': splashSvg(),
  };
}

export function renderPng(svgText: string): Buffer {
  const resvg = new Resvg(svgText, {
    font: { fontFiles: [serifFont], loadSystemFonts: false, defaultFontFamily: 'Noto Serif' },
  });
  return resvg.render().asPng();
}

function main(): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  fs.mkdirSync(brandDir, { recursive: true });
  for (const [name, svgText] of Object.entries(brandSvgs())) {
    const png = renderPng(svgText);
    const file = path.join(brandDir, name);
    if (check) {
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(png)) stale.push(name);
    } else {
      fs.writeFileSync(file, png);
      console.log(`wrote ${path.relative(root, file)} (${png.length} bytes)`);
    }
  }
  if (stale.length) {
    console.error(`Brand PNGs out of date: ${stale.join(', ')}. Run npm run brand:assets.`);
    process.exit(1);
  }
}

if (require.main === module) main();
