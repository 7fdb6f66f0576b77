// The icon subset: the committed glyph map and font follow the source, and the collector finds
// the names the app can draw and refuses names the font lacks.
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  fullGlyphMap,
  glyphMapOf,
  iconNamesIn,
  staleIconFiles,
  subsetFor,
  unknownIconNames,
  unknownInSource,
  usedIconNames,
} from './icon_subset';

describe('the committed icon files', () => {
  // The check rebuilds both files in memory and compares the map as text and the font byte by
  // byte, so a newly quoted icon name in the source fails here until the files are regenerated.
  test('the glyph map and the font match the icons the source draws (npm run icons)', async () => {
    expect(await staleIconFiles()).toEqual([]);
  });

  // Only the app's own `src` is searched for misspelt names; Paper's compiled components count
  // towards the set but are not checked here.
  test('no icon prop of the source names an icon the font lacks', () => {
    expect(unknownInSource()).toEqual([]);
  });

  test('the names Paper draws by itself are in the set', () => {
    const map = JSON.parse(fs.readFileSync(path.join(__dirname, '../src/kit/icon_glyphs.json'), 'utf8'));
    for (const name of ['menu-down', 'close', 'checkbox-marked', 'checkbox-blank-outline', 'arrow-left']) {
      expect(map[name]).toBe(fullGlyphMap[name]);
    }
  });
});

describe('collecting names', () => {
  // `camera` and `folder` stand only in comments, which are stripped before matching. `Treningi`
  // fails the lower-case pattern, and `not-an-icon-name` fits it but is no key of the full map.
  const code = `
    /** <Button icon="camera">, an example in a comment */
    // icon: 'folder'
    const tabs = [{ icon: 'view-grid-outline' }, { icon: \`forum-outline\` }];
    <Glyph name="skate" size={20} />
    <IconButton icon={done ? 'check' : 'close'} />
    const title = 'Treningi'; const key = 'not-an-icon-name';
  `;

  test('every quoted name of the font, once, and nothing from comments or other words', () => {
    expect(iconNamesIn(code).sort()).toEqual([
      'check',
      'close',
      'forum-outline',
      'skate',
      'view-grid-outline',
    ]);
  });

  // A name is reported only if it contains a hyphen and follows an icon prop or key. So `skate` is
  // not examined, `calendar-today` is found in the font, and `testID` is no icon key.
  test.each([
    ['icon="calendar-todya"', ['calendar-todya']],
    ["leftIcon={'acount-outline'}", ['acount-outline']],
    ["icon: 'trophy-outlined'", ['trophy-outlined']],
    ['source="menu-dwn"', ['menu-dwn']],
    ['icon="calendar-today" name="skate"', []],
    ["testID: 'some-test-id'", []],
  ])('%s: unknown %p', (line, expected) => {
    expect(unknownIconNames(line)).toEqual(expected);
  });

  test('a name added to a source folder joins the map; the font grows with it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-icons-'));
    try {
      fs.writeFileSync(path.join(dir, 'a.tsx'), '<Glyph name="skate" />');
      // Test files are skipped by the collector, so `rocket` must not reach the map.
      fs.writeFileSync(path.join(dir, 'a.test.tsx'), '<Glyph name="rocket" />');
      const one = glyphMapOf(usedIconNames([dir]));
      expect(one).toEqual({ skate: fullGlyphMap.skate });
      fs.writeFileSync(path.join(dir, 'b.ts'), "export const icon = 'trophy-outline';");
      const two = glyphMapOf(usedIconNames([dir]));
      // Key order matters: names are sorted before the map is built, which keeps its written text
      // stable.
      expect(Object.keys(two)).toEqual(['skate', 'trophy-outline']);
      const [small, large] = await Promise.all([subsetFor(one), subsetFor(two)]);
      expect(large.length).toBeGreaterThan(small.length);
      // The limit in bytes shows that the result is a cut-down font and not the full one.
      expect(large.length).toBeLessThan(20000);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
