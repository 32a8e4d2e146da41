import type {
  PermissionKind,
  PermissionResults,
  PermissionService,
  PermissionStatus,
} from '@/platform/types';

import { deferred, type Deferred } from '../../test/testDevice';

import {
  printStatus,
  requestCameraPermission,
  requestMultiplePermissions,
} from './startupRequests';

type Call =
  | ({ method: 'status'; kind: PermissionKind } & Deferred<PermissionStatus>)
  | ({ method: 'request'; kinds: readonly PermissionKind[] } & Deferred<PermissionResults>);

/**
 * A permission service whose every answer the test gives by hand, in any order, and the console
 * log the operations write to.
 */
function fakeService() {
  const calls: Call[] = [];
  const lines: string[] = [];
  const log = (line: string) => void lines.push(line);
  const service: PermissionService = {
    status: (kind) => {
      const answer = deferred<PermissionStatus>();
      calls.push({ method: 'status', kind, ...answer });
      return answer.promise;
    },
    request: (kinds) => {
      const answer = deferred<PermissionResults>();
      calls.push({ method: 'request', kinds: [...kinds], ...answer });
      return answer.promise;
    },
  };
  const statusCall = (index: number) => {
    const call = calls[index];
    if (call?.method !== 'status') throw new Error(`call ${index} is not a status query`);
    return call;
  };
  const requestCall = (index: number) => {
    const call = calls[index];
    if (call?.method !== 'request') throw new Error(`call ${index} is not a request`);
    return call;
  };
  /** What the service has been asked so far, without the answer handles. */
  const asked = () => calls.map((call) => (call.method === 'status' ? call.kind : call.kinds));
  return { service, log, lines, statusCall, requestCall, asked };
}

/** Lets every answer given so far reach the operations waiting for it. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Starts one operation alone on a fresh service. */
function startAlone(operation: typeof requestCameraPermission) {
  const fake = fakeService();
  return { ...fake, done: operation(fake.service, fake.log) };
}

/** Starts both operations the way a new portal screen does: without waiting for either. */
function startBoth() {
  const fake = fakeService();
  const camera = requestCameraPermission(fake.service, fake.log);
  const multiple = requestMultiplePermissions(fake.service, fake.log);
  return { ...fake, camera, multiple };
}

describe('printStatus', () => {
  it.each<[PermissionStatus | undefined, string]>([
    ['granted', 'PermissionStatus.granted'],
    ['permanentlyDenied', 'PermissionStatus.permanentlyDenied'],
    [undefined, 'null'],
  ])('prints %s as %s', (status, printed) => {
    expect(printStatus(status)).toBe(printed);
  });
});

describe('start-up permission requests', () => {
  it('asks the camera status first, then the three kinds, before any answer arrives', () => {
    const { asked } = startBoth();
    expect(asked()).toEqual(['camera', ['location', 'storage', 'camera']]);
  });

  it('logs an already granted camera, and the multiple line too', async () => {
    const run = startBoth();
    run.statusCall(0).resolve('granted');
    run.requestCall(1).resolve({ location: 'granted', storage: 'denied', camera: 'granted' });
    await Promise.all([run.camera, run.multiple]);

    expect(run.lines).toEqual([
      'Permission is granted',
      'location permission: PermissionStatus.granted, storage permission: PermissionStatus.denied',
    ]);
    expect(run.asked()).toHaveLength(2);
  });

  it.each<[string, PermissionResults, string[]]>([
    ['grants it', { camera: 'granted' }, ['Permission was granted']],
    ['still denies it', { camera: 'denied' }, []],
    ['blocks it', { camera: 'permanentlyDenied' }, []],
    ['answers without the camera', {}, []],
  ])(
    'asks a denied camera once more and logs only a grant: the user %s',
    async (_, answer, expected) => {
      const run = startAlone(requestCameraPermission);
      run.statusCall(0).resolve('denied');
      await settle();

      expect(run.asked()).toEqual(['camera', ['camera']]);
      run.requestCall(1).resolve(answer);
      await run.done;
      expect(run.lines).toEqual(expected);
    },
  );

  it.each<PermissionStatus>(['permanentlyDenied', 'restricted', 'limited'])(
    'neither asks nor logs anything more for a %s camera',
    async (status) => {
      const run = startAlone(requestCameraPermission);
      run.statusCall(0).resolve(status);
      await run.done;

      expect(run.lines).toEqual([]);
      expect(run.asked()).toEqual(['camera']);
    },
  );

  it.each<[PermissionResults, string]>([
    [
      { location: 'limited', storage: 'restricted', camera: 'granted' },
      'location permission: PermissionStatus.limited, storage permission: PermissionStatus.restricted',
    ],
    [
      { storage: 'granted' },
      'location permission: null, storage permission: PermissionStatus.granted',
    ],
    [
      { location: 'permanentlyDenied' },
      'location permission: PermissionStatus.permanentlyDenied, storage permission: null',
    ],
    [{}, 'location permission: null, storage permission: null'],
  ])('writes one line for the three-kind answer %j', async (answer, line) => {
    const run = startAlone(requestMultiplePermissions);
    run.requestCall(0).resolve(answer);
    await run.done;

    expect(run.lines).toEqual([line]);
  });

  const multipleLine =
    'location permission: PermissionStatus.denied, storage permission: PermissionStatus.granted';

  it.each<[string, ('camera' | 'multiple')[], string[]]>([
    ['the camera first', ['camera', 'multiple'], ['Permission was granted', multipleLine]],
    ['the three kinds first', ['multiple', 'camera'], [multipleLine, 'Permission was granted']],
  ])(
    'sends the second camera request while the three-kind one is pending; answering %s',
    async (_, order, expected) => {
      const run = startBoth();
      run.statusCall(0).resolve('denied');
      await settle();
      expect(run.asked()).toEqual(['camera', ['location', 'storage', 'camera'], ['camera']]);

      for (const which of order) {
        if (which === 'camera') run.requestCall(2).resolve({ camera: 'granted' });
        else run.requestCall(1).resolve({ location: 'denied', storage: 'granted' });
        await settle();
      }
      await Promise.all([run.camera, run.multiple]);
      expect(run.lines).toEqual(expected);
    },
  );

  describe('a failing service', () => {
    const failure = new Error('no permission service here');

    it('rejects the camera operation when the status query fails, and logs nothing', async () => {
      const run = startBoth();
      run.statusCall(0).reject(failure);
      await expect(run.camera).rejects.toBe(failure);
      expect(run.lines).toEqual([]);
      run.requestCall(1).resolve({});
      await run.multiple;
    });

    it('rejects the camera operation when the second request fails, and logs nothing', async () => {
      const run = startAlone(requestCameraPermission);
      run.statusCall(0).resolve('denied');
      await settle();
      run.requestCall(1).reject(failure);

      await expect(run.done).rejects.toBe(failure);
      expect(run.lines).toEqual([]);
    });

    it('rejects the three-kind operation when its request fails, and logs nothing', async () => {
      const run = startAlone(requestMultiplePermissions);
      run.requestCall(0).reject(failure);

      await expect(run.done).rejects.toBe(failure);
      expect(run.lines).toEqual([]);
    });
  });
});
