// The app's colours (src/theme.cjs) as the red, green and blue bytes the pictures are painted with.

const { colours } = require('../src/shared/theme.cjs');

/** '#RRGGBB' as [red, green, blue]. */
function bytesOf(hex) {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

module.exports = Object.fromEntries(
  Object.entries(colours).map(([name, hex]) => [name, bytesOf(hex)]),
);
