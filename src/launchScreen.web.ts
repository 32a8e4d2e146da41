// Web: a page has no launch screen to keep or hide, so the start screen needs no layout report.

export function keepLaunchScreen(): void {}

export const hideLaunchScreen: (() => void) | undefined = undefined;
