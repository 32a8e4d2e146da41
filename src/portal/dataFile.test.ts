import { maxDataFileBytes, readDataAddress } from './dataFile';

/** The file an address carries, its content as text, as the device will have written it. */
function read(url: string) {
  const reading = readDataAddress(url);
  if ('unreadable' in reading) return reading;
  const { type, name, content } = reading.file;
  const bytes = 'base64' in content ? Buffer.from(content.base64, 'base64') : content.bytes;
  return { type, name, text: Buffer.from(bytes).toString('utf8') };
}

describe('a file in a data: address', () => {
  it.each([
    // A flow editor's export: JSON, base64.
    [
      'data:application/json;base64,W3siaWQiOjF9XQ==',
      { type: 'application/json', name: 'download.json', text: '[{"id":1}]' },
    ],
    // A table's export: CSV, percent-encoded, with a charset.
    [
      'data:text/csv;charset=utf-8,name%2Cplace%0AJos%C3%A9%2CM%C3%A1laga',
      { type: 'text/csv', name: 'download.csv', text: 'name,place\nJosé,Málaga' },
    ],
    // Browsers read the type case-blind, forgive spaces and missing padding in base64, and leave
    // the fragment out of the file.
    [
      'DATA:Text/Plain ; BASE64,aGVs bG8#part',
      { type: 'text/plain', name: 'download.txt', text: 'hello' },
    ],
    ['data:,plain%20text', { type: 'text/plain', name: 'download.txt', text: 'plain text' }],
    ['data:;base64,aGk=', { type: 'text/plain', name: 'download.txt', text: 'hi' }],
    // A type it does not declare rightly is text; one without a usual extension keeps its type.
    ['data:not a type,x', { type: 'text/plain', name: 'download.txt', text: 'x' }],
    ['data:application/x-flow,x', { type: 'application/x-flow', name: 'download', text: 'x' }],
    // A % that begins no escape is itself; an escaped base64 character is that character.
    ['data:text/plain,100%', { type: 'text/plain', name: 'download.txt', text: '100%' }],
    ['data:image/png;base64,aGk%3D', { type: 'image/png', name: 'download.png', text: 'hi' }],
    // An address with characters beyond ASCII carries their UTF-8.
    ['data:text/plain,Málaga', { type: 'text/plain', name: 'download.txt', text: 'Málaga' }],
  ])('%s', (url, file) => {
    expect(read(url)).toEqual(file);
  });

  it.each([
    ['data:text/plain', 'malformed'],
    ['data:;base64,a', 'malformed'],
    ['data:;base64,a$b=', 'malformed'],
    ['data:;base64,aGk===', 'malformed'],
    ['https://portal.test/a.csv', 'not a data address'],
    ['blob:https://portal.test/0b1c', 'not a data address'],
  ])('refuses %s as %s', (url, unreadable) => {
    expect(readDataAddress(url)).toEqual({ unreadable });
  });

  it('takes a file up to the size limit, in either encoding, and none larger', () => {
    const base64Of = (bytes: number) => Buffer.alloc(bytes, 1).toString('base64');
    const atLimit = readDataAddress(`data:;base64,${base64Of(maxDataFileBytes)}`);
    expect('file' in atLimit).toBe(true);
    expect(readDataAddress(`data:;base64,${base64Of(maxDataFileBytes + 1)}`)).toEqual({
      unreadable: 'too large',
    });
    // Escapes count as the one byte each stands for.
    const escaped = '%41'.repeat(maxDataFileBytes);
    expect('file' in readDataAddress(`data:,${escaped}`)).toBe(true);
    expect(readDataAddress(`data:,${escaped}A`)).toEqual({ unreadable: 'too large' });
  });
});
