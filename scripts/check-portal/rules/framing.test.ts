/*
 * Checks which preview origins may frame a portal, from the bare header decision up to the
 * finished finding. A table feeds X-Frame-Options and Content-Security-Policy values to
 * framingAllows and compares the origins it lets through. Two further tests cover how the preview
 * origins follow from the portal's address, and that a refusal stays a warning that quotes the
 * deciding header. The constants at the top are shared by all of them, so changing one changes
 * what many cases mean.
 */
import { recordingOf } from '../recordingFixture';
import { framing, framingAllows, previewOrigins } from './framing';

const portal = 'https://portal.example.org/';
/**
 * Plain http on a port of its own, so the scheme and port cases can tell it from the https origin
 * below.
 */
const local = 'http://localhost:8081';
const sameSite = 'https://preview.portal.example.org';
const framers = [local, sameSite];

describe('which preview may frame the portal', () => {
  it.each([
    { case: 'no headers', xfo: [], csp: [], allowed: framers },
    { case: 'X-Frame-Options DENY', xfo: ['DENY'], csp: [], allowed: [] },
    { case: 'X-Frame-Options SAMEORIGIN', xfo: ['sameorigin'], csp: [], allowed: [] },
    {
      case: 'an X-Frame-Options browsers ignore',
      xfo: ['ALLOW-FROM https://x.example'],
      csp: [],
      allowed: framers,
    },
    { case: "frame-ancestors 'none'", xfo: [], csp: ["frame-ancestors 'none'"], allowed: [] },
    {
      case: "frame-ancestors 'self'",
      xfo: [],
      csp: ["default-src 'self'; frame-ancestors 'self'"],
      allowed: [],
    },
    {
      case: 'both origins named',
      xfo: [],
      csp: [`frame-ancestors ${local} ${sameSite}`],
      allowed: framers,
    },
    {
      case: 'a host wildcard',
      xfo: [],
      csp: ['frame-ancestors https://*.portal.example.org'],
      allowed: [sameSite],
    },
    { case: 'a scheme', xfo: [], csp: ['frame-ancestors https:'], allowed: [sameSite] },
    {
      case: 'http: also matching https',
      xfo: [],
      csp: ['frame-ancestors http:'],
      allowed: framers,
    },
    {
      case: "a host without a scheme takes the portal's (https)",
      xfo: [],
      csp: ['frame-ancestors localhost:8081 preview.portal.example.org'],
      allowed: [sameSite],
    },
    { case: 'another port', xfo: [], csp: ['frame-ancestors http://localhost:3000'], allowed: [] },
    { case: 'any port', xfo: [], csp: ['frame-ancestors http://localhost:*'], allowed: [local] },
    {
      case: 'frame-ancestors over X-Frame-Options',
      xfo: ['DENY'],
      csp: ['frame-ancestors *'],
      allowed: framers,
    },
    {
      case: 'every policy must allow',
      xfo: [],
      csp: ['frame-ancestors *', `frame-ancestors ${sameSite}`],
      allowed: [sameSite],
    },
    {
      case: 'two policies in one header',
      xfo: [],
      csp: [`frame-ancestors *, frame-ancestors ${local}`],
      allowed: [local],
    },
  ])('$case', ({ xfo, csp, allowed }) => {
    // toEqual also compares order. framingAllows filters `framers` without sorting, so expected
    // lists keep local before sameSite.
    expect(framingAllows(portal, xfo, csp, framers).allowed).toEqual(allowed);
  });

  it('has no same-site preview for a portal at an IP address', () => {
    expect(previewOrigins('https://192.0.2.1/')).toEqual([local]);
    expect(previewOrigins(portal)).toEqual(framers);
  });

  it('is a warning for the preview, never a failure, with the header that refuses it', () => {
    // Only the documents are replaced, so the same-site origin expected below relies on the
    // fixture's own address having the host portal.example.org.
    const refused = recordingOf({
      documents: [{ url: portal, status: 200, headers: [['X-Frame-Options', 'DENY']] }],
    });
    expect(framing.judge(refused)).toMatchObject({
      verdict: 'warning',
      says: expect.stringMatching(
        /^X-Frame-Options: DENY: the preview cannot show it; the phones can/,
      ),
      change: expect.stringContaining(`frame-ancestors 'self' ${local} ${sameSite}`),
    });
    expect(framing.judge(recordingOf())?.verdict).toBe('fine');
  });
});
