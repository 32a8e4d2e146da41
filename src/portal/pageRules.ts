/**
 * iOS's web view has no switch for geolocation or for zoom (react-native-webview's
 * `geolocationEnabled`, `setBuiltInZoomControls` and `setDisplayZoomControls` reach Android only),
 * so a script run at the start of every document, in every frame, before any of the page's own
 * scripts, stands in for them. It is plain text: Hermes keeps no function source to send.
 *
 * The script is written as ES5 files in `pageRules/`, linted and type-checked as code, and made
 * into `pageRules/parts.generated.ts` by `npm run page-rules`. Its parts share one closure; it
 * calls only what it took when it started: the page runs later and may replace any built-in
 * (`RegExp.prototype.test`, a tag's own `getAttribute`, `Object.defineProperty`...), but never the
 * copies the script holds.
 */
import { builtins, refuseLocation, refuseZoom } from './pageRules/parts.generated';

export interface PageRules {
  geolocationEnabled: boolean;
  withZoom: boolean;
}

/** The script that holds the page to these rules, or null when it has nothing to hold. */
export function pageRulesScript({ geolocationEnabled, withZoom }: PageRules): string | null {
  const rules = [!geolocationEnabled && refuseLocation, !withZoom && refuseZoom].filter(
    (part): part is string => typeof part === 'string',
  );
  return rules.length === 0 ? null : `(function () {\n${builtins}${rules.join('')}})();\ntrue;`;
}
