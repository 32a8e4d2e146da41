// Web: a page has no launch screen to keep or hide, so the start screen needs no layout report.

import type { LaunchScreenModule } from './launchScreenContract';

export function keepLaunchScreen(): void {}

export const hideLaunchScreen: LaunchScreenModule['hideLaunchScreen'] = undefined;
