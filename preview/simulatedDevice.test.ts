import { connectionKinds, type DeviceServices } from '@/platform/types';

import { createTestDevice } from '../test/testDevice';

import { defaultChoices, type PreviewChoices, type PreviewController } from './controller';
import { createSimulatedDevice } from './simulatedDevice';

interface Panel {
  current: PreviewChoices;
  lines: string[];
  links: string[];
  controller: PreviewController;
}

/** A panel whose choices the test sets, recording what the app reports to it. */
function createPanel(choices: Partial<PreviewChoices> = {}): Panel {
  const panel: Panel = {
    current: { ...defaultChoices, ...choices },
    lines: [],
    links: [],
    controller: {
      choices: () => panel.current,
      chooseConnection: (connection) => {
        panel.current = { ...panel.current, connection };
      },
      log: (line) => panel.lines.push(line),
      openedExternal: (url) => panel.links.push(url),
      screensChanged: () => {},
      backActionReady: () => () => {},
    },
  };
  return panel;
}

function simulate(panel: Panel, browser: DeviceServices = createTestDevice()) {
  return createSimulatedDevice(panel.controller, browser);
}

describe('connectivity', () => {
  it.each(connectionKinds)('answers the chosen kind %s', async (kind) => {
    const phone = simulate(createPanel({ connection: kind }));
    await expect(phone.connectivity.currentKind()).resolves.toBe(kind);
  });

  it('reads the panel afresh at every query', async () => {
    const panel = createPanel({ connection: 'none' });
    const phone = simulate(panel);
    await expect(phone.connectivity.currentKind()).resolves.toBe('none');
    panel.current = { ...panel.current, connection: 'mobile' };
    await expect(phone.connectivity.currentKind()).resolves.toBe('mobile');
  });

  it('a dropping connection answers Wi-Fi once, then none, and the panel shows it', async () => {
    const panel = createPanel({ connection: 'wifiOnce' });
    const phone = simulate(panel);
    await expect(phone.connectivity.currentKind()).resolves.toBe('wifi');
    expect(panel.current.connection).toBe('none');
    await expect(phone.connectivity.currentKind()).resolves.toBe('none');
  });

  it('fails every query, or leaves every query open, while the panel says so', async () => {
    const panel = createPanel({ connection: 'fails' });
    const phone = simulate(panel);
    await expect(phone.connectivity.currentKind()).rejects.toThrow('connectivity check failed');

    panel.current = { ...panel.current, connection: 'noAnswer' };
    const unanswered = phone.connectivity.currentKind();
    panel.current = { ...panel.current, connection: 'wifi' };
    // A query asked while there was no answer stays open; the next one answers again.
    await expect(phone.connectivity.currentKind()).resolves.toBe('wifi');
    await expect(Promise.race([unanswered, Promise.resolve('open')])).resolves.toBe('open');
  });

  it("passes the question to the browser for the browser's report", async () => {
    const browser = createTestDevice('ethernet');
    const phone = simulate(createPanel({ connection: 'browser' }), browser);
    await expect(phone.connectivity.currentKind()).resolves.toBe('ethernet');
    expect(browser.calls).toEqual(['connectivity']);
  });
});

describe('permissions', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['restricted', 'restricted', 'restricted'],
    ['limited', 'limited', 'limited'],
    ['permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied'],
    ['deniedUntilAsked', 'denied', 'granted'],
  ] as const)('%s: status %s, and %s when requested', async (choice, status, requested) => {
    const phone = simulate(
      createPanel({ permissions: { camera: choice, location: choice, storage: choice } }),
    );
    await expect(phone.permissions.status('camera')).resolves.toBe(status);
    await expect(phone.permissions.request(['location', 'storage', 'camera'])).resolves.toEqual({
      location: requested,
      storage: requested,
      camera: requested,
    });
  });

  it('asks the browser only about the kinds left to it, in the order requested', async () => {
    const browser = createTestDevice();
    browser.statusOf = { location: 'permanentlyDenied' };
    browser.grants = { camera: 'denied' };
    const phone = simulate(
      createPanel({ permissions: { camera: 'browser', location: 'browser', storage: 'limited' } }),
      browser,
    );

    await expect(phone.permissions.status('location')).resolves.toBe('permanentlyDenied');
    // The browser answered nothing for location: it stays out of the results.
    await expect(phone.permissions.request(['location', 'storage', 'camera'])).resolves.toEqual({
      storage: 'limited',
      camera: 'denied',
    });
    expect(browser.calls).toEqual(['status location', 'request location', 'request camera']);
  });

  it('fails every question that involves a failing kind, asking nobody about the rest', async () => {
    const browser = createTestDevice();
    const phone = simulate(
      createPanel({ permissions: { camera: 'fails', location: 'browser', storage: 'granted' } }),
      browser,
    );

    await expect(phone.permissions.status('camera')).rejects.toThrow('failed for camera');
    await expect(phone.permissions.request(['location', 'storage', 'camera'])).rejects.toThrow(
      'failed for camera',
    );
    await expect(phone.permissions.status('storage')).resolves.toBe('granted');
    await expect(phone.permissions.request(['location'])).resolves.toEqual({
      location: 'granted',
    });
    expect(browser.calls).toEqual(['request location']);
  });

  it('reaches the service in the order the app asks, before anything is awaited', () => {
    const browser = createTestDevice();
    const phone = simulate(
      createPanel({
        connection: 'browser',
        permissions: { camera: 'browser', location: 'browser', storage: 'browser' },
      }),
      browser,
    );
    void phone.permissions.status('camera');
    void phone.permissions.request(['location', 'storage', 'camera']);
    void phone.connectivity.currentKind();
    expect(browser.calls).toEqual(['status camera', 'request location', 'connectivity']);
  });
});

it('writes log lines to the panel and the console, and hands links to the panel only', () => {
  const panel = createPanel();
  const browser = createTestDevice();
  const phone = simulate(panel, browser);

  phone.log('Permission is granted');
  phone.openExternal('tel:+15550100');

  expect(panel.lines).toEqual(['Permission is granted']);
  expect(browser.lines).toEqual(['Permission is granted']);
  expect(panel.links).toEqual(['tel:+15550100']);
  expect(browser.externalLinks).toEqual([]);
});
