// Metro keeps transformed modules between runs, keyed by their source. The app's build settings
// (PORTAL_URL, APP_NAME, APP_ID and the rest read by app.config.ts) are compiled into the bundle
// through the app config, so the resolved config is part of the cache key: a changed setting
// reaches the next bundle without `--clear`.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
const settingsKey = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${settingsKey}`;

// Web: a module runs where the app first uses what it exports rather than when the module that
// imports it runs, so code the first screens never reach is not run at start. Modules marked as
// having side effects still run in import order. Android and iOS keep Expo's setting.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
