import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { RootConfiguration, main } from '@/main';

import { settle } from '../test/renderApp';
import { createTestDevice } from '../test/testDevice';

/**
 * The launch screen as expo-splash-screen's native side keeps it (SplashScreenManager on Android
 * and iOS): up from launch; hidden by `hide`, or when the first content appears unless
 * `preventAutoHideAsync` was called before.
 */
const mockSplash = {
  shown: true,
  autoHidePrevented: false,
  events: [] as string[],
  contentAppeared() {
    mockSplash.events.push('content appeared');
    if (!mockSplash.autoHidePrevented) mockSplash.shown = false;
  },
};

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {
    mockSplash.events.push('preventAutoHideAsync');
    mockSplash.autoHidePrevented = true;
    return true;
  },
  hide: () => {
    mockSplash.events.push('hide');
    mockSplash.shown = false;
  },
}));

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockSplash.events.push('registerRootComponent')),
}));

beforeEach(() => {
  Object.assign(mockSplash, { shown: true, autoHidePrevented: false, events: [] });
});

it('keeps the launch screen before the app is registered, so no first render can hide it', () => {
  main();
  expect(mockSplash.events).toEqual(['preventAutoHideAsync', 'registerRootComponent']);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});

it('hides the launch screen once the start screen is laid out, while the first check still runs', async () => {
  main();
  const platform = createTestDevice();
  platform.holdQueries = true;
  render(<RootConfiguration services={platform} />);
  mockSplash.contentAppeared();

  // Drawn content, but no start screen on the display yet: the launch screen stays.
  expect(mockSplash.shown).toBe(true);

  fireEvent(screen.getByTestId('start-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } },
  });
  expect(mockSplash.shown).toBe(false);
  expect(mockSplash.events.filter((event) => event === 'hide')).toHaveLength(1);
  // The grey start screen is what shows now, as long as the check takes.
  expect(platform.heldQueries).toHaveLength(1);

  platform.answer('wifi');
  await settle();
});
