/**
 * What becomes of a file a page hands over instead of showing it in place of the portal: on iOS
 * an attachment (Content-Disposition: attachment) or a type the view cannot show; on both systems
 * a file a page made itself and put in a `data:` or `blob:` address. The view keeps its page. The
 * app fetches an iOS file with the portal's session, or decodes a `data:` file, and offers it to
 * the user through the system's share sheet (Save to Files, AirDrop, the apps that open its
 * type), or says in a message why not. As Android's engine does with its downloads, a file is
 * taken when the page that asked for it (the top page the view shows) is on the portal's origin,
 * wherever the file itself is: a storage service, a CDN, a signed address the portal redirects to.
 */
import type { FileDevice } from '@/platform/webview/types';

import { maxDataFileBytes, readDataAddress } from './dataFile';
import { schemeOf } from './navigationPolicy';
import { originOf } from './origin';

export const fileMessages = {
  downloading: 'Downloading the file…',
  notFromPortal: 'This file was not opened: only the portal’s own pages can download files.',
  failed: 'The file could not be downloaded. Check your connection and try again.',
  refused: 'The portal did not hand over the file.',
  cannotSave: 'This file cannot be saved in the app.',
  unreadable: 'The page handed over a file the app cannot read.',
  tooLarge: `This file is larger than ${maxDataFileBytes / 1024 / 1024} MB and cannot be saved in the app.`,
  notSaved: 'The file could not be saved on this device.',
} as const;

/**
 * Answers a function that hands one file, asked for by the top page `fromPage`, to the user. A
 * request that comes while a file is being fetched, stored or offered is dropped, so that a page
 * cannot stack files up. A file that fails is reported to the user, in words that name the
 * cause, and then ends as the failure it was.
 */
export function createFileHandOff(
  portalUrl: string,
  device: FileDevice,
  tell: (message: string) => void,
): (url: string, fromPage: string) => Promise<void> {
  const portalOrigin = originOf(portalUrl);
  let busy = false;

  async function store(url: string): Promise<{ localUri: string; type: string | null } | null> {
    if (schemeOf(url) === 'data:') {
      const reading = readDataAddress(url);
      if ('unreadable' in reading) {
        tell(reading.unreadable === 'too large' ? fileMessages.tooLarge : fileMessages.unreadable);
        return null;
      }
      const localUri = await withMessage(device.save(reading.file), () => fileMessages.notSaved);
      return { localUri, type: reading.file.type };
    }
    // A blob: address names memory of the page's own, which nothing outside it can read.
    if (originOf(url) === null) {
      tell(fileMessages.cannotSave);
      return null;
    }
    if (device.download === null) return null;
    tell(fileMessages.downloading);
    return { localUri: await withMessage(device.download(url), downloadFailure), type: null };
  }

  async function withMessage<T>(step: Promise<T>, message: (error: unknown) => string) {
    try {
      return await step;
    } catch (error) {
      tell(message(error));
      throw error;
    }
  }

  return async (url, fromPage) => {
    if (portalOrigin === null || originOf(fromPage) !== portalOrigin) {
      tell(fileMessages.notFromPortal);
      return;
    }
    if (busy) return;
    busy = true;
    try {
      const stored = await store(url);
      if (stored !== null) await device.offer(stored.localUri, stored.type);
    } finally {
      busy = false;
    }
  };
}

/**
 * What the download's failure says: expo-file-system rejects a reply other than 2xx as
 * "response has status N" (the portal answered, and refused: a form's answer fetched again, a
 * session it does not take), and a request that got no reply with the system's error.
 */
function downloadFailure(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof message === 'string' && /\bstatus \d{3}\b/.test(message)) {
    return fileMessages.refused;
  }
  return code === 'ERR_UNABLE_TO_DOWNLOAD' ? fileMessages.failed : fileMessages.notSaved;
}
