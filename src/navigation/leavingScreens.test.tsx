import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { engine } from '../../test/fakeWebView';
import { layOutPortalHosts, renderApp, settle } from '../../test/renderApp';
import { createTestDevice } from '../../test/testDevice';
import { deviceServices } from '@/root/deviceServices';

jest.mock('react-native-webview', () => jest.requireActual('../../test/fakeWebView'));
// Android's own back handling (React Native's Android module): the navigator listens for the
// hardware back press, and when nothing takes it the app is left.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'),
);

/** A screen of react-native-screens' native stack, as the renderer holds it. */
interface NativeScreen {
  type: unknown;
  props: { gestureEnabled?: boolean };
}

/** Start screen, no-connection screen, a portal screen that found the phone offline, and the
 * no-connection screen it opened. */
async function renderFourScreens() {
  const platform = createTestDevice('none');
  platform.WebView = deviceServices.WebView;
  const app = await renderApp(platform);
  platform.holdQueries = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  platform.answer('wifi');
  await settle();
  platform.answer('none');
  await settle();
  expect(app.stack()).toEqual(['/', '/NoConnection', '/Home', '/NoConnection']);
  return app;
}

describe('leaving screens', () => {
  afterEach(() => jest.restoreAllMocks());

  // react-native-screens lets the edge swipe begin only when the top screen has it enabled; the
  // portal's view takes the same edge for its own back swipe when it has it on.
  const swipes = () => ({
    screens: screen.UNSAFE_root.findAll((node: NativeScreen) => node.type === 'RNSScreen').map(
      (node: NativeScreen) => node.props.gestureEnabled,
    ),
    portalView: engine.props?.allowsBackForwardNavigationGestures,
  });

  it('on iOS, lets every screen be swiped away except the first above the start screen', async () => {
    engine.reset();
    await renderFourScreens();
    layOutPortalHosts();

    // The portal screen above a no-connection screen: the swipe is the navigator's.
    expect(swipes()).toEqual({ screens: [false, false, true, true], portalView: false });
  });

  it('on iOS, gives the swipe on the first portal screen to the view, to step back through its pages', async () => {
    engine.reset();
    await renderApp({ ...createTestDevice('wifi'), WebView: deviceServices.WebView });
    layOutPortalHosts();

    expect(swipes()).toEqual({ screens: [false, false], portalView: true });
  });

  it('on Android, pops every screen with the back button, then the next back leaves the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { stack } = await renderFourScreens();
    const pressBack = async () => {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
    };

    await pressBack();
    await pressBack();
    await pressBack();
    expect(stack()).toEqual(['/']);
    expect(leave).not.toHaveBeenCalled();

    await pressBack();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
