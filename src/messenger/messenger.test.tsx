import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { renderApp, settle } from '../../test/renderApp';
import type { ReactTestInstance } from '../../test/stackLayout';
import { createTestDevice } from '../../test/testDevice';

/** Starts online, then lets the portal screen's own check find the device offline. */
async function portalFindsTheDeviceOffline() {
  const platform = createTestDevice('wifi');
  platform.holdQueries = true;
  const app = await renderApp(platform);
  platform.answer('wifi');
  await settle();
  const regionBefore = screen.getByTestId('messages');
  platform.answer('none');
  await settle();
  expect(app.stack()).toEqual(['/', '/Home', '/NoConnection']);
  return { regionBefore };
}

function rolesInUse(): unknown[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && (node.props.accessibilityRole ?? node.props.role),
  ).map((node: ReactTestInstance) => node.props.accessibilityRole ?? node.props.role);
}

describe('"No internet connection!" for screen readers', () => {
  // The announcement functions are Jest's stand-ins for the system's: clear their earlier calls.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('is announced once on iOS, queued behind what VoiceOver says about the new screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');

    await portalFindsTheDeviceOffline();

    expect(announce.mock.calls).toEqual([['No internet connection!', { queue: true }]]);
    expect(screen.getByTestId('messages')).not.toHaveProp('accessibilityLiveRegion');
  });

  it('is spoken on Android by a live region that was there before the message', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const announceAlone = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

    const { regionBefore } = await portalFindsTheDeviceOffline();

    const region = screen.getByTestId('messages');
    expect(region).toBe(regionBefore);
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(region).toHaveTextContent('No internet connection!');
    // The region speaks; a second announcement would say it twice.
    expect(announce).not.toHaveBeenCalled();
    expect(announceAlone).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'] as const)('carries no alert role on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await portalFindsTheDeviceOffline();

    expect(rolesInUse()).not.toContain('alert');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No internet connection!');
  });
});
