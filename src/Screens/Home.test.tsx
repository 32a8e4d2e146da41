import { act, fireEvent, screen } from '@testing-library/react-native';

import { layOutPortalHosts, renderApp, settle } from '../../test/renderApp';
import { createTestDevice } from '../../test/testDevice';
import { collectUnhandledRejections } from '../../test/unhandled';

describe('the portal screen', () => {
  it('opens the portal at its first layout, and shows nothing else while online', async () => {
    const { stack, platform } = await renderApp(createTestDevice('wifi'));
    expect(platform.webViewEvents).toEqual([]);
    expect(screen.getByLabelText('Loading the portal')).toBeTruthy();

    layOutPortalHosts();

    expect(platform.webViewEvents).toEqual(['launch https://portal.test/']);
    expect(screen.getByTestId('portal-webview')).toBeTruthy();
    expect(screen.queryByLabelText('Loading the portal')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(stack()).toEqual(['/', '/Home']);
  });

  it('puts the no-connection screen on top and says so when its own check finds the device offline', async () => {
    const platform = createTestDevice('wifi');
    platform.holdQueries = true;
    const { stack } = await renderApp(platform);
    platform.answer('wifi');
    await settle();
    expect(stack()).toEqual(['/', '/Home']);

    platform.answer('none');
    await settle();

    expect(stack()).toEqual(['/', '/Home', '/NoConnection']);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No internet connection!');
  });

  it('takes the one web view over from an earlier portal screen, which reopens it when uncovered', async () => {
    const platform = createTestDevice('wifi');
    platform.holdQueries = true;
    const { stack, goBack } = await renderApp(platform);
    platform.answer('wifi');
    await settle();
    layOutPortalHosts();
    // The first portal screen finds the device offline; the user retries once it is back.
    platform.answer('none');
    await settle();
    platform.holdQueries = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    layOutPortalHosts();

    expect(stack()).toEqual(['/', '/Home', '/NoConnection', '/Home']);
    expect(platform.webViewEvents).toEqual([
      'launch https://portal.test/',
      'close',
      'launch https://portal.test/',
    ]);

    await goBack();
    await goBack();

    expect(stack()).toEqual(['/', '/Home']);
    expect(platform.webViewEvents.slice(3)).toEqual(['close', 'launch https://portal.test/']);
    expect(screen.getAllByTestId('portal-webview', { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });

  it('keeps the portal and shows no message when its query fails, reporting the failure', async () => {
    const platform = createTestDevice('wifi');
    platform.holdQueries = true;
    const { stack } = await renderApp(platform);
    platform.answer('wifi');
    await settle();

    const failure = new Error('connectivity service gone');
    const unhandled = collectUnhandledRejections();
    platform.heldQueries.pop()?.reject(failure);
    await settle();
    unhandled.stop();

    expect(unhandled.errors).toEqual([failure]);
    expect(stack()).toEqual(['/', '/Home']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('keeps the portal and shows no message while its query never answers', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const platform = createTestDevice('wifi');
    platform.holdQueries = true;
    const { stack } = await renderApp(platform);
    platform.answer('wifi');
    await settle();
    layOutPortalHosts();

    await act(async () => jest.advanceTimersByTime(60_000));
    jest.useRealTimers();

    expect(platform.heldQueries).toHaveLength(1);
    expect(stack()).toEqual(['/', '/Home']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.getByTestId('portal-webview')).toBeTruthy();
  });

  it('opens nothing and says nothing when its check answers after the user has left it', async () => {
    const platform = createTestDevice('wifi');
    platform.holdQueries = true;
    const { stack, goBack } = await renderApp(platform);
    platform.answer('wifi');
    await settle();

    await goBack();
    platform.answer('none');
    await settle();

    expect(stack()).toEqual(['/']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe("the portal screen's start-up permission requests", () => {
  it('asks for the permissions, then checks the connection, each time a portal screen is created', async () => {
    const platform = createTestDevice('none');
    const { stack } = await renderApp(platform);
    platform.kind = 'wifi';
    platform.statusOf.camera = 'denied';
    platform.grants = { camera: 'granted', location: 'denied' };
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();

    expect(stack()).toEqual(['/', '/NoConnection', '/Home']);
    expect(platform.calls).toEqual([
      'connectivity',
      'connectivity',
      'status camera',
      'request location,storage,camera',
      'connectivity',
      'request camera',
    ]);
    expect(platform.lines.sort()).toEqual([
      'Permission was granted',
      'location permission: PermissionStatus.denied, storage permission: null',
    ]);
  });

  it('carries on without log lines when the permission service fails', async () => {
    const platform = createTestDevice('wifi');
    const failure = new Error('no permission service here');
    platform.permissions = {
      status: () => Promise.reject(failure),
      request: () => Promise.reject(failure),
    };

    const unhandled = collectUnhandledRejections();
    const { stack } = await renderApp(platform);
    unhandled.stop();
    layOutPortalHosts();

    expect(unhandled.errors).toEqual([failure, failure]);
    expect(platform.lines).toEqual([]);
    expect(stack()).toEqual(['/', '/Home']);
    expect(screen.getByTestId('portal-webview')).toBeTruthy();
  });
});
