import { fireEvent, screen } from '@testing-library/react-native';

import { layOutPortalHosts, renderApp, settle } from '../../test/renderApp';
import { createTestDevice, type TestDevice } from '../../test/testDevice';

function openWebViews(platform: TestDevice): number {
  const launches = platform.webViewEvents.filter((event) => event.startsWith('launch')).length;
  const closes = platform.webViewEvents.filter((event) => event === 'close').length;
  return launches - closes;
}

describe('going offline and online again and again', () => {
  it('keeps one web view at most and the stack exactly as the user built it', async () => {
    const platform = createTestDevice('none');
    const { stack, goBack } = await renderApp(platform);
    let mostOpen = 0;

    for (let cycle = 0; cycle < 100; cycle += 1) {
      // Every other time, the device drops offline just as the portal screen opens.
      const dropsOffline = cycle % 2 === 1;
      platform.kind = 'wifi';
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      if (dropsOffline) platform.kind = 'none';
      await settle();
      layOutPortalHosts();
      mostOpen = Math.max(mostOpen, openWebViews(platform));
      expect(stack()).toEqual(
        dropsOffline
          ? ['/', '/NoConnection', '/Home', '/NoConnection']
          : ['/', '/NoConnection', '/Home'],
      );

      if (dropsOffline) await goBack();
      await goBack();
      expect(stack()).toEqual(['/', '/NoConnection']);
      expect(openWebViews(platform)).toBe(0);

      platform.kind = 'none';
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      expect(stack()).toEqual(['/', '/NoConnection']);
    }

    expect(mostOpen).toBe(1);
  }, 60_000);
});
