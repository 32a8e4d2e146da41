import type { PermissionKind, PermissionStatus } from '@/platform/types';

import { createBrowserPermissions, type BrowserApis } from './browserPermissions';

/** A camera stream whose tracks remember being stopped. */
function fakeStream() {
  const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
  return { tracks, stream: { getTracks: () => tracks } };
}

/** Permissions API answers by permission name. */
function permissionsAnswering(states: Partial<Record<string, PermissionState>>) {
  const query = jest.fn(async ({ name }: { name: string }) => {
    const state = states[name];
    if (state === undefined) throw new TypeError(`unexpected query for ${name}`);
    return { state };
  });
  return { query };
}

/** A DOMException-like refusal, as getUserMedia rejects with. */
const refusal = (name: string) => Object.assign(new Error(`${name} from the browser`), { name });

describe('status', () => {
  it.each<[PermissionKind, string, PermissionState, PermissionStatus]>([
    ['camera', 'camera', 'granted', 'granted'],
    ['location', 'geolocation', 'prompt', 'denied'],
    ['storage', 'persistent-storage', 'denied', 'permanentlyDenied'],
  ])('reads %s from the Permissions API as %s: %s is %s', async (kind, name, state, expected) => {
    const permissions = permissionsAnswering({ [name]: state });
    const service = createBrowserPermissions({ permissions });

    await expect(service.status(kind)).resolves.toBe(expected);
    expect(permissions.query).toHaveBeenCalledWith({ name });
  });
});

describe('request', () => {
  it('asks one kind at a time, in order, and switches the camera off again', async () => {
    const events: string[] = [];
    const { stream, tracks } = fakeStream();
    let answerLocation = () => {};
    const browser: BrowserApis = {
      geolocation: {
        getCurrentPosition: (success) => {
          events.push('location asked');
          answerLocation = success;
        },
      },
      storage: {
        persist: async () => {
          events.push('storage asked');
          return false;
        },
      },
      mediaDevices: {
        getUserMedia: async (constraints) => {
          events.push(`camera asked ${JSON.stringify(constraints)}`);
          return stream;
        },
      },
    };
    const answer = createBrowserPermissions(browser).request(['location', 'storage', 'camera']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['location asked']);

    answerLocation();
    await expect(answer).resolves.toEqual({
      location: 'granted',
      storage: 'denied',
      camera: 'granted',
    });
    expect(events).toEqual(['location asked', 'storage asked', 'camera asked {"video":true}']);
    for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
  });

  // A state is given where the browser must be asked what it knows; elsewhere it must not be.
  it.each<[string, PermissionStatus, PermissionState | undefined]>([
    ['NotAllowedError', 'permanentlyDenied', undefined],
    ['SecurityError', 'permanentlyDenied', undefined],
    ['NotFoundError', 'restricted', undefined],
    ['OverconstrainedError', 'restricted', undefined],
    ['NotReadableError', 'granted', 'granted'],
    ['AbortError', 'denied', 'prompt'],
  ])('reads a camera failing with %s as %s', async (name, expected, state) => {
    const service = createBrowserPermissions({
      mediaDevices: { getUserMedia: () => Promise.reject(refusal(name)) },
      permissions: permissionsAnswering(state === undefined ? {} : { camera: state }),
    });
    await expect(service.request(['camera'])).resolves.toEqual({ camera: expected });
  });

  it('passes on a camera failure that says nothing about the permission', async () => {
    const failure = new TypeError('getUserMedia needs a constraint');
    const service = createBrowserPermissions({
      mediaDevices: { getUserMedia: () => Promise.reject(failure) },
    });
    await expect(service.request(['camera'])).rejects.toBe(failure);
  });

  it.each<[string, number, PermissionStatus, PermissionState | undefined]>([
    ['a refusal', 1, 'permanentlyDenied', undefined],
    ['no position', 2, 'granted', 'granted'],
    ['a time-out', 3, 'denied', 'prompt'],
  ])('reads location failing with %s (code %i) as %s', async (_, code, expected, state) => {
    const service = createBrowserPermissions({
      geolocation: { getCurrentPosition: (_success, failure) => failure({ code }) },
      permissions: permissionsAnswering(state === undefined ? {} : { geolocation: state }),
    });
    await expect(service.request(['location'])).resolves.toEqual({ location: expected });
  });

  it('asks to keep the storage and reads a yes as granted', async () => {
    const persist = jest.fn(async () => true);
    const service = createBrowserPermissions({ storage: { persist } });
    await expect(service.request(['storage'])).resolves.toEqual({ storage: 'granted' });
    expect(persist).toHaveBeenCalledTimes(1);
  });
});

describe('a browser without the needed API', () => {
  it.each<[string, (service: ReturnType<typeof createBrowserPermissions>) => Promise<unknown>]>([
    ['navigator.permissions', (service) => service.status('camera')],
    ['navigator.mediaDevices', (service) => service.request(['camera'])],
    ['navigator.geolocation', (service) => service.request(['location'])],
    ['navigator.storage', (service) => service.request(['storage'])],
  ])('rejects, naming %s', async (api, operation) => {
    await expect(operation(createBrowserPermissions({}))).rejects.toThrow(api);
  });

  it('rejects a request part-way, once it reaches the missing API', async () => {
    const persist = jest.fn(async () => true);
    const service = createBrowserPermissions({ storage: { persist } });
    await expect(service.request(['storage', 'camera'])).rejects.toThrow('navigator.mediaDevices');
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
