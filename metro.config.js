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

// On Android and iOS a module's imports run when the module first uses them, not all at its top
// (Metro's inline requires; Expo's default leaves them off): Hermes runs every module it is asked
// for, so a start that runs fewer modules is a shorter one. A release export still keeps at the
// top every import that leads to a module with a side effect. The web keeps Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'android' && options.platform !== 'ios') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
