// Web only: what the portal's frame does differently from the phones' web view, drawn with plain
// DOM elements.
import type { PortalSite } from './portalSite';
import { styles } from './styles';

/**
 * Shown while the portal is on screen. This page cannot see into the portal's frame (another
 * origin): it is not told of a refused window or download, and the frame's load event fires for
 * the browser's error page too. So each difference is said ahead, as what may happen, and what
 * the phones do instead.
 */
export function UnlikeOnThePhones({ site }: { site: Exclude<PortalSite, 'same origin'> }) {
  return (
    <section role="note" aria-label="Unlike on the phones" style={styles.section}>
      <h2 style={styles.sectionTitle}>Unlike on the phones</h2>
      <ul style={styles.differences}>
        {site === 'same site' ? (
          <li>
            This page is on the portal&apos;s site, so the frame has its cookies and storage, as on
            the phones; a sign-in provider on another site is a third party here (see{' '}
            <code>docs/portal.md</code>).
          </li>
        ) : (
          <li>
            Unless this page is on the portal&apos;s site, the frame may get none of its{' '}
            <code>SameSite=Lax</code> or <code>None</code> cookies and no <code>localStorage</code>,
            so a sign-in may not hold; the phones give it both. Try{' '}
            <code>npm run web:same-site</code>.
          </li>
        )}
        <li>
          Framing headers and unreachable pages show the browser&apos;s error page; the phones
          ignore the one and show Try Again for the other.
        </li>
        <li>
          New windows (<code>target=_blank</code>, <code>window.open</code>) open nothing; the
          phones load one a tap asks for in place of the page.
        </li>
        <li>Downloads are refused; the phones save the portal&apos;s files.</li>
      </ul>
      <p style={styles.differencesFoot}>
        Said ahead: this page cannot see into the frame. More in <code>docs/preview.md</code>.
      </p>
    </section>
  );
}
