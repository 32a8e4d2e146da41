// Like the framework floor, this floor is its own small Expo project inside the repository: it
// resolves the app's installed packages, and is bundled the same way.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
// Transformed as the app's phone bundles are: the app's own choice of transform options.
config.transformer.getTransformOptions = require(
  path.join(repository, 'metro.config.js'),
).transformer.getTransformOptions;

module.exports = config;
