// Web: a page has no native screens to stack and no transitions to run. The stack is a list of
// routes kept here, each screen drawn in a plain view, the covered ones kept mounted and hidden;
// the browser's history is the back action: every screen the app opens adds a history entry, and
// the browser's back button pops it again. The address never changes, so the app works from any
// folder of any web server, a reload finds the page again, and the app always starts at the start
// screen, whatever the address or the history entry it is opened at.
import { createContext, memo, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { startRoute } from './routes';
import type { RouteOnStack, ScreenComponents, StackHandle, StackModule } from './types';

/** Marks the app's own history entries: which screen of the stack each one stands for. */
interface StackEntry {
  appStackDepth: number;
}

function depthOf(entry: unknown): number | undefined {
  const depth = (entry as Partial<StackEntry> | null)?.appStackDepth;
  return typeof depth === 'number' ? depth : undefined;
}

const handleParts = new WeakMap<StackHandle, { followHistory(): () => void }>();

export const createStackHandle: StackModule['createStackHandle'] = () => {
  let routes: readonly RouteOnStack[] = [{ key: `${startRoute}-0`, name: startRoute }];
  let made = 0;
  const listeners = new Set<() => void>();
  const change = (next: readonly RouteOnStack[]) => {
    routes = next;
    for (const listener of [...listeners]) listener();
  };
  const entry = (): StackEntry => ({ appStackDepth: routes.length - 1 });

  const handle: StackHandle = {
    routes: () => routes,
    push(name) {
      made += 1;
      change([...routes, { key: `${name}-${made}`, name }]);
      history.pushState(entry(), '');
    },
    canGoBack: () => routes.length > 1,
    goBack() {
      if (routes.length < 2) return;
      change(routes.slice(0, -1));
      // The screen is gone at once, as on a phone. The browser's history steps back after it;
      // should that step go to a frame inside the page instead (its own history entries come
      // later than the app's), the entry left on top already stands for the stack as it is.
      history.replaceState(entry(), '');
      history.back();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  handleParts.set(handle, {
    followHistory() {
      // Whatever entry the page was opened or reloaded at, it stands for the start screen now.
      history.replaceState(entry(), '');
      const onPopState = (event: PopStateEvent) => {
        const depth = depthOf(event.state);
        // Only a step back pops; an entry the app did not make, or one ahead of the stack (the
        // browser's forward button), opens nothing.
        if (depth !== undefined && depth < routes.length - 1) change(routes.slice(0, depth + 1));
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  });
  return handle;
};

const OnTop = createContext(false);

export const StackNavigator: StackModule['StackNavigator'] = function StackNavigator({
  handle,
  screens,
}) {
  const routes = useSyncExternalStore(handle.onChange, handle.routes);
  useEffect(() => handleParts.get(handle)?.followHistory(), [handle]);

  return (
    <View style={styles.stack}>
      {routes.map((route, index) => (
        <Screen
          key={route.key}
          route={route}
          screens={screens}
          onTop={index === routes.length - 1}
        />
      ))}
    </View>
  );
};

const Screen = memo(function Screen({
  route,
  screens,
  onTop,
}: {
  route: RouteOnStack;
  screens: ScreenComponents;
  onTop: boolean;
}) {
  const Component = screens[route.name];
  return (
    <View aria-hidden={!onTop} style={[styles.screen, !onTop && styles.covered]}>
      <OnTop.Provider value={onTop}>
        <Component route={route} />
      </OnTop.Provider>
    </View>
  );
});

export const useOnTop: StackModule['useOnTop'] = () => useContext(OnTop);

// A page has no swipe that pops a screen: the browser's back button is the back action.
export const useSwipedAway: StackModule['useSwipedAway'] = () => false;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // The navigation default theme's background, as the screens on a phone have.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'rgb(242, 242, 242)' },
  covered: { display: 'none' },
});
