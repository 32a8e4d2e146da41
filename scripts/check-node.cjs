// @ts-check
// JavaScript, not TypeScript: it runs first, with no loader, on whatever Node.js is there.
// Stops at once, with one clear line, when this Node.js is older than the one Expo SDK 56 and
// React Native 0.85 need (package.json's engines), instead of failing later deep in Metro or
// Jest. Written without newer syntax, so that an old Node.js can still run it.
'use strict';

const required = require('../package.json').engines.node.replace(/^>=\s*/, '');

/** @param {string} version */
function parts(version) {
  return version
    .replace(/^v/, '')
    .split('.')
    .map(function (part) {
      return parseInt(part, 10) || 0;
    });
}

/** @param {string} actual @param {string} floor */
function atLeast(actual, floor) {
  const a = parts(actual);
  const b = parts(floor);
  for (let i = 0; i < 3; i += 1) {
    if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) > (b[i] || 0);
  }
  return true;
}

module.exports = { atLeast: atLeast, required: required };

if (require.main === module && !atLeast(process.version, required)) {
  process.stderr.write(
    'This project needs Node.js ' +
      required +
      ' or later; this is Node.js ' +
      process.version +
      '. Install a newer Node.js (with nvm: nvm install, which reads .nvmrc) and run the command again.\n',
  );
  process.exit(1);
}
