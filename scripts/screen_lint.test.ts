// The lint rules that keep the screens on the theme: planted raw colours and raw spacing numbers
// fail lint in a screen, while the theme's names, 0 and named constants pass.
import path from 'path';
import { ESLint } from 'eslint';

const root = path.join(__dirname, '..');
// The project's own config, read here: jest cannot run the dynamic import ESLint loads it with.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/** The lines of `code` that lint reports, as a file at `file`, with the rule's first words. */
async function faults(code: string, file = 'src/screens/trainings/planted.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => `${message.line}: ${message.message.split(' (')[0]}`);
}

const head = "import { palette, room, spacing } from '../../theme';\n";
const spacingFault = 'Space with the theme';
const colourFault = 'Name the colour in the palette';

describe('spacing in a screen', () => {
  test.each([
    ['a raw padding', 'export const a = { padding: 14 };', [spacingFault]],
    ['a raw margin side', 'export const a = { marginTop: 18 };', [spacingFault]],
    ['a raw gap', 'export const a = { gap: 10 };', [spacingFault]],
    ['a raw row gap', 'export const a = { rowGap: 6 };', [spacingFault]],
    ['a raw column gap', 'export const a = { columnGap: 1.5 };', [spacingFault]],
    ['a raw negative margin', 'export const a = { marginHorizontal: -4 };', [spacingFault]],
    ['a number added to a step', 'export const a = { paddingBottom: spacing.lg + 2 };', [spacingFault]],
    [
      'a number in a choice',
      'export const a = (wide: boolean) => ({ gap: wide ? 3 : spacing.sm });',
      [spacingFault],
    ],
    ['a step of the scale', 'export const a = { padding: spacing.lg, gap: spacing.md };', []],
    ['a room distance', 'export const a = { marginBottom: room.listCards };', []],
    ['0', 'export const a = { margin: 0, paddingHorizontal: 0 };', []],
    [
      'a named constant',
      '/** Why. */\nconst BADGE_INSET = 1.5;\nexport const a = { padding: BADGE_INSET };',
      [],
    ],
    ['a share of the width', "export const a = { paddingHorizontal: '5%' };", []],
    ['sizes that are no spacing', 'export const a = { width: 44, borderRadius: 22, fontSize: 14 };', []],
  ])('%s', async (_name, code, expected) => {
    expect((await faults(head + code)).map((fault) => fault.replace(/^\d+: /, ''))).toEqual(
      expected.map((text) => expect.stringContaining(text)),
    );
  });

  test('the fault names the line of the planted number, beside a colour fault', async () => {
    const code = `${head}export const a = {\n  card: { padding: spacing.lg, marginBottom: 10 },\n  tint: { color: '#FF0000' },\n};\n`;
    expect(await faults(code)).toEqual([
      expect.stringMatching(new RegExp(`^3: ${spacingFault}`)),
      expect.stringMatching(new RegExp(`^4: ${colourFault}`)),
    ]);
  });

  test.each([
    ['a screen test', 'src/screens/trainings/planted.test.tsx'],
    ['the kit', 'src/kit/views/planted.tsx'],
  ])('raw spacing is no fault in %s', async (_name, file) => {
    expect(await faults('export const a = { padding: 14, gap: 10 };\n', file)).toEqual([]);
  });
});
