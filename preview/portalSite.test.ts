import { portalSiteOf } from './portalSite';

describe('how the preview’s page stands to the portal', () => {
  it.each([
    ['https://portal.acme.org/app', 'https://portal.acme.org/', 'same origin'],
    ['https://portal.acme.org:444/', 'https://portal.acme.org/', 'same site'],
    ['https://preview.portal.acme.org/', 'https://portal.acme.org/', 'same site'],
    ['https://10.0.0.5:444/', 'https://10.0.0.5/', 'same site'],
    ['https://localhost:8444/', 'https://localhost:8443/', 'same site'],
    // Under a single-label name each host is a site of its own.
    ['https://preview.localhost/', 'https://localhost:8443/', 'another site, or one not known'],
    // The scheme is part of the site.
    ['http://portal.acme.org:8081/', 'https://portal.acme.org/', 'another site, or one not known'],
    ['http://localhost:8081/', 'https://portal.acme.org/', 'another site, or one not known'],
    ['https://xportal.acme.org/', 'https://portal.acme.org/', 'another site, or one not known'],
    // Same-site by the public suffixes, which the page does not know: not claimed.
    ['https://preview.acme.org/', 'https://portal.acme.org/', 'another site, or one not known'],
  ])('%s framing %s: %s', (page, portal, expected) => {
    expect(portalSiteOf(page, portal)).toBe(expected);
  });
});
