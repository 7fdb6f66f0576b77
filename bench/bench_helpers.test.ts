/*
 * Jest checks for the benchmark's helpers that turn raw readings into figures: small hand-made
 * inputs go in and exact results are expected, with no browser or server started. The groups
 * follow the path of a figure, from decoding source maps, CPU profiles and heap snapshots, through
 * medians, ratios and goals, to the printed report. Expected values are worked out by hand from
 * the fixtures, so changing a fixture means recomputing them. Fixtures are plain constants or
 * small builder functions, and the one test that touches the disk works in its own temporary
 * folder.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { breakdown, decodeVlq, extraOver, moduleOf, ownerLookup, ownerOf } from './bundle_breakdown';
import { splitProfile, type CpuProfile } from './cpu_profile';
import { jsObjectBytes } from './heap_snapshot';
import { growthRows } from './list_parts';
import { joinFigures, type ListFigures } from './long_lists';
import { bytesPerSecond, chosenProfiles } from './profiles';
import { report, type Results } from './report';
import { measureBuild, webOnlyFiles } from './sizes';
import { resolveInside, takesGzip } from './static_server';
import { goalState, median, ratio, slope, table } from './stats';

describe('median and goals', () => {
  // NaN values are dropped before the middle is taken: 5, NaN, 1 leaves 1 and 5, whose mean is 3.
  // An even count averages the two middle values, so 1, 2, 3, 4 gives 2.5, and an empty list has
  // no median.
  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, Number.NaN, 1], 3],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result here.
    expect(median(values)).toBe(expected);
  });

  // A zero baseline must give NaN rather than Infinity, because NaN is what goalState reports as
  // "no figure".
  test('a ratio needs a positive baseline', () => {
    expect(ratio(3, 2)).toBe(1.5);
    expect(ratio(3, 0)).toBeNaN();
    expect(ratio(Number.NaN, 2)).toBeNaN();
  });

  // Limits are inclusive: 1.3 against "at most 1.3" is still met. A NaN figure gets its own state,
  // so a failed measurement cannot pass for a missed or a met goal.
  test.each([
    [1.3, { limit: 1.3, kind: 'at most' as const }, 'met'],
    [1.31, { limit: 1.3, kind: 'at most' as const }, 'not met'],
    [0.9, { limit: 1, kind: 'at least' as const }, 'not met'],
    [Number.NaN, { limit: 1, kind: 'at least' as const }, 'no figure'],
  ])('%d against %j is %s', (figure, goal, state) => {
    expect(goalState(figure, goal)).toBe(state);
  });

  // The slope is the least-squares change per step. For 10, 8, 9, 7 the products of the deviations
  // from the means sum to -4 and the squared index deviations to 5, giving -0.8; taking just the
  // first and last values would give -1. One point has no slope.
  test.each([
    [[1, 2, 3, 4], 1],
    [[5, 5, 5], 0],
    [[10, 8, 9, 7], -0.8],
    [[3], Number.NaN],
  ])('slope of %j is %d', (values, expected) => {
    // toBeCloseTo fails when both sides are NaN, so that case needs its own matcher.
    if (Number.isNaN(expected)) expect(slope(values)).toBeNaN();
    else expect(slope(values)).toBeCloseTo(expected);
  });

  // The columns are 3 and 2 wide with two spaces between them, a dashed rule follows the first
  // row, and the last cell leaves no trailing spaces.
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
  // Each base64 digit carries five bits plus a continuation bit, and the lowest bit of the whole
  // value is its sign. For "gB", g is 32 (continue, data 0) and B adds 1 << 5, so 32 >> 1 gives
  // 16. For "2H", 22 + (7 << 5) is 246, which halves to 123.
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

  // The last node_modules in the path decides, so a nested dependency is charged to itself and not
  // to the package that holds it. A scoped package keeps both parts of its name.
  test.each([
    ['/p/node_modules/react-native-paper/lib/module/index.js', 'react-native-paper'],
    ['/p/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/p/node_modules/a/node_modules/qrcode/lib/x.js', 'qrcode'],
    ['/p/src/i18n/phrases_en.ts', 'app: src/i18n'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });

  // Unlike the owner, the module keeps the full path below the last node_modules, and the
  // project's own files carry no "app:" prefix.
  test.each([
    ['/p/node_modules/a/node_modules/qrcode/lib/core/qrcode.js', 'qrcode/lib/core/qrcode.js'],
    [
      '/p/node_modules/@tanstack/query-core/build/modern/query.js',
      '@tanstack/query-core/build/modern/query.js',
    ],
    ['/p/src/i18n/phrases_ru.ts', 'src/i18n/phrases_ru.ts'],
    ['/p/contract/roles.ts', 'contract/roles.ts'],
  ])('%s is the module %s', (source, module) => {
    expect(moduleOf(source)).toBe(module);
  });

  test('counts each stretch of code for the source of its segment, in UTF-8 bytes', () => {
    // Line 1: columns 0-3 from source 0, 4-end from source 1; line 2 from source 1 throughout.
    const code = 'abcdЖЖ\nxyz';
    // "ICAA" moves 4 columns and 1 source on. The column restarts on the next line but the source
    // index carries over, so the second "AAAA" still means source 1.
    const map = {
      sources: ['/p/node_modules/one/a.js', '/p/src/kit/b.ts'],
      mappings: 'AAAA,ICAA;AAAA',
    };
    // Each Ж takes two UTF-8 bytes, so src/kit gets 4 + 3 = 7 and package one gets 4. The line
    // break is charged to nobody, and the largest owner comes first.
    expect(breakdown(code, map)).toEqual([
      { owner: 'app: src/kit', bytes: 7 },
      { owner: 'one', bytes: 4 },
    ]);
    expect(breakdown(code, map, moduleOf)).toEqual([
      { owner: 'src/kit/b.ts', bytes: 7 },
      { owner: 'one/a.js', bytes: 4 },
    ]);
  });

  test('looks up the owner of a generated position, the source index carried across lines', () => {
    const map = {
      sources: ['/p/node_modules/react-dom/x.js', '/p/src/screens/a.tsx'],
      // Line 0: column 0 from source 0, column 10 from source 1; line 1: column 4 from source 1,
      // column 8 unmapped.
      mappings: 'AAAA,UCAA;IAAA,I',
    };
    const at = ownerLookup(map);
    // A segment holds until the next one starts, so column 9 still belongs to source 0, and the
    // last segment runs on to the end of its line.
    expect([at(0, 0), at(0, 9), at(0, 10), at(0, 500)]).toEqual([
      'react-dom',
      'react-dom',
      'app: src/screens',
      'app: src/screens',
    ]);
    // A position before a line's first segment, after a one-field segment, or on a line the map
    // does not have is unmapped. It must not inherit the owner from the line above.
    expect([at(1, 0), at(1, 5), at(1, 9), at(7, 0)]).toEqual([
      '(unmapped)',
      'app: src/screens',
      '(unmapped)',
      '(unmapped)',
    ]);
  });

  // An owner absent from the baseline counts in full: b is 50 extra and a is 100 - 90 = 10. Since
  // c is equal on both sides, it is left out.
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
  // The query is cut off and percent escapes are decoded before ".." is resolved, so "%2e%2e"
  // behaves like ".." and neither climbs above the root. A broken escape gives undefined instead
  // of throwing.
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

describe('profiles', () => {
  // The result keeps a fixed order, desktop then phone, whatever order the option names them in.
  test.each([
    [undefined, ['desktop', 'phone']],
    ['both', ['desktop', 'phone']],
    ['phone', ['phone']],
    ['phone,desktop', ['desktop', 'phone']],
  ])('--profile %s measures %j', (option, names) => {
    expect(chosenProfiles(option).map((profile) => profile.name)).toEqual(names);
  });

  test('an unknown profile is refused by name', () => {
    expect(() => chosenProfiles('tablet')).toThrow('unknown profile: tablet');
  });

  // Megabits are decimal: 10 × 1,000,000 / 8 = 1,250,000. Were the network settings absent, the
  // fallback of 0 would fail these checks.
  test('the phone link is 10 Mbit/s down and 5 up, in bytes per second', () => {
    const phone = chosenProfiles('phone')[0];
    expect(phone.cpuSlowdown).toBe(4);
    expect(bytesPerSecond(phone.network?.downMbit ?? 0)).toBe(1_250_000);
    expect(bytesPerSecond(phone.network?.upMbit ?? 0)).toBe(625_000);
  });
});

describe('CPU profile split', () => {
  // Samples every 10 ms from 1000 µs on; the page's clock reads 500 ms at the profile's end.
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: { functionName: '(root)', url: '', lineNumber: -1, columnNumber: -1 } },
      { id: 2, callFrame: { functionName: '(idle)', url: '', lineNumber: -1, columnNumber: -1 } },
      { id: 3, callFrame: { functionName: '(program)', url: '', lineNumber: -1, columnNumber: -1 } },
      {
        id: 4,
        callFrame: { functionName: 'render', url: 'https://h/app.js', lineNumber: 0, columnNumber: 5 },
      },
      {
        id: 5,
        callFrame: { functionName: 'commit', url: 'https://h/app.js', lineNumber: 0, columnNumber: 50 },
      },
    ],
    startTime: 0,
    endTime: 61000,
    samples: [1, 2, 4, 5, 3, 2],
    timeDeltas: [1000, 10000, 10000, 10000, 10000, 10000],
  };
  // Stands in for the source-map lookup: render at column 5 falls to the app and commit at column
  // 50 to react-dom.
  const ownerAt = (_url: string, _line: number, column: number) =>
    column < 10 ? 'app: src/kit' : 'react-dom';
  // Page time of profile time t µs: 500 - (61000 - t) / 1000, so the samples start at 440, 450 … 490.

  test('counts each sample until the next one, by kind and by owner, clipped to the window', () => {
    // Idle runs 450–460 and is clipped to 5 ms, then render, commit and (program) take 10 ms each.
    // The last idle sample lasts until the profile's end at 500 and is clipped at 495, adding 5
    // more. The root sample, 440–450, lies before the window.
    const split = splitProfile(profile, 500, 455, 495, ownerAt);
    expect(split.windowMs).toBe(40);
    const ms = Object.fromEntries(split.kinds.map((kind) => [kind.name, Math.round(kind.ms)]));
    expect(ms).toEqual({
      'idle (network, frames)': 5 + 5,
      'JS of the app (src/)': 10,
      'JS of libraries': 10,
      'browser (style, layout, paint, parse)': 10,
    });
    expect(split.jsOwners.map((owner) => owner.name)).toEqual(['app: src/kit', 'react-dom']);
    // Shares are taken of the window's length: 10 of 40 ms.
    expect(split.kinds.find((kind) => kind.name === 'JS of libraries')?.share).toBeCloseTo(0.25);
  });

  test('a window outside the profile counts nothing', () => {
    // The profile ends at page time 500, before this window opens. Kinds without time are left
    // out, not listed as zero.
    expect(splitProfile(profile, 500, 600, 700, ownerAt).kinds).toEqual([]);
  });
});

describe('gzip and web-only files', () => {
  // The coding's name is matched without regard to case. A weight of q=0 is a refusal even though
  // gzip is named, and a missing header counts as no.
  test.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['deflate, br', false],
    ['gzip;q=0', false],
    [undefined, false],
  ])('Accept-Encoding %s takes gzip: %s', (header, expected) => {
    expect(takesGzip(header)).toBe(expected);
  });

  test("the Android assets leave out the files of the project's public folder", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sizes-'));
    // Sizes are all that matter here, so the files are filled with zero bytes.
    const write = (file: string, bytes: number) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), Buffer.alloc(bytes));
    };
    try {
      // The same file name in public and in the export is what marks the exported copy as
      // web-only.
      write('public/zxing_reader.wasm', 1000);
      write('out/zxing_reader.wasm', 1000);
      write('out/assets/icon.png', 30);
      write('out/_expo/static/js/android/entry.hbc', 200);
      write('out/metadata.json', 5);
      const sizes = measureBuild(path.join(root, 'out'), webOnlyFiles(path.join(root, 'public')));
      expect(sizes.assetFiles.map((entry) => entry.file)).toEqual([path.join('assets', 'icon.png')]);
      // The bytecode goes to jsBytes, while the 5 bytes of metadata.json appear in neither sum.
      expect([sizes.assetBytes, sizes.jsBytes]).toEqual([30, 200]);
      expect(webOnlyFiles(path.join(root, 'missing'))).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('heap snapshot', () => {
  test('counts the JS objects and leaves out compiled code, shapes and the browser side', () => {
    // A node's first number is an index into this list, so the order matters: 3 is "object" and 8
    // is "native".
    const types = [
      'hidden',
      'array',
      'string',
      'object',
      'code',
      'closure',
      'regexp',
      'number',
      'native',
      'object shape',
    ];
    const snapshot = {
      // Each node: type, name, id, self_size, edge_count (the field order is the snapshot's own).
      snapshot: {
        meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [types] },
      },
      nodes: [
        ...[3, 0, 1, 100, 0], // object
        ...[4, 0, 2, 5000, 0], // code
        ...[1, 0, 3, 40, 0], // array
        ...[2, 0, 4, 24, 0], // string
        ...[8, 0, 5, 900, 0], // native
        ...[5, 0, 6, 32, 0], // closure
        ...[9, 0, 7, 80, 0], // object shape
        ...[7, 0, 8, 16, 0], // number
      ],
    };
    // Left out are 5000 bytes of code, 900 native and 80 of object shape.
    expect(jsObjectBytes(snapshot)).toBe(100 + 40 + 24 + 32 + 16);
  });
});

describe('growth and report', () => {
  // The time for all rows is twice the viewport time, so a mix-up of the two would show in the
  // ratios.
  const point = (rows: number, appMs: number, heapBytes: number): ListFigures => ({
    name: `attendance history, ${rows} rows`,
    rows,
    shownRows: rows,
    appMs,
    plainMs: Number.NaN,
    appAllMs: appMs * 2,
    plainAllMs: Number.NaN,
    heapBytes,
    appRuns: [],
    plainRuns: [],
  });

  test('each longer list is compared with the shortest measured beside it; the goal sits on the longest only', () => {
    const rows = growthRows(
      'phone',
      [
        { short: point(40, 100, 4e6), long: point(200, 110, 5e6) },
        { short: point(40, 120, 4e6), long: point(1000, 180, 8e6) },
      ],
      true,
    );
    const viewport = rows.filter((row) => row.figure.startsWith('Growth'));
    // Each pair uses its own short list: 180 / 120 is 1.5, where the first pair's 100 would give
    // 1.8.
    expect(viewport.map((row) => [row.ratio, row.goal?.limit])).toEqual([
      [1.1, undefined],
      [1.5, 1.2],
    ]);
    expect(rows.filter((row) => row.figure.includes('heap')).map((row) => row.ratio)).toEqual([1.25, 2]);
    expect(growthRows('phone', [], false)).toEqual([]);
  });

  test('figures of one screen measured apart join into the medians of all their runs', () => {
    const run = (viewportMs: number) => ({ viewportMs, allMs: viewportMs * 2, heapBytes: 1e6 });
    // The part's own medians are NaN, so the joined figures can come only from the runs.
    const part = (ms: number[], error?: string): ListFigures => ({
      ...point(40, Number.NaN, Number.NaN),
      error,
      appRuns: ms.map(run),
    });
    // The part that reports an error still contributes its run: the median of 100, 300 and 120 is
    // 120, where without it the result would be 110. Its error text is kept as well.
    const joined = joinFigures([part([100]), part([300], 'timed out'), part([120])]);
    expect([joined.appMs, joined.appAllMs, joined.appRuns.length, joined.error]).toEqual([
      120,
      240,
      3,
      'timed out',
    ]);
  });

  test('the report prints one table per profile, in the order the profiles came', () => {
    // The desktop row b comes after the phone row on purpose, so the report has to group by
    // section instead of printing rows as they come. The row without a section belongs to the
    // sizes table.
    const results: Results = {
      date: '',
      runs: 1,
      profiles: ['desktop', 'phone'],
      machine: { cpus: 1, node: '' },
      rows: [
        { section: 'desktop', figure: 'a', value: '1 ms', baseline: '1 ms', ratio: 1 },
        {
          section: 'phone',
          figure: 'a',
          value: '9 ms',
          baseline: '3 ms',
          ratio: 3,
          goal: { limit: 2, kind: 'at most' },
        },
        { figure: 'size', value: '1 KB', baseline: '1 KB', ratio: 1 },
        { section: 'desktop', figure: 'b', value: '2 ms', baseline: '1 ms', ratio: 2 },
      ],
      details: {},
      notes: [],
      errors: ['x: failed'],
    };
    const text = report(results);
    const headers = text.split('\n').filter((line) => /^(Profile|Sizes)/.test(line));
    expect(headers).toEqual(['Profile: desktop', 'Profile: phone', 'Sizes and node figures']);
    // The two spaces match the padding after the figure name, which finds the table cell rather
    // than any letter b.
    expect(text.indexOf('b  ')).toBeLessThan(text.indexOf('Profile: phone'));
    expect(text).toMatch(/a\s+9 ms\s+3 ms\s+3.00×\s+≤ 2×\s+not met/);
    expect(text).toContain('Not measured:\n- x: failed');
  });
});
