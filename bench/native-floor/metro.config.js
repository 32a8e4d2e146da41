// Bundled as the app's phone bundles are (`../nativeFloorMetroConfig.js`).
module.exports = require('../nativeFloorMetroConfig')(__dirname);
