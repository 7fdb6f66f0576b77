// The spark brand mark as plain data: its geometry, its colours and an SVG text of it. The app's
// SparkLogo draws this geometry, and scripts/brand_assets.ts renders the launcher icons and the
// native splash from the same SVG. No React Native import here, so plain node can load it. The
// colours live in brand_colours.json, which app.config.ts reads too.

import colours from './brand_colours.json';

/** The spark's gradient, left to right: light blue, lavender, pink. */
export const sparkColours = {
  blue: colours.sparkBlue,
  lavender: colours.sparkLavender,
  pink: colours.sparkPink,
} as const;

/** The app's splash gradient, top-left to bottom-right; the middle one sits behind the mark. */
const [splashStart, splashMiddle, splashEnd] = colours.splashGradient;
export const splashGradient = [splashStart, splashMiddle, splashEnd] as const;

/** Behind the launcher icon: the app's page background. */
export const brandBackground = colours.brandBackground;

export type Point = readonly [x: number, y: number];

export type SparkGeometry = {
  /** The eight corners of the spark, clockwise from the top tip. */
  points: readonly Point[];
  /** The closed path through the points, for an SVG Path. */
  path: string;
  centre: Point;
  dotRadius: number;
  /** The horizontal gradient across the whole box: offsets and colours. */
  gradient: { x1: number; x2: number; stops: readonly { offset: number; color: string }[] };
};

/** The spark in a square box of side `size`, y growing downwards. */
export function sparkGeometry(size: number): SparkGeometry {
  const w = size;
  const h = size;
  const cx = w / 2;
  const cy = h / 2;
  const dx = 0.09 * w;
  const dy = 0.1 * h;
  const round = (v: number) => Math.round(v * 1e9) / 1e9;
  const points: Point[] = (
    [
      [cx, 0],
      [cx + dx, cy - dy],
      [w, cy],
      [cx + dx, cy + dy],
      [cx, h],
      [cx - dx, cy + dy],
      [0, cy],
      [cx - dx, cy - dy],
    ] as const
  ).map(([x, y]) => [round(x), round(y)] as const);
  const path = `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ')} Z`;
  return {
    points,
    path,
    centre: [cx, cy],
    dotRadius: round(0.12 * w),
    gradient: {
      x1: 0,
      x2: w,
      stops: [
        { offset: 0, color: sparkColours.blue },
        { offset: 0.5, color: sparkColours.lavender },
        { offset: 1, color: sparkColours.pink },
      ],
    },
  };
}

export type SparkSvgOptions = {
  /** Left and top edge of the mark's box in the surrounding drawing. */
  x?: number;
  y?: number;
  /** One flat colour with the dot cut out (a themed icon's mask) instead of the gradient and the white dot. */
  monochrome?: string;
  /** Id of the gradient element; unique within one drawing. */
  id?: string;
};

/** SVG elements (no <svg> around them) that draw the spark of side `size`. */
export function sparkSvg(size: number, options: SparkSvgOptions = {}): string {
  const { x = 0, y = 0, monochrome, id = 'spark' } = options;
  const spark = sparkGeometry(size);
  const [cx, cy] = spark.centre;
  const r = spark.dotRadius;
  const move = `translate(${x} ${y})`;
  if (monochrome !== undefined) {
    // The dot as a second sub-path, so the even-odd rule leaves it empty.
    const dot = `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
    return `<path transform="${move}" fill="${monochrome}" fill-rule="evenodd" d="${spark.path} ${dot}"/>`;
  }
  const { x1, x2, stops } = spark.gradient;
  return [
    `<defs><linearGradient id="${id}" x1="${x1}" y1="0" x2="${x2}" y2="0" gradientUnits="userSpaceOnUse">`,
    ...stops.map((stop) => `<stop offset="${stop.offset}" stop-color="${stop.color}"/>`),
    '</linearGradient></defs>',
    `<g transform="${move}">`,
    `<path d="${spark.path}" fill="url(#${id})"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/>`,
    '</g>',
  ].join('');
}
