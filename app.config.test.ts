import { parsePortalUrl, readIdentity } from './app.config';

describe('the portal address', () => {
  it.each([
    ['https://portal.example.org/', 'https://portal.example.org/'],
    ['https://portal.example.org/app?tab=home#top', 'https://portal.example.org/app?tab=home#top'],
    ['https://portal.example.org:8443', 'https://portal.example.org:8443/'],
    ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/'],
    ['https://portal.example.org/ümlaut', 'https://portal.example.org/%C3%BCmlaut'],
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
});

describe('the app identity', () => {
  it('uses the defaults when nothing is set', () => {
    expect(readIdentity({})).toEqual({
      name: 'Portal',
      applicationId: 'org.example.portal',
      portalUrl: 'https://portal.example.org/',
    });
  });

  it('takes the organisation’s settings', () => {
    expect(
      readIdentity({
        APP_NAME: 'Acme',
        APP_ID: 'com.acme.portal',
        PORTAL_URL: 'https://my.acme.test',
      }),
    ).toEqual({
      name: 'Acme',
      applicationId: 'com.acme.portal',
      portalUrl: 'https://my.acme.test/',
    });
  });

  it.each([
    [{ APP_ID: 'acme' }, /APP_ID/],
    [{ APP_ID: 'com.acme-portal.app' }, /APP_ID/],
    [{ APP_NAME: ' ' }, /APP_NAME/],
    [{ PORTAL_URL: 'http://my.acme.test' }, /https/],
  ])('refuses %j', (env, message) => {
    expect(() => readIdentity(env)).toThrow(message);
  });
});
