import { previewAddress, previewSiteOf } from './localHosts';

describe("the preview's place on the portal's site", () => {
  it.each([
    ['https://portal.example.org/', 'https://preview.portal.example.org/'],
    ['https://portal.example.org:8443/path/?q', 'https://preview.portal.example.org/'],
    ['https://example.co.uk/', 'https://preview.example.co.uk/'],
    ['https://portal.corp/', 'https://preview.portal.corp/'],
    // No name below these lies on their site: the portal's own host, on the next port.
    ['https://203.0.113.7/', 'https://203.0.113.7:444/'],
    ['https://10.0.0.5:8443/app', 'https://10.0.0.5:8444/'],
    ['https://[2001:db8::1]/', 'https://[2001:db8::1]:444/'],
    ['https://localhost:8443/', 'https://localhost:8444/'],
    ['https://intranet:65535/', 'https://intranet:65534/'],
  ])('for %s is %s', (portal, address) => {
    expect(previewAddress(previewSiteOf(portal))).toBe(address);
  });
});
