// The app's colours (src/shared/theme.ts) as the red, green and blue bytes the pictures are painted with.

import { colours } from '../src/shared/theme';

export type Rgb = readonly [red: number, green: number, blue: number];

/** '#RRGGBB' as [red, green, blue]. */
function bytesOf(hex: string): Rgb {
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return [red!, green!, blue!];
}

export const theme = Object.fromEntries(
  Object.entries(colours).map(([name, hex]) => [name, bytesOf(hex)]),
) as Record<keyof typeof colours, Rgb>;
