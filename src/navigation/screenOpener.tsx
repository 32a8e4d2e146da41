import type { ReactNode } from 'react';

import { createRequiredContext } from '@/shared/requiredContext';

import { routeNameOf, type ScreenKind } from './routes';
import type { StackHandle } from './types';

export interface ScreenOpener {
  /**
   * Pushes a new screen of this kind on top, unless the screen on top is already of this kind:
   * then nothing is pushed and the answer is null. Otherwise the answer settles when the pushed
   * screen has been popped again.
   */
  open(kind: ScreenKind): Promise<void> | null;
}

export function createScreenOpener(stack: StackHandle): ScreenOpener {
  const topRoute = () => stack.routes().at(-1);
  return {
    open(kind) {
      const name = routeNameOf(kind);
      if (topRoute()?.name === name) return null;
      stack.push(name);
      const key = topRoute()?.key;
      return new Promise<void>((resolve) => {
        const stopListening = stack.onChange(() => {
          if (stack.routes().some((route) => route.key === key)) return;
          stopListening();
          resolve();
        });
      });
    },
  };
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
