import path from 'path';

import { breakdown, decodeVlq, extraOver, ownerOf } from './bundle_breakdown';
import { resolveInside } from './static_server';
import { goalState, median, ratio, table } from './stats';

describe('median and goals', () => {
  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, Number.NaN, 1], 3],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('a ratio needs a positive baseline', () => {
    expect(ratio(3, 2)).toBe(1.5);
    expect(ratio(3, 0)).toBeNaN();
    expect(ratio(Number.NaN, 2)).toBeNaN();
  });

  test.each([
    [1.3, { limit: 1.3, kind: 'at most' as const }, 'met'],
    [1.31, { limit: 1.3, kind: 'at most' as const }, 'not met'],
    [0.9, { limit: 1, kind: 'at least' as const }, 'not met'],
    [Number.NaN, { limit: 1, kind: 'at least' as const }, 'no figure'],
  ])('%d against %j is %s', (figure, goal, state) => {
    expect(goalState(figure, goal)).toBe(state);
  });

  test('table pads every column to its widest cell', () => {
    expect(
      table([
        ['a', 'bb'],
        ['ccc', 'd'],
      ]).split('\n'),
    ).toEqual(['a    bb', '---  --', 'ccc  d']);
  });
});

describe('bundle breakdown', () => {
  test.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AACA', [0, 0, 1, 0]],
    ['2H', [123]],
  ])('VLQ %s decodes to %j', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  test.each([
    ['/p/node_modules/react-native-paper/lib/module/index.js', 'react-native-paper'],
    ['/p/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/p/node_modules/a/node_modules/qrcode/lib/x.js', 'qrcode'],
    ['/p/src/i18n/phrases_en.ts', 'app: src/i18n'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });

  test('counts each stretch of code for the source of its segment, in UTF-8 bytes', () => {
    // Line 1: columns 0-3 from source 0, 4-end from source 1; line 2 from source 1 throughout.
    const code = 'abcdЖЖ\nxyz';
    const map = {
      sources: ['/p/node_modules/one/a.js', '/p/src/kit/b.ts'],
      mappings: 'AAAA,ICAA;AAAA',
    };
    expect(breakdown(code, map)).toEqual([
      { owner: 'app: src/kit', bytes: 7 },
      { owner: 'one', bytes: 4 },
    ]);
  });

  test('lists what the app has beyond the baseline, largest difference first', () => {
    const app = [
      { owner: 'a', bytes: 100 },
      { owner: 'b', bytes: 50 },
      { owner: 'c', bytes: 10 },
    ];
    const base = [
      { owner: 'a', bytes: 90 },
      { owner: 'c', bytes: 10 },
    ];
    expect(extraOver(app, base).map((entry) => entry.owner)).toEqual(['b', 'a']);
  });
});

describe('static server paths', () => {
  const root = path.resolve('/srv/web');
  test.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/_expo/static/js/web/a.js?x=1', path.join(root, '_expo/static/js/web/a.js')],
    ['/../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
    ['/%E0%A4%A', undefined],
  ])('%s resolves to %s', (request, file) => {
    expect(resolveInside(root, request)).toBe(file);
  });
});
