/**
 * What the portal's host gives its web view, whatever the engine. The view is made for one
 * system by the app's root (`src/root/deviceServices.*`), from that system's engine adapter here
 * and the portal's policy for it (`src/portal/`).
 */
export interface PortalWebViewProps {
  /** The portal's address, which the view opens. */
  url: string;
  /** Hands a link the view does not load itself to the operating system. */
  openExternal: (url: string) => void;
  /** Called when a page has finished loading, or failed to. */
  onLoaded: () => void;
  /**
   * Called when a failed load of the top document (no route, name not found, TLS failure,
   * connection reset) leaves the view without a page: on iOS only before the view has shown one,
   * since WKWebView keeps the page it shows; on Android at any time, since the engine puts its own
   * error page in its place. A browser frame never says.
   */
  onFailed: () => void;
  /** Shows the user a short message about what the view did (a file it could not open). */
  tell: (message: string) => void;
  /**
   * iOS: whether an edge swipe steps the view back through the pages the user visited. The
   * screen decides: only where the navigator's own swipe does not pop it. Elsewhere ignored.
   */
  backSwipe: boolean;
}

/** A file the app decoded from an address a page made, ready to be stored. */
export interface DataFile {
  /** The type the address declares, lower case, without its parameters. */
  type: string;
  /** "download", with the usual extension of the type where it has one. */
  name: string;
  /** The content, still in base64 (the file system decodes it natively) or as bytes. */
  content: { base64: string } | { bytes: Uint8Array };
}

/** What the device does with a file a page hands over; each step fails with the system's error. */
export interface FileDevice {
  /**
   * Downloads an http(s) file, with the portal's cookies, into the app's own storage: its local
   * address. Null where the engine downloads such files itself (Android's download manager).
   */
  download: ((url: string) => Promise<string>) | null;
  /** Writes a file the app decoded into the app's own storage: its local address. */
  save(file: DataFile): Promise<string>;
  /** Offers the stored file, of the type given where known, and settles when the user is done. */
  offer(localUri: string, type: string | null): Promise<unknown>;
}
