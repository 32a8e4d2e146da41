import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { createRequiredContext } from '@/shared/requiredContext';

import { routeNameOf, type RootStackParamList, type ScreenKind } from './routes';

export interface ScreenOpener {
  /**
   * Pushes a new screen of this kind on top, unless the screen on top is already of this kind:
   * then nothing is pushed and the answer is null. Otherwise the answer settles when the pushed
   * screen has been popped again.
   */
  open(kind: ScreenKind): Promise<void> | null;
}

export function createScreenOpener(
  navigation: NavigationContainerRef<RootStackParamList>,
): ScreenOpener {
  return {
    open(kind) {
      const name = routeNameOf(kind);
      if (navigation.getCurrentRoute()?.name === name) return null;
      navigation.dispatch(StackActions.push(name));
      const key = topRouteKey(navigation);
      return new Promise<void>((resolve) => {
        const stopListening = navigation.addListener('state', () => {
          const routes = navigation.getRootState()?.routes ?? [];
          if (routes.some((route) => route.key === key)) return;
          stopListening();
          resolve();
        });
      });
    },
  };
}

function topRouteKey(navigation: NavigationContainerRef<RootStackParamList>): string | undefined {
  const routes = navigation.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.key;
}

const [Provider, useScreenOpenerContext] = createRequiredContext<ScreenOpener>('ScreenOpener');

export function ScreenOpenerProvider({
  opener,
  children,
}: {
  opener: ScreenOpener;
  children: ReactNode;
}) {
  return <Provider value={opener}>{children}</Provider>;
}

export const useScreenOpener: () => ScreenOpener = useScreenOpenerContext;
