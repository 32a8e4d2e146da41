import type { ConnectionKind, PermissionKind, PermissionStatus } from '@/platform/types';

/**
 * What the simulated connectivity query answers: one of the kinds a phone reports; `wifiOnce`,
 * Wi-Fi for one query and then none (a connection that drops just after it was checked);
 * `fails`, a query that rejects (the connectivity service is broken); `noAnswer`, a query that
 * never settles; or `browser`, the browser's own report.
 */
export type ConnectionChoice = ConnectionKind | 'wifiOnce' | 'fails' | 'noAnswer' | 'browser';

/**
 * What the simulated permission service answers for one kind: one status for both asking about
 * it and requesting it; `deniedUntilAsked`, denied until requested and then granted (the user
 * says yes at the prompt); `fails`, the service rejects any question that involves this kind; or
 * `browser`, the browser's own permission service.
 */
export type PermissionChoice = PermissionStatus | 'deniedUntilAsked' | 'fails' | 'browser';

export interface PreviewChoices {
  connection: ConnectionChoice;
  permissions: Record<PermissionKind, PermissionChoice>;
}

export const defaultChoices: PreviewChoices = {
  connection: 'wifi',
  permissions: { camera: 'granted', location: 'granted', storage: 'granted' },
};

/**
 * The preview's side of the simulated device, which the app in the phone frame reaches through
 * its parent window (same origin): the panel's current choices, and where the app's log lines,
 * links and screen stack are reported.
 */
export interface PreviewController {
  /** The panel's choices as they are now; read afresh at every query. */
  choices(): PreviewChoices;
  /** Changes the panel's connection choice, as a dropping connection does by itself. */
  chooseConnection(choice: ConnectionChoice): void;
  log(line: string): void;
  openedExternal(url: string): void;
  /** The route names on the app's screen stack, bottom first. */
  screensChanged(routes: readonly string[]): void;
  /**
   * The app in the frame hands over its back action, which pops its top screen; the answer
   * takes it back again.
   */
  backActionReady(back: () => void): () => void;
}

declare global {
  interface Window {
    portalPreview?: PreviewController;
  }
}

/** Makes the controller reachable from the phone frame. */
export function publishController(controller: PreviewController): () => void {
  window.portalPreview = controller;
  return () => {
    if (window.portalPreview === controller) delete window.portalPreview;
  };
}

/** The controller of the preview this window is the phone frame of, if it is one. */
export function findController(): PreviewController | undefined {
  if (typeof window === 'undefined' || window.parent === window) return undefined;
  try {
    return window.parent.portalPreview;
  } catch {
    // A parent from another origin: this page is not inside our preview.
    return undefined;
  }
}
