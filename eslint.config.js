const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

/** An import of the app's module or folder `name` (src/<name>), from anywhere below src. */
function layer(name, message) {
  return { regex: `^(\\.\\.?/)+(src/)?${name}(/|$)`, message };
}

/** A platform file or internal piece, instead of its seam. */
const platformInside = {
  regex:
    '(^|/)platform/([^/]+\\.(web|native)|http_shared|build_settings_extra|scanner_view|zxing_setup[^/]*)$',
  message: 'Reach platform code through its seam (the module without .web / .native).',
};

const paletteColours = {
  selector:
    'Literal[value=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/], TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]',
  message: 'Name the colour in the palette (src/theme.tsx) and use the name.',
};

/** A number other than 0 written anywhere in the value of a padding, margin or gap property. */
const scaleSpacing = {
  selector:
    'Property[key.name=/^(padding|margin)([A-Z][A-Za-z]*)?$|^(gap|rowGap|columnGap)$/] > :not(Identifier) Literal[raw=/^[0-9.]/][value!=0], ' +
    'Property[key.name=/^(padding|margin)([A-Z][A-Za-z]*)?$|^(gap|rowGap|columnGap)$/] > Literal[raw=/^[0-9.]/][value!=0]',
  message:
    'Space with the theme (spacing, room) or 0; a distance off the scale is a named constant saying why.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-bench/*', '.expo/*', 'node_modules/*', 'public/*'],
  },
  {
    files: ['config/**/*.js', 'scripts/**/*.js', '**/*.config.js', 'e2e/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Layers, each importing only from those below it: contract and values at the bottom (they
  // import nothing of the app), then the api, then the kit, then the screens. Platform code is
  // reached only through its seams (the module without a .web / .native ending), never through
  // a platform file or a transport's shared pieces. Tests may reach across (servers, fixtures).
  {
    // The wire contract loads in the app and the server alike: it imports nothing but itself.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./)', message: 'The contract imports only its own modules.' }] },
      ],
    },
  },
  {
    // Value readers sit below the api and the kit: pure, importing nothing but each other.
    files: ['src/values/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./)', message: 'Value readers import only each other.' }] },
      ],
    },
  },
  {
    // The api reads the contract and the value readers; only its club server client (below)
    // reaches the platform and the texts.
    files: ['src/api/**/*.ts', 'src/api/**/*.tsx'],
    ignores: [...testFiles, 'src/api/api_service.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer('kit', 'The api sits below the kit: move the shared piece down into src/values.'),
            layer('screens', 'The api sits below the screens: move the shared piece down.'),
            layer('i18n', 'The api gives records, not texts: translate in the kit or the screens.'),
            layer('platform', 'The api reaches the platform only through the club server client.'),
            layer('theme', 'The api holds no styles.'),
            layer('main', 'The api does not import the app root.'),
          ],
        },
      ],
    },
  },
  {
    // The club server's client is the api's one door to the platform (transport, secure
    // storage, connectivity) and words its failures in the user's language.
    files: ['src/api/api_service.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer('kit', 'The api sits below the kit: move the shared piece down into src/values.'),
            layer('screens', 'The api sits below the screens: move the shared piece down.'),
            layer('theme', 'The api holds no styles.'),
            layer('main', 'The api does not import the app root.'),
            platformInside,
          ],
        },
      ],
    },
  },
  {
    // A resource's query hooks (<resource>_queries.ts) sit above the kit's data layer: they build
    // on the app's client in context, the views' queries and writes, and the outbox, and on
    // nothing else of the kit. The kit in turn never imports them (see below).
    files: ['src/api/*_queries.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+(src/)?kit(/(?!(api_context|queries|outbox)$)|$)',
              message:
                "The query hooks use only the kit's data layer (api_context, queries, outbox): move the shared piece down into src/values.",
            },
            layer('screens', 'The api sits below the screens: move the shared piece down.'),
            layer('i18n', 'The api gives records, not texts: translate in the kit or the screens.'),
            layer('platform', 'The api reaches the platform only through the club server client.'),
            layer('theme', 'The api holds no styles.'),
            layer('main', 'The api does not import the app root.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/kit/**/*.ts', 'src/kit/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer('screens', 'The kit sits below the screens: move the shared piece into the kit.'),
            layer('main', 'The kit does not import the app root.'),
            {
              regex: '^(\\.\\.?/)+(src/)?api/[^/]+_queries$',
              message: "The query hooks build on the kit's data layer: the kit does not import them.",
            },
            platformInside,
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [layer('main', 'Screens do not import the app root.'), platformInside] },
      ],
    },
  },
  {
    // Texts and the language: below the kit, the api and the screens.
    files: ['src/i18n/**/*.ts', 'src/i18n/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer('kit', 'Texts sit below the kit: a view with controls belongs in the kit.'),
            layer('api', 'Texts do not read the club server.'),
            layer('screens', 'Texts sit below the screens.'),
            layer('main', 'Texts do not import the app root.'),
            platformInside,
          ],
        },
      ],
    },
  },
  {
    // Platform code may use texts, the theme and value readers, nothing above them.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer('api', 'Platform code sits below the api.'),
            layer('kit', 'Platform code sits below the kit: move the shared piece into src/values.'),
            layer('screens', 'Platform code sits below the screens.'),
            layer('main', 'Platform code does not import the app root.'),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens take their colours from the palette by name and their spacing from the scale.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', paletteColours, scaleSpacing] },
  },
]);
