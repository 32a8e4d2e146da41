import { act, screen } from '@testing-library/react-native';

import { firstCheckTimeLimit } from '@/root/firstCheckTimeLimit';

import { connectionKinds, type ConnectionKind } from '@/platform/types';

import { renderApp, settle } from '../test/renderApp';
import { hex, requiredColours } from '../test/requiredColours';
import { createTestDevice } from '../test/testDevice';
import { collectUnhandledRejections } from '../test/unhandled';

describe('the start screen', () => {
  it('stays plain grey, filling the display, while the first check is open', async () => {
    const platform = createTestDevice();
    platform.holdQueries = true;
    const { stack } = await renderApp(platform);

    expect(stack()).toEqual(['/']);
    expect(screen.getByTestId('start-screen')).toHaveStyle({
      backgroundColor: hex(requiredColours.lightGrey),
      width: 750,
      height: 1334,
    });
    expect(screen.queryByText(/./)).toBeNull();
    platform.answer('wifi');
    await settle();
  });

  it.each<[ConnectionKind, string]>(
    connectionKinds.map((kind) => [
      kind,
      kind === 'wifi' || kind === 'mobile' ? '/Home' : '/NoConnection',
    ]),
  )('on a %s connection opens %s on top of itself', async (kind, opened) => {
    const { stack } = await renderApp(createTestDevice(kind));
    expect(stack()).toEqual(['/', opened]);
  });

  it('shows again, without a new check, when the user goes back from the first screen', async () => {
    const { stack, goBack, platform } = await renderApp(createTestDevice('none'));
    const queries = platform.calls.filter((call) => call === 'connectivity').length;

    await goBack();

    expect(stack()).toEqual(['/']);
    expect(platform.calls.filter((call) => call === 'connectivity')).toHaveLength(queries);
  });

  it('offers the retry when the first query fails, and still reports the failure', async () => {
    const unhandled = collectUnhandledRejections();
    const platform = createTestDevice();
    const failure = new Error('connectivity service unavailable');
    platform.failQueries = failure;

    const { stack } = await renderApp(platform);
    await settle();
    unhandled.stop();

    expect(stack()).toEqual(['/', '/NoConnection']);
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(unhandled.errors).toEqual([failure]);
  });

  it('offers the retry when the first query never answers, and reports it once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const platform = createTestDevice();
    platform.holdQueries = true;
    const { stack } = await renderApp(platform);

    const unhandled = collectUnhandledRejections();
    await act(async () => jest.advanceTimersByTime(firstCheckTimeLimit - 1));
    expect(stack()).toEqual(['/']);
    await act(async () => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await settle();
    // A late answer changes nothing.
    platform.answer('wifi');
    await settle();
    unhandled.stop();

    expect(stack()).toEqual(['/', '/NoConnection']);
    expect(unhandled.errors).toEqual([expect.objectContaining({ name: 'TimeLimitError' })]);
  });
});
