import type { Recording } from '../recording';
import { recordingOf } from '../recordingFixture';
import { address, certificate, redirects } from './address';

const portal = 'https://portal.example.org/';
const chain = (...urls: string[]): Partial<Recording> => ({
  documents: urls.map((url) => ({ url, status: 200, headers: [] })),
});

describe('the address rows', () => {
  it.each([
    ['https on a host', {}, 'fine'],
    ['plain http', { address: 'http://portal.example.org/' }, 'fails'],
    ['a test portal on this machine', { address: 'https://127.0.0.1:8443/' }, 'warning'],
    ['an address the build refuses', { address: 'https://portal.example.org./' }, 'fails'],
    ['no answer', { failure: 'net::ERR_CONNECTION_REFUSED', documents: [] }, 'fails'],
  ])('address: %s', (_case, changes: Partial<Recording>, verdict) => {
    expect(address.judge(recordingOf(changes))?.verdict).toBe(verdict);
  });

  it('fail a refused certificate in its own row, not as an unreachable address', () => {
    const refused = recordingOf({
      failure: 'net::ERR_CERT_COMMON_NAME_INVALID',
      documents: [],
      certificateProblems: [{ url: portal, problems: ['name'], document: true }],
    });
    expect(address.judge(refused)?.verdict).toBe('fine');
    expect(certificate.judge(refused)).toMatchObject({
      verdict: 'fails',
      says: expect.stringMatching(/^portal\.example\.org: not valid for its name/),
      change: 'Serve a valid certificate that names each host the page uses.',
    });
    expect(certificate.judge(recordingOf())?.verdict).toBe('fine');
  });

  it.each([
    ['no redirect', chain(portal), 'fine', /none/],
    ['on the portal', chain(portal, `${portal}home`), 'fine', /1 redirect, on the portal's origin/],
    [
      'a sign-in elsewhere and back',
      chain(portal, 'https://idp.example/login', `${portal}home`),
      'fine',
      /through https:\/\/idp\.example/,
    ],
    [
      'ending elsewhere',
      chain(portal, 'https://www.example.org/'),
      'warning',
      /ends on https:\/\/www\.example\.org/,
    ],
    ['through plain http', chain(portal, 'http://portal.example.org/home'), 'fails', /plain http/],
  ])('redirects: %s', (_case, changes, verdict, says) => {
    expect(redirects.judge(recordingOf(changes))).toMatchObject({
      verdict,
      says: expect.stringMatching(says),
    });
  });
});
