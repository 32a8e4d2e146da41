// The pictures a build uses: the project's own, or an organisation's icon (APP_ICON) everywhere.

import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { pngChunks, pngHeader } from './png';
import { type Env, SettingError } from './setting';

/** The project's own pictures, drawn by scripts/make-picture.ts. */
export const projectIcons = {
  icon: './src/Assets/icons/icon.png',
  adaptiveForeground: './src/Assets/icons/adaptive-foreground.png',
  adaptiveMonochrome: './src/Assets/icons/adaptive-monochrome.png',
  splash: './src/Assets/icons/splash.png',
  favicon: './src/Assets/icons/favicon.png',
};

export interface Icons {
  icon: string;
  adaptiveForeground: string;
  /** Absent for an icon of the organisation's own: a full-colour picture is no monochrome layer. */
  adaptiveMonochrome?: string;
  splash: string;
  favicon: string;
}

/**
 * The pictures the build uses: the project's own, or APP_ICON everywhere. The icon must be a PNG
 * of 1024 × 1024 pixels without transparency, as the App Store requires.
 */
export function readIcons(env: Env, projectRoot: string): Icons {
  const file = env.APP_ICON;
  if (file === undefined) return projectIcons;
  const shown = JSON.stringify(file);
  const resolved = path.resolve(projectRoot, file);
  if (!statSync(resolved, { throwIfNoEntry: false })?.isFile()) {
    throw new SettingError(`APP_ICON ${shown} is not a file (looked for ${resolved}).`);
  }
  const png = readFileSync(resolved);
  const header = pngHeader(png);
  if (header === undefined) {
    throw new SettingError(`APP_ICON ${shown} is not a PNG picture.`);
  }
  const { width, height, colourType } = header;
  if (width !== 1024 || height !== 1024) {
    throw new SettingError(
      `APP_ICON ${shown} is ${width} × ${height} pixels; the icon must be 1024 × 1024.`,
    );
  }
  // Colour types 4 and 6 carry an alpha channel; a tRNS chunk makes a colour transparent.
  if (colourType === 4 || colourType === 6 || pngChunks(png).some(({ type }) => type === 'tRNS')) {
    throw new SettingError(
      `APP_ICON ${shown} has transparency; the App Store refuses such icons: save it without an alpha channel.`,
    );
  }
  return { icon: file, adaptiveForeground: file, splash: file, favicon: file };
}
