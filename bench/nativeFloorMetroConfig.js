// The native floors are small Expo projects of their own inside the repository: each resolves the
// app's installed packages, and is transformed as the app's phone bundles are, with the app's own
// choice of transform options.
/* global __dirname */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '..');

/** The Metro config of the native floor whose project folder is `floorRoot`. */
module.exports = function nativeFloorMetroConfig(floorRoot) {
  const config = getDefaultConfig(floorRoot);
  config.watchFolders = [repository];
  config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
  config.transformer.getTransformOptions = require(
    path.join(repository, 'metro.config.js'),
  ).transformer.getTransformOptions;
  return config;
};
