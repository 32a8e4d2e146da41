import { fireEvent, screen } from '@testing-library/react-native';

import { connectionKinds } from '@/platform/types';

import { renderApp, settle } from '../../test/renderApp';
import { hex, requiredColours } from '../../test/requiredColours';
import { createTestDevice } from '../../test/testDevice';
import { collectUnhandledRejections } from '../../test/unhandled';
import { internetCheck } from './NoConnection';

describe('internetCheck', () => {
  it.each(connectionKinds)(
    'counts a %s connection as online only for Wi-Fi and mobile data',
    async (kind) => {
      const platform = createTestDevice(kind);
      await expect(internetCheck(platform.connectivity)).resolves.toBe(
        kind === 'wifi' || kind === 'mobile',
      );
    },
  );

  it('asks the device afresh every time', async () => {
    const platform = createTestDevice('wifi');
    await internetCheck(platform.connectivity);
    platform.kind = 'none';
    await expect(internetCheck(platform.connectivity)).resolves.toBe(false);
    expect(platform.calls).toEqual(['connectivity', 'connectivity']);
  });
});

describe('the no-connection screen', () => {
  async function pressTryAgain() {
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
  }

  it('shows the picture and the button, laid out as designed', async () => {
    await renderApp(createTestDevice('none'));

    expect(screen.getByTestId('no-connection-picture')).toHaveStyle({
      height: 400,
      marginHorizontal: 30,
      alignSelf: 'stretch',
    });
    expect(screen.getByLabelText('No connection')).toHaveProp('contentFit', 'cover');
    const button = screen.getByRole('button', { name: 'Try Again' });
    expect(button).toHaveStyle({ backgroundColor: hex(requiredColours.tryAgain) });
    expect(screen.getByText('Try Again')).toHaveStyle({ color: hex(requiredColours.white) });
  });

  it('changes nothing while the device is still offline', async () => {
    const { stack, platform } = await renderApp(createTestDevice('ethernet'));

    await pressTryAgain();

    expect(platform.calls).toEqual(['connectivity', 'connectivity']);
    expect(stack()).toEqual(['/', '/NoConnection']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('opens the portal on top of itself once the device is online', async () => {
    const { stack, platform } = await renderApp(createTestDevice('none'));

    platform.kind = 'mobile';
    await pressTryAgain();

    expect(stack()).toEqual(['/', '/NoConnection', '/Home']);
  });

  it('opens one portal when pressed twice in quick succession', async () => {
    const platform = createTestDevice('none');
    const { stack } = await renderApp(platform);
    platform.kind = 'wifi';
    platform.holdQueries = true;

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    const presses = [...platform.heldQueries];
    presses.forEach((query) => query.resolve('wifi'));
    await settle();

    expect(presses).toHaveLength(2);
    expect(stack()).toEqual(['/', '/NoConnection', '/Home']);
  });

  it('stays as it was while a press gets no answer, and a later press still works', async () => {
    const { stack, platform } = await renderApp(createTestDevice('none'));
    platform.holdQueries = true;
    await pressTryAgain();
    expect(platform.heldQueries).toHaveLength(1);
    expect(stack()).toEqual(['/', '/NoConnection']);

    platform.holdQueries = false;
    platform.kind = 'wifi';
    await pressTryAgain();

    expect(stack()).toEqual(['/', '/NoConnection', '/Home']);
  });

  it('opens nothing when the answer comes after the user has left the screen', async () => {
    const { stack, goBack, platform } = await renderApp(createTestDevice('none'));
    platform.holdQueries = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

    await goBack();
    platform.answer('wifi');
    await settle();

    expect(stack()).toEqual(['/']);
  });

  it('stays as it was when the query fails, reporting the failure', async () => {
    const { stack, platform } = await renderApp(createTestDevice('none'));
    const failure = new Error('no answer');
    platform.failQueries = failure;

    const unhandled = collectUnhandledRejections();
    await pressTryAgain();
    unhandled.stop();

    expect(stack()).toEqual(['/', '/NoConnection']);
    expect(unhandled.errors).toEqual([failure]);
  });
});
