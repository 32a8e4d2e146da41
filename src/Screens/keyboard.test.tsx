import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets, type EdgeMode } from 'react-native-safe-area-context';

import { toNativeWebViewProps } from '@/portal/nativeProps';
import { portalLaunchSettings } from '@/portal/launchSettings';

import { layOutPortalHosts, renderApp, settle } from '../../test/renderApp';
import { createTestDevice } from '../../test/testDevice';

type System = 'android' | 'ios';

/**
 * What React Native tells the app, on each system, of a keyboard whose top lies `cover` points
 * above the window's bottom edge on a device whose bottom inset is `inset`:
 * - iOS (RCTKeyboardObserver): the keyboard's frame in screen coordinates, before it moves; the
 *   frame of a hardware keyboard's shortcut bar reaches below the screen.
 * - Android (ReactRootView, API 30 and later): once shown, the keyboard's inset less the bottom
 *   system bar's, and the top of the visible frame.
 */
function keyboardEvents(
  system: System,
  { cover, inset, frameHeight = cover }: { cover: number; inset: number; frameHeight?: number },
) {
  const { width, height } = Dimensions.get('window');
  if (system === 'ios') {
    const shown = { screenX: 0, screenY: height - cover, width, height: frameHeight };
    const away = { ...shown, screenY: height };
    const event = { duration: 250, easing: 'keyboard', isEventFromThisApp: true };
    return {
      show: ['keyboardWillShow', { ...event, startCoordinates: away, endCoordinates: shown }],
      hide: ['keyboardWillHide', { ...event, startCoordinates: shown, endCoordinates: away }],
    } as const;
  }
  const event = { duration: 0, easing: 'keyboard' };
  return {
    show: [
      'keyboardDidShow',
      {
        ...event,
        endCoordinates: { screenX: 0, screenY: height - cover, width, height: cover - inset },
      },
    ],
    hide: [
      'keyboardDidHide',
      { ...event, endCoordinates: { screenX: 0, screenY: height, width, height: 0 } },
    ],
  } as const;
}

/** A rendered view, as far as working out where the portal's box ends needs it. */
interface Rendered {
  type: unknown;
  props: { style?: unknown; edges?: { bottom?: EdgeMode } };
  parent: Rendered | null;
}

/**
 * Where the portal's box ends, counted from the window's top: every view around it fills the
 * window less the padding at its bottom. A safe-area view pads by its edge's rule with the
 * device's inset (react-native-safe-area-context: "additive" adds the two, "maximum" keeps the
 * larger, "off" ignores the inset).
 */
function portalBoxBottom(inset: number): number {
  let padding = 0;
  const host = screen.getByTestId('portal-host') as unknown as Rendered;
  for (let view = host.parent; view !== null; view = view.parent) {
    if (typeof view.type !== 'string') continue;
    const style = (StyleSheet.flatten(view.props.style as never) ?? {}) as Record<string, unknown>;
    const own = Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
    if (view.type !== 'RNCSafeAreaView') padding += own;
    else {
      const mode = view.props.edges?.bottom ?? 'additive';
      padding += mode === 'off' ? own : mode === 'maximum' ? Math.max(own, inset) : own + inset;
    }
  }
  return Dimensions.get('window').height - padding;
}

async function renderPortalOn(system: System, inset: number) {
  jest.replaceProperty(Platform, 'OS', system);
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, right: 0, bottom: inset, left: 0 });
  await renderApp(createTestDevice('wifi'));
  layOutPortalHosts();
}

async function emit([name, event]: readonly [string, object]) {
  act(() => DeviceEventEmitter.emit(name, event));
  await settle();
}

afterEach(() => jest.restoreAllMocks());

describe.each<System>(['android', 'ios'])('the portal screen on %s', (system) => {
  const windowHeight = Dimensions.get('window').height;

  it.each([
    // A phone with a home indicator or a navigation bar.
    { cover: 336, inset: 34 },
    { cover: 300, inset: 48 },
    // No bottom inset at all.
    { cover: 260, inset: 0 },
    // A keyboard lower than the inset (a hardware keyboard's bar): the inset still holds.
    { cover: 20, inset: 34 },
  ])(
    'ends at the top of a keyboard $cover high, the bottom inset $inset counted once',
    async ({ cover, inset }) => {
      await renderPortalOn(system, inset);
      expect(portalBoxBottom(inset)).toBe(windowHeight - inset);
      const keyboard = keyboardEvents(system, { cover, inset });

      await emit(keyboard.show);
      expect(portalBoxBottom(inset)).toBe(windowHeight - Math.max(cover, inset));

      await emit(keyboard.hide);
      expect(portalBoxBottom(inset)).toBe(windowHeight - inset);
    },
  );
});

it('on iOS, ends above the shortcut bar of a hardware keyboard, whose frame reaches below', async () => {
  await renderPortalOn('ios', 34);
  await emit(keyboardEvents('ios', { cover: 55, inset: 34, frameHeight: 300 }).show);

  expect(portalBoxBottom(34)).toBe(Dimensions.get('window').height - 55);
});

it('on iOS, leaves the keyboard and the safe area to the screen: the view adds no inset of its own', () => {
  const props = toNativeWebViewProps(
    portalLaunchSettings('https://portal.test/'),
    {
      openExternal: jest.fn(),
      openInPlace: jest.fn(),
      onLoaded: jest.fn(),
      onFailed: jest.fn(),
      receiveFile: jest.fn(),
    },
    'ios',
  );

  expect(props).toMatchObject({
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never',
  });
});
