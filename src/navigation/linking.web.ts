// Web: the browser's history is the back action, so each screen gets an address; the app still
// always starts at the start screen, whatever the address it was opened at.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  config: {
    screens: {
      '/': '',
      '/Home': 'Home',
      '/NoConnection': 'NoConnection',
    },
  },
  getInitialURL: () => null,
};
