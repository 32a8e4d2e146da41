/**
 * Which addresses the portal's web view loads itself. Pages load over http(s) only; links with
 * other schemes (tel:, mailto:, maps, stores, ...) go to the operating system, except schemes that
 * would run code or reach local data, which are refused outright. A `data:` or `blob:` address
 * the page hands the user (a link followed, the top document sent there, a new window) is a file
 * a page made, never loaded as a page; set as a frame's own address it is refused.
 */
export type NavigationDecision = 'load' | 'external' | 'file' | 'refuse';

const loadedSchemes = new Set(['http:', 'https:']);
const fileSchemes = new Set(['data:', 'blob:']);
const refusedSchemes = new Set(['javascript:', 'file:', 'content:']);
/** Documents a page may open in its own frames without leaving the portal. */
const blankDocuments = new Set(['about:blank', 'about:srcdoc']);

/**
 * `isTopFrame`: the navigation is the top document's. `followsLink`: it follows a link (a tap, or
 * a script's click on one) or opens a new window, rather than setting a frame's address.
 */
export function decideNavigation(
  url: string,
  isTopFrame = true,
  followsLink = false,
): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return 'refuse';
  if (loadedSchemes.has(scheme)) return 'load';
  if (blankDocuments.has(url.toLowerCase())) return 'load';
  if (fileSchemes.has(scheme)) return isTopFrame || followsLink ? 'file' : 'refuse';
  if (refusedSchemes.has(scheme) || scheme === 'about:') return 'refuse';
  // Only the page itself may hand a link to the operating system, not an embedded frame.
  return isTopFrame ? 'external' : 'refuse';
}

export function schemeOf(url: string): string | null {
  // Browsers skip leading spaces and control characters and drop tabs and line breaks anywhere,
  // so " java\tscript:" is still script.
  const match = /^[\u0000-\u0020]*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.replace(/[\t\n\r]/g, ''));
  return match?.[1] === undefined ? null : `${match[1].toLowerCase()}:`;
}

/** How long a page must wait between hand-offs the user did not make, where the system cannot say. */
const unconfirmedHandOffInterval = 1000;

/**
 * Decides whether a link may go to the operating system now, so that a page cannot launch other
 * apps on its own, on load or in a loop. `hasGesture` says whether the user made the navigation
 * (Android says; iOS does not, undefined): a hand-off is let through when the user made it, never
 * when the system says the user did not, and at most once a second when the system cannot say.
 */
export function createHandOffGate(now: () => number = Date.now) {
  let lastUnconfirmed = -Infinity;
  return (hasGesture: boolean | undefined): boolean => {
    if (hasGesture !== undefined) return hasGesture;
    const time = now();
    if (time - lastUnconfirmed < unconfirmedHandOffInterval) return false;
    lastUnconfirmed = time;
    return true;
  };
}
