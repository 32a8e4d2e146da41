import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootConfiguration } from '@/main';
import { createStackHandle } from '@/navigation/stack';

import { createTestDevice, type TestDevice } from './testDevice';

/** Starts the whole app on a test device and lets the first check settle. */
export async function renderApp(platform: TestDevice = createTestDevice()) {
  const stack = createStackHandle();
  const view = render(<RootConfiguration services={platform} stack={stack} />);
  await settle();
  return {
    ...view,
    platform,
    /** The route names on the stack, bottom first. */
    stack: () => stack.routes().map((route) => route.name),
    /** The system back action: pops the top screen. */
    goBack: async () => {
      act(() => stack.goBack());
      await settle();
    },
  };
}

/**
 * Lets pending answers and the screen changes they cause run. It waits on setImmediate, so tests
 * that fake the clock keep it real: `jest.useFakeTimers({ doNotFake: ['setImmediate'] })`.
 */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Lays out every portal host on screen, as the first painting does on a device. */
export function layOutPortalHosts() {
  for (const host of screen.queryAllByTestId('portal-host', { includeHiddenElements: true })) {
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  }
}
