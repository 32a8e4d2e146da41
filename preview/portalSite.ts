/**
 * How this page stands to the portal it frames: on the portal's own origin (the app then shows no
 * frame at all), surely on the portal's own site (the same scheme, and the portal's host or a name
 * below it, as `npm run web:same-site` serves it), or on a site the preview cannot vouch for.
 * Without the list of public suffixes no page can tell every same-site pair; this one claims only
 * the pairs that are same-site whatever that list says.
 */
export type PortalSite = 'same origin' | 'same site' | 'another site, or one not known';

export function portalSiteOf(pageUrl: string, portalUrl: string): PortalSite {
  const page = new URL(pageUrl);
  const portal = new URL(portalUrl);
  if (page.origin === portal.origin) return 'same origin';
  if (page.protocol !== portal.protocol) return 'another site, or one not known';
  const below = portal.hostname.includes('.') && page.hostname.endsWith(`.${portal.hostname}`);
  return page.hostname === portal.hostname || below
    ? 'same site'
    : 'another site, or one not known';
}
