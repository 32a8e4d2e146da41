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

module.exports = config;
