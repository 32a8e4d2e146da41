/**
 * What becomes of a file the iOS web view is asked to open but does not show in place of the
 * portal: an attachment (Content-Disposition: attachment) or a type it cannot show. The view
 * keeps its page; the app downloads the file with the portal's session and offers it to the user
 * through the system's share sheet (Save to Files, AirDrop, the apps that open its type), or says
 * in a message why not. As on Android, a file is fetched when the page that asked for it (the
 * top page the view shows) is on the portal's origin, wherever the file itself is: a storage
 * service, a CDN, a signed address the portal redirects to.
 */
import { originOf } from './origin';

export const fileMessages = {
  downloading: 'Downloading the file…',
  notFromPortal: 'This file was not opened: only the portal’s own pages can download files.',
  failed: 'The file could not be downloaded. Check your connection and try again.',
} as const;

/** What the device does with a file; each step fails with the system's error. */
export interface FileDevice {
  /** Downloads the file, with the portal's cookies, into the app's own storage: its local address. */
  download(url: string): Promise<string>;
  /** Offers the downloaded file to the user, and settles when they are done with it. */
  offer(localUri: string): Promise<unknown>;
}

/**
 * Answers a function that hands one file, asked for by the top page `fromPage`, to the user. Only
 * an http(s) file is fetched. A request that comes while a download is running is dropped, so
 * that a page cannot stack up downloads. A failed download is reported to the user and then ends
 * as the failure it was.
 */
export function createFileHandOff(
  portalUrl: string,
  device: FileDevice,
  tell: (message: string) => void,
): (url: string, fromPage: string) => Promise<void> {
  const portalOrigin = originOf(portalUrl);
  let downloading = false;
  return async (url, fromPage) => {
    if (portalOrigin === null || originOf(fromPage) !== portalOrigin || originOf(url) === null) {
      tell(fileMessages.notFromPortal);
      return;
    }
    if (downloading) return;
    downloading = true;
    tell(fileMessages.downloading);
    let localUri: string;
    try {
      localUri = await device.download(url);
    } catch (error) {
      tell(fileMessages.failed);
      throw error;
    } finally {
      downloading = false;
    }
    await device.offer(localUri);
  };
}
