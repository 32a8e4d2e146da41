import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp, settle } from '../../test/renderApp';
import { createTestDevice } from '../../test/testDevice';

/** A screen of react-native-screens' native stack, as the renderer holds it. */
interface NativeScreen {
  type: unknown;
  props: { statusBarStyle?: string };
}

afterEach(() => jest.restoreAllMocks());

// react-native-screens gives the system the status bar of the screen on top: each one's own.
it.each(['ios', 'android'] as const)(
  'on %s, draws the status bar dark on every screen of the stack',
  async (system) => {
    jest.replaceProperty(Platform, 'OS', system);
    const platform = createTestDevice('none');
    const app = await renderApp(platform);
    platform.kind = 'wifi';
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(app.stack()).toEqual(['/', '/NoConnection', '/Home']);

    const styles = screen.UNSAFE_root.findAll(
      (node: NativeScreen) => node.type === 'RNSScreen',
    ).map((node: NativeScreen) => node.props.statusBarStyle);

    expect(styles).toEqual(['dark', 'dark', 'dark']);
  },
);
