import { previewHostOnPortalSite } from './localHosts';

describe("the preview's host on the portal's site", () => {
  it.each([
    ['https://portal.example.org/', 'preview.portal.example.org'],
    ['https://portal.example.org:8443/path/?q', 'preview.portal.example.org'],
    ['https://example.co.uk/', 'preview.example.co.uk'],
  ])('for %s is %s', (portal, host) => {
    expect(previewHostOnPortalSite(portal)).toBe(host);
  });

  it.each(['https://203.0.113.7/', 'https://[2001:db8::1]/'])(
    'does not exist for an address without a host name, %s',
    (portal) => {
      expect(() => previewHostOnPortalSite(portal)).toThrow(/has no host name/);
    },
  );
});
