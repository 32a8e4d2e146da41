// Every rule the check reports, in the order of its report.
import { address, certificate, redirects } from './address';
import { cookiePaths, cookiesInThePreview, keptCookies, secureCookies } from './cookies';
import { framing } from './framing';
import {
  camera,
  exports,
  loadErrors,
  location,
  newWindows,
  postForms,
  systemLinks,
  zoom,
} from './page';
import type { Rule } from './rule';

/**
 * A rule takes part in the report only once it is listed here; exporting it from its module is not
 * enough. Put a new one beside its kind, as the four cookie rules are.
 */
export const rules: readonly Rule[] = [
  address,
  certificate,
  redirects,
  framing,
  cookiesInThePreview,
  secureCookies,
  cookiePaths,
  keptCookies,
  zoom,
  newWindows,
  postForms,
  exports,
  location,
  camera,
  systemLinks,
  loadErrors,
];

export type { Finding, Rule, Verdict } from './rule';
