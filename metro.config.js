// Metro's settings: Expo's, with every import of the full Material Community icon set (Paper's
// included) answered by the app's own set of the icons it draws (src/kit/icon_set.ts), and
// production bundles without the exports nobody imports (config/bundle_settings.js).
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
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
