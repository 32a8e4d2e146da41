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
        PORTAL_URL: 'https://my.acme.org',
      }),
    ).toEqual({
      name: 'Acme',
      applicationId: 'com.acme.portal',
      portalUrl: 'https://my.acme.org/',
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
  describe('in a store build', () => {
    const own = { PORTAL_URL: 'https://my.acme.org/', APP_ID: 'com.acme.portal', APP_NAME: 'Acme' };
    const store = (env: Record<string, string>) => () =>
      readIdentity({ ...own, ...env, EAS_BUILD_PROFILE: 'production' });

    it('takes the organisation’s own settings, and so do the other builds take the examples', () => {
      expect(store({})).not.toThrow();
      for (const profile of [undefined, 'development', 'preview']) {
        expect(() => readIdentity({ EAS_BUILD_PROFILE: profile })).not.toThrow();
        expect(() =>
          readIdentity({ EAS_BUILD_PROFILE: profile, PORTAL_URL: 'https://portal.invalid/' }),
        ).not.toThrow();
      }
    });

    it.each([
      ['https://portal.example.org/', /PORTAL_URL is still the placeholder/],
      ['https://PORTAL.example.org', /PORTAL_URL is still the placeholder/],
      ['https://portal.example.org:443/home?x=1', /PORTAL_URL is still the placeholder/],
      ['https://portal.example.com/', /kept for examples and tests \(example\.com\)/],
      ['https://example.net/', /\(example\.net\)/],
      ['https://a.b.example.org/home', /\(example\.org\)/],
      ['https://portal.example/', /\(\.example\)/],
      ['https://portal.invalid/', /\(\.invalid\)/],
      ['https://my.acme.test/', /\(\.test\)/],
      ['https://portal.localhost/', /\(\.localhost\)/],
      ['https://192.0.2.10/', /\(192\.0\.2\.0\/24\)/],
      ['https://[2001:db8::1]/', /\(2001:db8::\/32\)/],
    ])('refuses PORTAL_URL %s', (portalUrl, message) => {
      expect(store({ PORTAL_URL: portalUrl })).toThrow(message);
      expect(store({ PORTAL_URL: portalUrl })).toThrow(
        /set PORTAL_URL in the "production" profile/i,
      );
    });

    it.each([
      'https://portal.examples.org/',
      'https://myexample.com/',
      'https://example.org.acme.org/',
      'https://portal.testing/',
      'https://192.0.20.1/',
      'https://10.0.0.5/',
    ])('takes PORTAL_URL %s', (portalUrl) => {
      expect(store({ PORTAL_URL: portalUrl })).not.toThrow();
    });

    it.each([
      [{ APP_ID: 'org.example.portal' }, /APP_ID is still the example org\.example\.portal/],
      [
        { APP_ID: 'com.example.portal' },
        /APP_ID com\.example\.portal lies under .*\(example\.com\)/,
      ],
      [{ APP_ID: 'test.acme.portal' }, /\(\.test\)/],
      [{ APP_NAME: 'Portal' }, /APP_NAME is still the example name "Portal": set APP_NAME/],
    ])('refuses the example identity %j', (env, message) => {
      expect(store(env)).toThrow(message);
    });

    it('says everything left to change at once, one line a setting', () => {
      const lines = () => {
        try {
          readIdentity({ EAS_BUILD_PROFILE: 'production' });
        } catch (error) {
          return String((error as Error).message).split('\n');
        }
        return [];
      };
      expect(lines()).toEqual([
        expect.stringMatching(/^PORTAL_URL is still the placeholder/),
        expect.stringMatching(/^APP_ID is still the example/),
        expect.stringMatching(/^APP_NAME is still the example name/),
      ]);
    });
  });
});
