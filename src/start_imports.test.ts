// The web build loads the signed-in screens and the heavy libraries only after the sign-in screen
// is ready (they sit behind `import()`). A single static import on the start path pulls them into
// the first script again, so the files the start reaches through static imports are checked here.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const root = path.join(__dirname, '..');
const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.js',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  return ['', ...webExtensions]
    .map((ending) => base + ending)
    .find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
}

/** The modules a file loads when it is evaluated: value imports, re-exports and require(); not import(). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The app's files the entry reaches on the web, and the packages they import. */
function startGraph(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>([entry]);
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const specifier of staticImports(file)) {
      if (!specifier.startsWith('.')) {
        packages.add(specifier);
        continue;
      }
      const resolved = resolveLocal(file, specifier);
      if (resolved && !files.has(resolved) && !resolved.endsWith('.json')) {
        files.add(resolved);
        queue.push(resolved);
      }
    }
  }
  return { files, packages };
}

const graph = startGraph(path.join(root, 'index.ts'));
const reached = [...graph.files].map((file) => path.relative(root, file).split(path.sep).join('/'));

// The signed-out screens and the stack that holds them; every other screen comes later.
const signedOutScreens = new Set(
  [
    'navigator.tsx',
    'screens_loader.ts',
    'login_screen.tsx',
    'register_screen.tsx',
    'test_account_panel.tsx',
    'routes.ts',
    'session.tsx',
    'browser_back.tsx',
  ].map((name) => `src/screens/core/${name}`),
);

describe('the start path on the web', () => {
  it('reaches the sign-in screen, so the walk itself follows the imports', () => {
    expect(reached).toEqual(expect.arrayContaining(['src/main.tsx', 'src/screens/core/login_screen.tsx']));
  });

  it('reaches no signed-in screen', () => {
    const screens = reached.filter((file) => file.startsWith('src/screens/') && !signedOutScreens.has(file));
    expect(screens).toEqual([]);
  });

  it.each([
    ['the QR code renderer', 'qrcode'],
    ['the camera', 'expo-camera'],
    ['the barcode reader', 'barcode-detector'],
    ['the date picker', '@react-native-community/datetimepicker'],
  ])('does not load %s', (_what, name) => {
    const imported = [...graph.packages].filter(
      (specifier) => specifier === name || specifier.startsWith(`${name}/`),
    );
    expect(imported).toEqual([]);
  });

  it.each(['phrases_en', 'phrases_uk', 'phrases_ru', 'own_phrases'])(
    'does not load the %s table',
    (table) => {
      expect(reached).not.toContain(`src/i18n/${table}.ts`);
    },
  );
});
