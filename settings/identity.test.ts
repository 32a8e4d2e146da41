import { readIdentity } from './identity';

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
    'Acme',
    'Ünïcødé Portal',
    "O'Reilly & Sons <Portal>",
    'Portal @ work?',
    'x'.repeat(30),
    '市役所ポータル',
  ])('takes the name %j', (name) => {
    expect(readIdentity({ APP_NAME: name }).name).toBe(name);
  });

  it.each([
    [{ APP_ID: 'acme' }, /APP_ID "acme" is not a reverse-domain identifier/],
    [{ APP_ID: 'com.acme-portal.app' }, /is not a reverse-domain identifier/],
    [{ APP_ID: 'com.1acme.app' }, /is not a reverse-domain identifier/],
    [{ APP_ID: 'com.acme.' }, /is not a reverse-domain identifier/],
    [{ APP_ID: 'com.acme.my_portal' }, /holds "_", which iOS bundle identifiers do not allow/],
    [{ APP_ID: 'org.example.class' }, /the part "class", a Java or Kotlin keyword/],
    [{ APP_ID: 'org.in.portal' }, /the part "in", a Java or Kotlin keyword/],
    [{ APP_ID: 'fun.example.app' }, /the part "fun"/],
    [{ APP_NAME: ' ' }, /APP_NAME is empty/],
    [{ APP_NAME: 'Acme\nPortal' }, /control character or line break \(U\+000A\) at position 5/],
    [{ APP_NAME: 'Acme\tPortal' }, /control character or line break \(U\+0009\)/],
    [{ APP_NAME: 'Acme\u2028Portal' }, /control character or line break \(U\+2028\)/],
    [{ APP_NAME: 'C:\\users\\portal' }, /must not hold a backslash/],
    [{ APP_NAME: '?Portal' }, /must not start with "\?": Android reads such a name as a reference/],
    [{ APP_NAME: '@string/x' }, /must not start with "@"/],
    [{ APP_NAME: 'x'.repeat(31) }, /31 characters long; .* at most 30/],
    [{ APP_NAME: 'x'.repeat(500) }, /500 characters long/],
    [{ PORTAL_URL: 'http://my.acme.test' }, /https/],
  ])('refuses %j', (env, message) => {
    expect(() => readIdentity(env)).toThrow(message);
  });

  // The build service names the profile it builds in EAS_BUILD_PROFILE.
  it.each([
    [undefined, undefined, true],
    ['development', undefined, true],
    ['preview', 'https://portal.example.org/', true],
    ['production', 'https://my.acme.test/', true],
    ['production', undefined, false],
    ['production', 'https://portal.example.org/', false],
    ['production', 'https://PORTAL.example.org', false],
  ])('in the %s profile, with PORTAL_URL %j, builds: %s', (profile, portalUrl, builds) => {
    const read = () => readIdentity({ EAS_BUILD_PROFILE: profile, PORTAL_URL: portalUrl });
    if (builds) expect(read).not.toThrow();
    else expect(read).toThrow(/PORTAL_URL is still the placeholder .* a store build must show/);
  });
});
