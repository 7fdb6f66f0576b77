// Metro's resolver as the app's config sets it: the full icon sets answered by the app's own,
// and the DevTools plugin client left out of production bundles only.
import path from 'path';

const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

const iconSet = path.join(__dirname, '..', 'src', 'kit', 'icon_set.ts');
const passedOn = { type: 'sourceFile', filePath: '/resolved/by/metro' };

function resolve(moduleName: string, dev: boolean) {
  const metro = jest.fn(() => passedOn);
  const answer = config.resolver.resolveRequest({ dev, resolveRequest: metro }, moduleName, 'android');
  return { answer, askedMetro: metro.mock.calls.length > 0 };
}

describe('resolveRequest', () => {
  test.each([
    ['expo/devtools', false, { type: 'empty' }, false],
    ['expo/devtools', true, passedOn, true],
    ['expo-sqlite/kv-store', false, passedOn, true],
    ['@expo/vector-icons/MaterialCommunityIcons', false, { type: 'sourceFile', filePath: iconSet }, false],
    [
      'react-native-vector-icons/MaterialCommunityIcons',
      true,
      { type: 'sourceFile', filePath: iconSet },
      false,
    ],
  ])('%s (development build: %s)', (moduleName, dev, expected, askedMetro) => {
    expect(resolve(moduleName, dev)).toEqual({ answer: expected, askedMetro });
  });
});
