/**
 * The colours the app must show, as 0xAARRGGBB: stated once, here, for every test that checks
 * one (Jest, the browser tests, the checks on the native projects), in whichever form the check
 * meets it.
 */
export const requiredColours = {
  /** The start screen and the no-connection screen; the launch screen before them. */
  lightGrey: 0xffeeeeee,
  /** Try Again's button, and the icons drawn on it. */
  tryAgain: 0xffce5635,
  /** Try Again's label, the portal screen's page, the message bar's text, the icons' globe. */
  white: 0xffffffff,
  /** The message bar: a dark bar across the bottom. */
  messageBar: 0xff323232,
} as const;

/** The colour's red, green and blue bytes. */
export function rgbBytes(colour: number): [number, number, number] {
  return [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

/** `#RRGGBB`, as React Native styles and Android's resources write it. */
export function hex(colour: number): string {
  return `#${rgbBytes(colour)
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** `rgb(r, g, b)`, as a browser's computed style gives it. */
export function cssRgb(colour: number): string {
  return `rgb(${rgbBytes(colour).join(', ')})`;
}
