// Web: the page is laid out inside the browser's safe area (its insets are all 0) and a desktop
// browser has no on-screen keyboard, so the portal's host fills its screen as it is, with no
// views around it to lay out and style at every render.
import type { PortalPageProps } from './portalPageContract';

export function PortalPage({ children }: PortalPageProps) {
  return children;
}
