/*
 * Checks how an address is reduced to its origin, and how a file asked for by a page travels
 * through the hand-off: the page's origin is compared with the portal's, the file is downloaded or
 * saved, then offered to the user. A fake device of jest mocks stands in for the phone, so each
 * test reads the outcome from which steps ran and which messages were told. The origin table backs
 * the hand-off tests, since the page's origin decides whether a request is taken.
 */
import { deferred } from '../../test/testDevice';
import type { DataFile, FileDevice } from '@/platform/webview/types';

import { maxDataFileBytes } from './dataFile';
import { createFileHandOff, fileMessages } from './fileHandOff';
import { originOf } from './origin';

describe('the origin a file comes from', () => {
  it.each([
    ['https://portal.test/files/1', 'https://portal.test'],
    ['HTTPS://Portal.TEST/files/1', 'https://portal.test'],
    ['https://portal.test:443/files/1', 'https://portal.test'],
    ['https://portal.test:8443?x', 'https://portal.test:8443'],
    ['http://portal.test:80#top', 'http://portal.test'],
    // A user name before the host hides which host it is.
    ['https://portal.test@evil.test/', null],
    ['https://portal.test\\@evil.test/', 'https://portal.test'],
    ['https:///files', null],
    ['blob:https://portal.test/0b1c', null],
    ['data:application/pdf;base64,AA', null],
    ['ftp://portal.test/file', null],
  ])('of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

/** A device whose steps succeed, downloading as the test says. */
function device<Download extends FileDevice['download']>(
  download: Download = jest.fn(async (_url: string) => 'file:///cache/a.pdf') as never,
) {
  // `save` builds its address from the file's name, so a test can trace that name through to
  // `offer`.
  return {
    download,
    save: jest.fn(async ({ name }: DataFile) => `file:///cache/${name}`),
    offer: jest.fn(async () => {}),
  };
}

describe('handing a file to the user', () => {
  it.each([
    ['https://portal.test/files', 'https://cdn.test/a.pdf', 'downloaded'],
    ['HTTPS://Portal.TEST:443/files', 'https://portal.test/a.pdf', 'downloaded'],
    ['https://portal.test/files', 'data:text/csv,a%2Cb', 'saved'],
    ['https://portal.test@elsewhere.test/files', 'https://portal.test/a.pdf', 'refused'],
    ['https://portal.test.elsewhere.test/', 'https://portal.test/a.pdf', 'refused'],
    ['about:blank', 'https://portal.test/a.pdf', 'refused'],
    ['https://elsewhere.test/', 'data:text/csv,a%2Cb', 'refused'],
    ['https://portal.test/files', 'blob:https://portal.test/0b1c', 'not saved'],
    ['https://portal.test/files', 'file:///var/mobile/Containers/Data/secret.db', 'not saved'],
  ])('asked by the page %s for %s: %s', async (page, url, outcome) => {
    const files = device();
    const tell = jest.fn();

    await createFileHandOff('https://portal.test/', files, tell)(url, page);

    // Undefined for "refused" and "not saved", so neither step matches below and both are expected
    // to have run zero times.
    const taken = { downloaded: files.download, saved: files.save }[outcome as string];
    for (const step of [files.download, files.save]) {
      expect(step).toHaveBeenCalledTimes(step === taken ? 1 : 0);
    }
    expect(files.offer).toHaveBeenCalledTimes(taken === undefined ? 0 : 1);
    // A download is announced because the user waits for it; a saved `data:` file brings no
    // message.
    const toldFor: Record<string, string[]> = {
      downloaded: [fileMessages.downloading],
      saved: [],
      refused: [fileMessages.notFromPortal],
      'not saved': [fileMessages.cannotSave],
    };
    expect(tell.mock.calls.flat()).toEqual(toldFor[outcome]);
  });

  it('offers a data: file under the type it declares, decoded', async () => {
    const files = device();

    await createFileHandOff(
      'https://portal.test/',
      files,
      jest.fn(),
    )('data:application/json;base64,e30=', 'https://portal.test/flows');

    // The content reaches the device still in base64, with the name derived from the declared
    // type.
    expect(files.save.mock.calls).toEqual([
      [{ type: 'application/json', name: 'download.json', content: { base64: 'e30=' } }],
    ]);
    expect(files.offer.mock.calls).toEqual([['file:///cache/download.json', 'application/json']]);
  });

  // expo-file-system's failures as the app receives them, and what the user is told.
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
  // The first three failures share one code, so the message has to tell a reply with a status
  // (405, 503) from no reply at all.
  it.each([
    [
      'the portal refusing the file (a form’s answer fetched again)',
      coded('ERR_UNABLE_TO_DOWNLOAD', 'Unable to download a file: response has status 405'),
      fileMessages.refused,
    ],
    [
      'the portal failing',
      coded('ERR_UNABLE_TO_DOWNLOAD', 'Unable to download a file: response has status 503'),
      fileMessages.refused,
    ],
    [
      'no reply at all',
      coded(
        'ERR_UNABLE_TO_DOWNLOAD',
        'Unable to download a file: The network connection was lost.',
      ),
      fileMessages.failed,
    ],
    [
      'the file not stored',
      coded('ERR_DESTINATION_ALREADY_EXISTS', 'Destination already exists'),
      fileMessages.notSaved,
    ],
  ])('names the cause of a failed download: %s', async (_, error, message) => {
    const tell = jest.fn();
    const handOff = createFileHandOff(
      'https://portal.test/',
      device(jest.fn(async () => Promise.reject(error))),
      tell,
    );

    // The very same error object comes back to the caller, besides the message the user gets.
    await expect(handOff('https://portal.test/a.pdf', 'https://portal.test/')).rejects.toBe(error);

    expect(tell.mock.calls.flat()).toEqual([fileMessages.downloading, message]);
  });

  // The first address has no comma, so it is malformed. The second decodes to 20,971,521 bytes,
  // one over the limit.
  it.each([
    ['damaged', 'data:text/plain', fileMessages.unreadable],
    [
      'too large',
      `data:;base64,${Buffer.alloc(maxDataFileBytes + 1).toString('base64')}`,
      fileMessages.tooLarge,
    ],
  ])('tells why a %s data: file is not taken', async (_, url, message) => {
    const files = device();
    const tell = jest.fn();

    await createFileHandOff('https://portal.test/', files, tell)(url, 'https://portal.test/');

    expect(files.save).not.toHaveBeenCalled();
    expect(tell.mock.calls.flat()).toEqual([message]);
  });

  it('leaves an http(s) file to a device that downloads none itself', async () => {
    // An explicit null does not trigger the default parameter, so this device really has no
    // `download`.
    const files = device(null);
    const tell = jest.fn();

    await createFileHandOff(
      'https://portal.test/',
      files,
      tell,
    )('https://portal.test/a.pdf', 'https://portal.test/');

    expect(files.offer).not.toHaveBeenCalled();
    expect(tell).not.toHaveBeenCalled();
  });

  it('takes one file at a time: a request while one is fetched or offered is dropped', async () => {
    // Two promises settled by hand keep the first request open, first in its download and then in
    // its offer.
    const download = deferred<string>();
    const offered = deferred<void>();
    const files = {
      ...device(jest.fn(() => download.promise)),
      offer: jest.fn(() => offered.promise),
    };
    const tell = jest.fn();
    const handOff = createFileHandOff('https://portal.test/', files, tell);

    const page = 'https://portal.test/files';
    const first = handOff('https://portal.test/a.pdf', page);
    // Awaiting this works because a dropped request settles at once; a queued one would hang here,
    // as the first download is still pending.
    await handOff('https://portal.test/b.pdf', page);
    download.resolve('file:///cache/a.pdf');
    // Lets the pending promise callbacks run, so the first request moves on from its download to
    // its offer.
    await new Promise(setImmediate);
    expect(files.offer).toHaveBeenCalledTimes(1);
    await handOff('data:,while%20offered', page);
    offered.resolve();
    await first;
    // Taken again once the first request has settled. Both promises are already resolved, so it
    // runs straight through.
    await handOff('https://portal.test/c.pdf', page);

    expect(files.download.mock.calls).toEqual([
      ['https://portal.test/a.pdf'],
      ['https://portal.test/c.pdf'],
    ]);
    expect(files.save).not.toHaveBeenCalled();
    // The type is null because a downloaded file comes with no declared type, unlike a `data:`
    // address.
    expect(files.offer.mock.calls[0]).toEqual(['file:///cache/a.pdf', null]);
    // Two messages for four requests: the dropped ones are silent.
    expect(tell.mock.calls).toEqual([[fileMessages.downloading], [fileMessages.downloading]]);
  });
});
