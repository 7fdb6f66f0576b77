// The baseline page lives inside the project and uses the project's node_modules, which may be
// a link to a folder elsewhere: Metro sees files by their real paths, so that folder is watched.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
// Bundled as the app is bundled, so the page stays the floor of the same build.
const { applyBundleSettings } = require('../../config/bundle_settings');

applyBundleSettings();

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '../..');
const config = getDefaultConfig(projectRoot);
const nodeModules = path.join(workspaceRoot, 'node_modules');
const realNodeModules = fs.realpathSync(nodeModules);
config.watchFolders = [...new Set([workspaceRoot, realNodeModules])];
config.resolver.nodeModulesPaths = [...new Set([nodeModules, realNodeModules])];
module.exports = config;
