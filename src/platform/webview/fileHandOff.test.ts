/*
 * Tests which files the hand-off accepts and how it behaves while busy, with plain mocks for the
 * device and for the messages to the user. originOf comes first because it shows how addresses
 * reduce to comparable origins. The hand-off is then called with a file address and the page that
 * asked, in that order.
 */
import { deferred } from '../../../test/testDevice';
import { createFileHandOff, fileMessages } from './fileHandOff';
import { originOf } from './origin';

describe('the origin a file comes from', () => {
  // Case and default ports vanish (443 for https, 80 for http) while 8443 stays. A backslash ends
  // the host just as a slash does, so that row still yields the portal.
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

describe('handing a file to the user', () => {
  // Both addresses matter: the page must have the portal's origin, and the file must be http or
  // https, though on whatever host.
  it.each([
    ['https://portal.test/files', 'https://cdn.test/a.pdf', true],
    ['HTTPS://Portal.TEST:443/files', 'https://portal.test/a.pdf', true],
    ['https://portal.test@elsewhere.test/files', 'https://portal.test/a.pdf', false],
    ['https://portal.test.elsewhere.test/', 'https://portal.test/a.pdf', false],
    ['about:blank', 'https://portal.test/a.pdf', false],
    ['https://portal.test/files', 'file:///var/mobile/Containers/Data/secret.db', false],
    ['https://portal.test/files', 'blob:https://portal.test/0b1c', false],
  ])('asked by the page %s for %s, fetches it: %s', async (page, url, fetched) => {
    const device = { download: jest.fn(async () => 'file:///cache/a.pdf'), offer: jest.fn() };
    const tell = jest.fn();

    await createFileHandOff('https://portal.test/', device, tell)(url, page);

    expect(device.download).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(tell).toHaveBeenCalledWith(
      fetched ? fileMessages.downloading : fileMessages.notFromPortal,
    );
  });

  it('downloads one file at a time: a request while one downloads is dropped', async () => {
    const download = deferred<string>();
    const device = { download: jest.fn(() => download.promise), offer: jest.fn(async () => {}) };
    const tell = jest.fn();
    const handOff = createFileHandOff('https://portal.test/', device, tell);

    const page = 'https://portal.test/files';
    const first = handOff('https://portal.test/a.pdf', page);
    // Awaited while the first download is still open: a dropped request returns at once instead of
    // queueing, or the test would hang here.
    await handOff('https://portal.test/b.pdf', page);
    download.resolve('file:///cache/a.pdf');
    await first;
    // Goes through because the first is over; its download returns the same, already resolved
    // promise.
    await handOff('https://portal.test/c.pdf', page);

    expect(device.download.mock.calls).toEqual([
      ['https://portal.test/a.pdf'],
      ['https://portal.test/c.pdf'],
    ]);
    expect(device.offer.mock.calls[0]).toEqual(['file:///cache/a.pdf']);
    // Two messages for three requests: the dropped one is not announced.
    expect(tell.mock.calls).toEqual([[fileMessages.downloading], [fileMessages.downloading]]);
  });
});
