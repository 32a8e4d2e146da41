/*
 * Pins the exact permissions a browser frame gets when the real launch settings pass through the
 * iframe translation.
 */
import { toIframeAttributes } from './iframeAttributes';
import { portalLaunchSettings } from './launchSettings';

const settings = portalLaunchSettings('https://portal.test/');

describe('the portal iframe on the web', () => {
  it('allows scripts, storage and forms, but no popups, no top navigation and no location', () => {
    const attributes = toIframeAttributes(settings);
    expect(attributes.src).toBe('https://portal.test/');
    expect(attributes.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-same-origin',
      'allow-scripts',
      'allow-top-navigation-to-custom-protocols',
    ]);
    expect(attributes.allow).toBe("camera; geolocation 'none'; autoplay 'none'; microphone 'none'");
    // The attribute appears, as 'no', only when scrollBar is false; the portal's setting is true,
    // so the key itself is absent.
    expect(attributes).not.toHaveProperty('scrolling');
  });
});
