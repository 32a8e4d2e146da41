import { parseOptions, UsageError } from './options';

describe('the command line', () => {
  it.each([
    [
      ['https://portal.example.com/'],
      {},
      { address: 'https://portal.example.com/', caFile: null, json: false },
    ],
    [
      ['--json', '--ca', 'ca.pem', 'https://a.example'],
      {},
      { address: 'https://a.example/', caFile: 'ca.pem', json: true },
    ],
    [
      ['--ca=ca.pem'],
      { PORTAL_URL: 'https://b.example/x' },
      { address: 'https://b.example/x', caFile: 'ca.pem', json: false },
    ],
    [['--help'], {}, 'help'],
  ])('%j with %j', (args, env, expected) => {
    expect(parseOptions(args, env)).toEqual(expected);
  });

  it.each([
    [[], {}, /No portal address/],
    [[], { PORTAL_URL: 'https://portal.example.org/' }, /is the placeholder/],
    [['https://portal.example.org/'], {}, /is the placeholder/],
    [['portal.example.com'], {}, /not an absolute address/],
    [['ftp://portal.example.com/'], {}, /not a web address/],
    [['https://a.example', 'https://b.example'], {}, /one address only/],
    [['--ca'], {}, /--ca needs a file/],
    [['--fast'], {}, /Unknown option --fast/],
  ])('refuses %j with %j', (args, env, message) => {
    expect(() => parseOptions(args, env)).toThrow(UsageError);
    expect(() => parseOptions(args, env)).toThrow(message);
  });

  it('never repeats a password in its message', () => {
    expect(() => parseOptions(['https://me:secret@portal.example.com/'], {})).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});
