import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp, settle } from '../../test/renderApp';
import { createTestDevice } from '../../test/testDevice';

it('opens the portal with its screen, and a later portal screen still waits for the earlier view to close', async () => {
  // As on the web, where the iframe is laid out by the page with its host.
  jest.replaceProperty(Platform, 'OS', 'web');
  const platform = createTestDevice('wifi');
  platform.holdQueries = true;
  const { stack } = await renderApp(platform);
  platform.answer('wifi');
  await settle();

  // No layout has been reported.
  expect(platform.webViewEvents).toEqual(['launch https://portal.test/']);

  platform.answer('none');
  await settle();
  platform.holdQueries = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await settle();

  expect(stack()).toEqual(['/', '/Home', '/NoConnection', '/Home']);
  expect(platform.webViewEvents).toEqual([
    'launch https://portal.test/',
    'close',
    'launch https://portal.test/',
  ]);
});
