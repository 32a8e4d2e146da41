// What one engine saw of the portal's first load: the facts every rule judges, the same shape
// from Chromium and from WebKitGTK, so the rules are pure functions over it.

import type { StoredCookie } from '../webkit/engine';

export type { StoredCookie };

export type EngineName = 'chromium' | 'webkit';

export const engineTitles: Record<EngineName, string> = {
  chromium: 'Chromium',
  webkit: 'WebKit',
};

export type Header = [name: string, value: string];

/** One response to the top document's load: the redirects first, then the page. */
export interface DocumentResponse {
  url: string;
  status: number;
  headers: Header[];
}

/** Why an engine refused a certificate. */
export type CertificateProblem = 'name' | 'authority' | 'dates' | 'other';

/** What the page's own script did, as the recorder script reported it. */
export type PageEvent =
  | { kind: 'window-open'; url: string; origin: string }
  | { kind: 'location'; origin: string }
  | { kind: 'camera'; origin: string }
  | { kind: 'error'; message: string; origin: string };

/** What the page shows once loaded, read from its document. */
export interface PageReading {
  links: { href: string; target: string; download: boolean }[];
  forms: { method: string; action: string }[];
}

export interface Recording {
  engine: EngineName;
  /** The engine's version, as it reports it. */
  version: string;
  /** The address the check loaded. */
  address: string;
  /** The first load's responses, in order; empty when no answer came. */
  documents: DocumentResponse[];
  /** Why the first load failed, as the engine says it; null once the page loaded. */
  failure: string | null;
  /** Certificates the engine refused: for the top document's load, or the page's resources. */
  certificateProblems: { url: string; problems: CertificateProblem[]; document: boolean }[];
  /**
   * Set-Cookie headers of the page's responses: the documents', then the other responses from
   * the page's origin. null where the engine does not show them (WebKitGTK keeps them from its
   * interface); `storedCookies` then stands in.
   */
  setCookies: { url: string; header: string }[] | null;
  /** The cookies the engine's store holds, where `setCookies` cannot be had. */
  storedCookies: StoredCookie[];
  /** The page's HTML as served; null when not loaded. */
  html: string | null;
  page: PageReading | null;
  events: PageEvent[];
  /** Permission requests that reached the engine (all denied). */
  permissions: string[];
  /** New-window requests that reached the engine (none opened). */
  newWindows: string[];
  /** Navigations the app's rule refused while the page loaded. */
  refusedNavigations: string[];
  /** Resources of the page that failed: a network error, or a status of 400 or more. */
  failedResources: { url: string; error: string }[];
  /** Every address the engine asked for, to show the check reached nothing else. */
  requested: string[];
}

/** The address the first load ended on: the last document's, or the address itself. */
export function landedOn(recording: Recording): string {
  return recording.documents.at(-1)?.url ?? recording.address;
}

/** The last document's headers with this name (lower case), in order. */
export function pageHeaders(recording: Recording, name: string): string[] {
  const last = recording.documents.at(-1);
  return (last?.headers ?? [])
    .filter(([header]) => header.toLowerCase() === name)
    .map(([, value]) => value);
}

/** An engine started for the check, that loads and records one address at a time. */
export interface EngineSession {
  engine: EngineName;
  version: string;
  record(address: string): Promise<Recording>;
  close(): Promise<void>;
}

/** A view of the portal the check left open no longer than this, waiting for it to settle. */
export const settleLimit = 5_000;
/** The page counts as settled once this long has passed with nothing new from it. */
export const quietTime = 500;
/** The first load may take this long. */
export const loadLimit = 30_000;
