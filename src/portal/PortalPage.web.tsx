// Web: the page is laid out inside the browser's safe area (its insets are all 0) and a desktop
// browser has no on-screen keyboard to make room for, so the portal's host (white, like the page)
// is the screen's content as it is, with no views around it to lay out and style.
import type { PortalPageProps } from './portalPageContract';

export function PortalPage({ children }: PortalPageProps) {
  return children;
}
