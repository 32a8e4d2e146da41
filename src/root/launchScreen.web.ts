// Web: a page has no launch screen to keep or hide, so the start screen needs no layout report.

/** Keeps the launch screen up: there is none to keep. */
export function keepLaunchScreen(): void {}

/** None to hide, so the start screen needs no layout report. */
export const hideLaunchScreen: (() => void) | undefined = undefined;
