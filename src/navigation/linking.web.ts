// Web: the browser's history is the back action, so each screen the app opens adds a history
// entry and the browser's back button pops it again.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The address the page was opened at, folder and query included. Every screen keeps it, so the
 * app works from any folder of any web server, a reload finds the page again, and the app
 * always starts at the start screen.
 */
const pageAddress =
  typeof location === 'undefined' ? '/' : `${location.pathname}${location.search}`;

export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getPathFromState: () => pageAddress,
  // No address names a screen: the app starts at the start screen, whatever it was opened at.
  getStateFromPath: () => undefined,
  getInitialURL: () => null,
};
