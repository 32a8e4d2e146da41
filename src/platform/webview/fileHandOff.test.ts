import { deferred } from '../../../test/testDevice';
import { createFileHandOff, fileMessages, originOf } from './fileHandOff';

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

describe('handing a file to the user', () => {
  it('downloads one file at a time: a request while one downloads is dropped', async () => {
    const download = deferred<string>();
    const device = { download: jest.fn(() => download.promise), offer: jest.fn(async () => {}) };
    const tell = jest.fn();
    const handOff = createFileHandOff('https://portal.test/', device, tell);

    const first = handOff('https://portal.test/a.pdf');
    await handOff('https://portal.test/b.pdf');
    download.resolve('file:///cache/a.pdf');
    await first;
    await handOff('https://portal.test/c.pdf');

    expect(device.download.mock.calls).toEqual([
      ['https://portal.test/a.pdf'],
      ['https://portal.test/c.pdf'],
    ]);
    expect(device.offer.mock.calls[0]).toEqual(['file:///cache/a.pdf']);
    expect(tell.mock.calls).toEqual([[fileMessages.downloading], [fileMessages.downloading]]);
  });
});
