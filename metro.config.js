// Metro's settings: Expo's, with every import of the full Material Community icon set (Paper's
// included) answered by the app's own set of the icons it draws (src/kit/icon_set.ts), and
// production bundles without the exports nobody imports (config/bundle_settings.js) and without
// the DevTools plugin client, which expo-sqlite requires only behind `__DEV__`.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { applyBundleSettings } = require('./config/bundle_settings');

applyBundleSettings();

const config = getDefaultConfig(__dirname);
const iconSet = path.join(__dirname, 'src', 'kit', 'icon_set.ts');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  // The require sits in a branch a production bundle never runs, but Metro bundles what is
  // required before the minifier drops the branch.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
