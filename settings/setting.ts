// What every build setting's reader shares: the environment it reads, the error that refuses a
// setting, and the characters no one-line setting may hold.

/** The environment a build runs in: process.env, or the settings a test gives. */
export type Env = Record<string, string | undefined>;

/** A setting a build could not use, with a message saying what to change. */
export class SettingError extends Error {
  override name = 'SettingError';
}

/** Where a character a setting must not hold stands: U+XXXX and its position from 1. */
export type Found = { code: string; position: number };

/** The first control character (U+0000-U+001F, U+007F-U+009F) in a text, as U+XXXX and its position. */
export function firstControlCharacter(text: string): Found | undefined {
  const index = text.search(/\p{Cc}/u);
  if (index < 0) return undefined;
  const hex = text.charCodeAt(index).toString(16).toUpperCase().padStart(4, '0');
  return { code: `U+${hex}`, position: index + 1 };
}

/** The first line or paragraph separator (U+2028, U+2029) in a text. */
export function lineSeparator(text: string): Found | undefined {
  const index = text.search(/[\u2028\u2029]/);
  if (index < 0) return undefined;
  return { code: `U+${text.charCodeAt(index).toString(16).toUpperCase()}`, position: index + 1 };
}
