import { parsePortalUrl, refuseTheDeviceItself } from './portalUrl';

describe('the portal address', () => {
  it.each([
    ['https://portal.example.org/', 'https://portal.example.org/'],
    ['https://portal.example.org/app?tab=home#top', 'https://portal.example.org/app?tab=home#top'],
    ['https://portal.example.org:8443', 'https://portal.example.org:8443/'],
    ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/'],
    ['https://portal.example.org/ümlaut', 'https://portal.example.org/%C3%BCmlaut'],
    // A server on the developer's machine or its network, which the web preview can show.
    ['https://LocalHost:8443/app', 'https://localhost:8443/app'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443/'],
    ['https://192.168.1.20/', 'https://192.168.1.20/'],
  ])('accepts %s', (input, expected) => {
    expect(parsePortalUrl(input)).toBe(expected);
  });

  it.each([
    ['', /empty/],
    [undefined, /empty/],
    ['http://portal.example.org/', /must use https, not http/],
    ['javascript:alert(1)', /must use https/],
    ['portal.example.org', /not an absolute URL|must use https/],
    ['https:///path', /no host/],
    ['https:portal.example.org', /no host/],
    ['https://portal.example.org/a b', /spaces/],
    [' https://portal.example.org/', /spaces/],
    ['https://user:secret@portal.example.org/', /user name or password/],
    ['user:secret@portal.example.org', /must use https/],
    ['https://user:@portal.example.org/', /user name or password/],
    ['https://bücher.example/', /ASCII/],
    [`https://portal.example.org/${'x'.repeat(2100)}`, /2127 characters long; keep it under 2048/],
    // Short as typed, 4227 characters as compiled in.
    [`https://portal.example.org/${'ü'.repeat(700)}`, /4227 characters long once written out/],
    ['https://portal.example.org:0/', /port must be between 1 and 65535, not 0/],
    ['https://portal.example.org./', /host must not end in a dot/],
    ['\u0001https://portal.example.org/', /control character \(U\+0001\) at position 1/],
    ['https://portal.example.org/\u007f', /control character \(U\+007F\) at position 28/],
    ['https://portal.example.org/\n', /control character \(U\+000A\)/],
  ])('refuses %j with a message saying what is wrong', (input, message) => {
    expect(() => parsePortalUrl(input)).toThrow(message);
  });

  it('never repeats a password in its message', () => {
    for (const input of [
      'https://user:secret@portal.example.org/',
      'user:secret@portal.example.org',
      'ftp://user:secret@portal.example.org/',
      'https://user:secret@/',
    ]) {
      expect(() => parsePortalUrl(input)).toThrow();
      try {
        parsePortalUrl(input);
      } catch (error) {
        expect(String(error)).not.toContain('secret');
      }
    }
  });

  it('shortens a very long address in its message', () => {
    const input = `http://portal.example.org/${'x'.repeat(5000)}`;
    expect(() => parsePortalUrl(input)).toThrow(/^.{0,200}$/s);
  });

  describe('for a phone', () => {
    it.each([
      ['https://localhost/', 'localhost'],
      ['https://LocalHost:8443/app', 'localhost'],
      ['https://portal.localhost/', 'portal.localhost'],
      ['https://127.0.0.1/', '127.0.0.1'],
      ['https://127.1.2.3:8443/', '127.1.2.3'],
      ['https://0.0.0.0/', '0.0.0.0'],
      ['https://[::1]/', '[::1]'],
    ])('refuses %s, which names the phone itself', (input, host) => {
      expect(() => refuseTheDeviceItself(parsePortalUrl(input))).toThrow(
        `PORTAL_URL names the phone itself (${host}), not a server`,
      );
    });

    it.each([
      'https://portal.example.org/',
      'https://192.168.1.20/',
      'https://localhost.acme.org/',
    ])('takes %s', (input) => {
      expect(() => refuseTheDeviceItself(parsePortalUrl(input))).not.toThrow();
    });
  });
});
