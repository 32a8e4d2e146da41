import { appExtra } from './appExtra';

/**
 * The portal's address, compiled in from the app configuration, where it has been checked.
 * Read once, when the app loads.
 */
export const portalUrl: string = readPortalUrl(appExtra.portalUrl);

/** Whether the build still carries the placeholder address (PORTAL_URL was not set). */
export const portalIsPlaceholder: boolean = appExtra.portalIsPlaceholder === true;

function readPortalUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('https://')) {
    throw new Error('The app was built without a portal address: set PORTAL_URL and rebuild.');
  }
  return value;
}
