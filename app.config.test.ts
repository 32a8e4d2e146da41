import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { encodePng } from './scripts/png-encoder';

import {
  iconBackground,
  parsePortalUrl,
  projectIcons,
  readIcons,
  readIdentity,
  readRelease,
} from './app.config';
import { iconBackground as drawnIconBackground } from './scripts/icons';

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
    // Short as typed, 4227 characters as compiled in.
    [`https://portal.example.org/${'ü'.repeat(700)}`, /4227 characters long once written out/],
    ['https://portal.example.org:0/', /port must be between 1 and 65535, not 0/],
    ['https://localhost/', /names the phone itself \(localhost\)/],
    ['https://LocalHost:8443/app', /names the phone itself \(localhost\)/],
    ['https://portal.localhost/', /names the phone itself/],
    ['https://127.0.0.1/', /names the phone itself \(127\.0\.0\.1\)/],
    ['https://[::1]/', /names the phone itself/],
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

describe('the version and build number', () => {
  it('are 1.0.0 and 1 until the organisation sets its own', () => {
    expect(readRelease({})).toEqual({ version: '1.0.0', buildNumber: 1 });
    expect(readRelease({ APP_VERSION: '10.20.30', APP_BUILD_NUMBER: '2100000000' })).toEqual({
      version: '10.20.30',
      buildNumber: 2100000000,
    });
  });

  it.each([
    [{ APP_VERSION: '1.0' }, /APP_VERSION "1.0" is not a version such as 1.2.3/],
    [{ APP_VERSION: '1.0.0-beta.1' }, /no -beta or \+build parts/],
    [{ APP_VERSION: 'v1.0.0' }, /not a version/],
    [{ APP_VERSION: '01.0.0' }, /not a version/],
    [{ APP_VERSION: '' }, /not a version/],
    [{ APP_BUILD_NUMBER: '0' }, /APP_BUILD_NUMBER "0" is not a whole number from 1 up/],
    [{ APP_BUILD_NUMBER: '-3' }, /not a whole number/],
    [{ APP_BUILD_NUMBER: '1.5' }, /not a whole number/],
    [{ APP_BUILD_NUMBER: '007' }, /not a whole number/],
    [{ APP_BUILD_NUMBER: '2100000001' }, /above 2100000000, the highest Google Play accepts/],
  ])('refuses %j', (env, message) => {
    expect(() => readRelease(env)).toThrow(message);
  });
});

describe('the icons', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'icons-'));
  const png = (name: string, size: number, channels: 3 | 4) => {
    const file = path.join(folder, name);
    writeFileSync(
      file,
      encodePng({
        width: size,
        height: size,
        channels,
        pixels: new Uint8Array(size * size * channels),
      }),
    );
    return file;
  };

  it('are the project’s own unless APP_ICON names another', () => {
    expect(readIcons({}, __dirname)).toEqual(projectIcons);
    const own = png('own.png', 1024, 3);
    expect(readIcons({ APP_ICON: own }, __dirname)).toEqual({
      icon: own,
      adaptiveForeground: own,
      splash: own,
      favicon: own,
    });
  });

  it('use the background colour the icon script draws with', () => {
    expect(iconBackground).toBe(drawnIconBackground);
  });

  it.each([
    ['a missing file', () => path.join(folder, 'missing.png'), /is not a file/],
    ['a folder', () => folder, /is not a file/],
    ['a GIF', () => path.join(__dirname, 'src', 'Assets', 'pic.gif'), /is not a PNG picture/],
    [
      'a small icon',
      () => png('small.png', 512, 3),
      /is 512 × 512 pixels; the icon must be 1024 × 1024/,
    ],
    [
      'transparency',
      () => png('alpha.png', 1024, 4),
      /has transparency; the App Store refuses such icons/,
    ],
  ])('refuses %s', (_, file, message) => {
    expect(() => readIcons({ APP_ICON: file() }, __dirname)).toThrow(message);
  });
});
