import { recordingOf } from '../recordingFixture';
import {
  cookiePaths,
  cookiesInThePreview,
  keptCookies,
  parseSetCookie,
  pathMatches,
  secureCookies,
} from './cookies';

const now = Date.parse('2026-06-01T00:00:00Z');
const from = 'https://portal.example.org/app/sign-in';

describe('a Set-Cookie header', () => {
  it.each([
    [
      'sid=1',
      {
        name: 'sid',
        path: '/app',
        sameSite: null,
        secure: false,
        partitioned: false,
        persistent: false,
      },
    ],
    [
      'sid=1; Path=/; Secure; SameSite=None; Partitioned',
      { path: '/', sameSite: 'none', secure: true, partitioned: true },
    ],
    ['sid=1; samesite=STRICT', { sameSite: 'strict' }],
    // An unknown SameSite reads as Lax, as browsers take it.
    ['sid=1; SameSite=whatever', { sameSite: 'lax' }],
    ['sid=1; Path=relative', { path: '/app' }],
    ['sid=1; Max-Age=60', { persistent: true }],
    ['sid=1; Expires=Wed, 01 Jul 2026 00:00:00 GMT', { persistent: true }],
    // Max-Age wins over Expires.
    ['sid=1; Expires=Wed, 01 Jul 2026 00:00:00 GMT; Max-Age=0', null],
    ['sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT', null],
  ])('%s', (header, expected) => {
    const cookie = parseSetCookie(header, from, now);
    if (expected === null) expect(cookie).toBeNull();
    else expect(cookie).toMatchObject(expected);
  });

  it('takes its default path from the address it came from', () => {
    expect(parseSetCookie('a=1', 'https://portal.example.org/', now)!.path).toBe('/');
    expect(parseSetCookie('a=1', 'https://portal.example.org/login', now)!.path).toBe('/');
    expect(parseSetCookie('a=1', 'https://portal.example.org/a/b/c', now)!.path).toBe('/a/b');
  });
});

it.each([
  ['/', '/files/a.pdf', true],
  ['/app', '/app', true],
  ['/app', '/app/x', true],
  ['/app/', '/app/x', true],
  ['/app', '/apple', false],
  ['/app', '/files/a.pdf', false],
])('a cookie of path %s is sent for %s: %s', (cookie, request, sent) => {
  expect(pathMatches(cookie, request)).toBe(sent);
});

const withCookies = (...headers: string[]) =>
  recordingOf({
    setCookies: headers.map((header) => ({ url: 'https://portal.example.org/', header })),
    page: {
      links: [{ href: 'https://portal.example.org/files/report.pdf', target: '', download: false }],
      forms: [],
    },
  });
const secure = 'Secure; SameSite=None; Partitioned; Max-Age=60';

describe('the cookie rows', () => {
  it.each([
    { rule: cookiesInThePreview, header: `sid=1; Path=/; ${secure}`, verdict: 'fine' },
    {
      rule: cookiesInThePreview,
      header: 'sid=1; Path=/; Secure; SameSite=Lax',
      verdict: 'warning',
    },
    {
      rule: cookiesInThePreview,
      header: 'sid=1; Path=/; Secure; SameSite=None',
      verdict: 'warning',
    },
    { rule: secureCookies, header: `sid=1; Path=/; ${secure}`, verdict: 'fine' },
    { rule: secureCookies, header: 'sid=1; Path=/; SameSite=Lax', verdict: 'warning' },
    { rule: secureCookies, header: 'sid=1; Path=/; SameSite=None', verdict: 'fails' },
    { rule: cookiePaths, header: `sid=1; Path=/; ${secure}`, verdict: 'fine' },
    { rule: cookiePaths, header: `sid=1; Path=/files; ${secure}`, verdict: 'fine' },
    { rule: cookiePaths, header: `sid=1; Path=/app; ${secure}`, verdict: 'warning' },
    { rule: keptCookies, header: `sid=1; Path=/; ${secure}`, verdict: 'fine' },
    {
      rule: keptCookies,
      header: 'sid=1; Path=/; Secure; SameSite=None; Partitioned',
      verdict: 'warning',
    },
  ])('$rule.id: $header is $verdict', ({ rule, header, verdict }) => {
    expect(rule.judge(withCookies(header))?.verdict).toBe(verdict);
  });

  it('count the last setting of a cookie, and none that was deleted', () => {
    expect(
      keptCookies.judge(withCookies('sid=1; Path=/', 'sid=; Max-Age=0', 'other=1; Max-Age=60'))
        ?.verdict,
    ).toBe('fine');
  });

  it("judge an engine's stored cookies where it shows no headers, and say what they cannot tell", () => {
    const stored = recordingOf({
      setCookies: null,
      storedCookies: [
        {
          name: 'sid',
          domain: '.example.org',
          path: '/',
          expires: null,
          secure: true,
          httpOnly: true,
        },
        {
          name: 'elsewhere',
          domain: 'other.example',
          path: '/',
          expires: null,
          secure: false,
          httpOnly: false,
        },
      ],
    });
    expect(keptCookies.judge(stored)).toMatchObject({
      verdict: 'warning',
      says: expect.stringMatching(/^sid:/),
    });
    expect(secureCookies.judge(stored)?.verdict).toBe('fine');
    expect(cookiesInThePreview.judge(stored)?.verdict).toBe('not judged');
  });
});
